/*
 * Moves social profile links from the profile reply into cache rows and converts those rows to and
 * from column maps. The user id is added on the way, since a link doesn't name its owner.
 */
import type { ColumnRow } from '../ColumnRow';
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import type { SocialProfile } from './UserProfileModel';

/** One row of the cache table "user_social_profiles". */
export interface UserProfileSocialProfileData {
  readonly userRandomId?: string;
  readonly id?: number;
  readonly type?: number;
  readonly url?: string;
}

export interface UserSocialProfileDbModel {
  readonly socialProfile?: readonly UserProfileSocialProfileData[];
}

export const UserProfileSocialProfileData = {
  fromJson: (json: JsonInput): UserProfileSocialProfileData => {
    const r = JsonReader.of(json);
    return {
      userRandomId: r.text('user_random_id'),
      id: r.int('id'),
      type: r.int('type'),
      url: r.text('url'),
    };
  },
  // An absent field is written as null instead of being left out.
  toJson: (row: UserProfileSocialProfileData): ColumnRow => ({
    user_random_id: row.userRandomId ?? null,
    id: row.id ?? null,
    type: row.type ?? null,
    url: row.url ?? null,
  }),
  // The numeric link type is copied unchanged, so the cache uses the same codes as the reply.
  fromSocialProfile: (userRandomId: string, link: SocialProfile): UserProfileSocialProfileData => ({
    userRandomId,
    id: link.id,
    type: link.type,
    url: link.url,
  }),
};
