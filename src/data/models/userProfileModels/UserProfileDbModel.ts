import type { ColumnRow } from '../ColumnRow';
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import type { Data } from './UserProfileModel';

/** One row of the cache table "user_profile". */
export interface UserProfileDbData {
  readonly userRandomId?: string;
  readonly userType?: number;
  readonly studioName?: string;
  readonly name?: string;
  readonly studioUrl?: string;
  readonly sinceDate?: string;
  readonly dob?: string;
  readonly gender?: number;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly profileImage?: string;
  readonly studioLogo?: string;
}

/** One user's profile row as the cache reader returns it, with its caller's stamp. */
export interface UserProfileDbModel {
  readonly data?: UserProfileDbData;
  readonly lastUpdatedAt?: number;
}

export const UserProfileDbData = {
  fromJson: (json: JsonInput): UserProfileDbData => {
    const r = JsonReader.of(json);
    return {
      userRandomId: r.text('user_random_id'),
      userType: r.int('user_type'),
      studioName: r.text('studio_name'),
      name: r.text('name'),
      studioUrl: r.text('studio_url'),
      sinceDate: r.text('since_date'),
      dob: r.text('dob'),
      gender: r.int('gender'),
      phoneNumber: r.text('phone_number'),
      email: r.text('email'),
      // Both picture columns are declared INTEGER although they hold URLs.
      profileImage: r.textFromIntegerColumn('profile_image'),
      studioLogo: r.textFromIntegerColumn('studio_logo'),
    };
  },
  /** The row map; "name" comes before "studio_name" here, unlike the field order. */
  toJson: (row: UserProfileDbData): ColumnRow => ({
    user_random_id: row.userRandomId ?? null,
    user_type: row.userType ?? null,
    name: row.name ?? null,
    studio_name: row.studioName ?? null,
    studio_url: row.studioUrl ?? null,
    since_date: row.sinceDate ?? null,
    dob: row.dob ?? null,
    gender: row.gender ?? null,
    phone_number: row.phoneNumber ?? null,
    email: row.email ?? null,
    profile_image: row.profileImage ?? null,
    studio_logo: row.studioLogo ?? null,
  }),
  /** The cached row of user `userRandomId`'s profile reply. */
  fromData: (userRandomId: string, data: Data): UserProfileDbData => ({
    userRandomId,
    userType: data.userType,
    studioName: data.studioName,
    name: data.name,
    studioUrl: data.studioUrl,
    sinceDate: data.sinceDate,
    dob: data.dob,
    gender: data.gender,
    phoneNumber: data.phoneNumber,
    email: data.email,
    profileImage: data.profileImage,
    studioLogo: data.studioLogo,
  }),
};
