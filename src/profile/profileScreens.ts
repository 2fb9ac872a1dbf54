import type { PageRoute } from '../toolkit/Route';
import { ScreenRegistry } from '../toolkit/ScreenRegistry';

/** The own personal details as the profile shows them, for their editor to start from. */
export interface PersonalDetails {
  readonly profilePicture: string | undefined;
  /** As shown, such as 5-12-1990. */
  readonly dob: string;
  readonly userName: string | undefined;
  /** 1 male, 2 female. */
  readonly genderCode: number | undefined;
  /** The saved picture already downloaded. */
  readonly userImageFile: Blob | undefined;
}

/** The own studio details as the profile shows them, for their editor to start from. */
export interface StudioDetails {
  readonly studioName: string | undefined;
  /** As shown, such as 5-3-2010. */
  readonly since: string;
  readonly email: string | undefined;
  readonly studioLogoUrl: string | undefined;
  /** The saved logo already downloaded. */
  readonly studioLogoFile: Blob | undefined;
}

/**
 * The editors the own profile opens, pages of the profile set-up, which the profile must not
 * import. The app's composition fills it in.
 */
export interface ProfileScreens {
  personalEditor: (details: PersonalDetails) => PageRoute;
  studioEditor: (details: StudioDetails) => PageRoute;
  /** Adds studio details to a profile that has none. */
  studioAdder: () => PageRoute;
  addressEditor: () => PageRoute;
  serviceAreaEditor: () => PageRoute;
  skillsEditor: () => PageRoute;
  /** `page` 1: the picker's back arrow opens the home screen instead of closing it. */
  equipmentEditor: (args: { readonly page?: number }) => PageRoute;
}

export const profileScreens = new ScreenRegistry<ProfileScreens>('Profile screens');
