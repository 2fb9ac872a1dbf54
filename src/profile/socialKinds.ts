/** The kinds of social link the profile shows and the sheet adds (kind 2 is the server's own). */
export type SocialKind = 1 | 4 | 5;

export interface SocialKindLook {
  readonly kind: SocialKind;
  readonly title: string;
  readonly color: string;
}

export const FACEBOOK: SocialKindLook = { kind: 1, title: 'Facebook', color: '#3B5998' };
export const INSTAGRAM: SocialKindLook = { kind: 4, title: 'Instagram', color: '#FF5252' };
export const YOUTUBE: SocialKindLook = { kind: 5, title: 'Youtube', color: '#C4302B' };
