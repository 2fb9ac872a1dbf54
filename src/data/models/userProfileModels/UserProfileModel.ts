/*
 * Parses a profile reply into read-only typed objects. userProfileModelFromJson decodes the text
 * and hands it to UserProfileModel.fromJson, which descends through Data into the nested lists and
 * records. Each level has an interface and a constant of the same name, so one import gives both
 * the type and its reader. The row builders of the cache tables take their input from these
 * objects.
 */
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import { readPossession, readPossessionItem } from '../PossessionItem';
import type { PossessionItem, PossessionRecord } from '../PossessionItem';

/** A skill or equipment model of a profile. */
export type Possession = PossessionRecord;

/** One skill (with its experience) or one equipment model of a profile. */
export type Model = PossessionItem;

/** One postal address of a profile. */
export interface Address {
  readonly street?: string;
  readonly locality?: string;
  readonly district?: string;
  readonly state?: string;
  readonly pincode?: number;
}

/** One social profile link: type 1 Facebook, 4 Instagram, 5 YouTube. */
export interface SocialProfile {
  readonly id?: number;
  readonly type?: number;
  readonly url?: string;
}

/** A served district. */
export interface Location {
  readonly id?: number;
  readonly name?: string;
  readonly stateName?: string;
}

/** One served-area entry; its id is the one the service-area page deletes by. */
export interface ServeLocation {
  /**
   * Differs from location.id, which names the district: an entry 70 may point at district 4.
   */
  readonly id?: number;
  readonly location?: Location;
}

/** A whole profile. */
export interface Data {
  /** 2 for a studio owner, anything else for a freelancer. */
  readonly userType?: number;
  readonly studioName?: string;
  readonly name?: string;
  readonly studioUrl?: string;
  readonly sinceDate?: string;
  readonly dob?: string;
  /** 1 male, 2 female. */
  readonly gender?: number;
  readonly phoneNumber?: string;
  readonly email?: string;
  /**
   * Each list may be absent, which is distinct from empty, so callers have to handle undefined as
   * well.
   */
  readonly serveLocations?: readonly ServeLocation[];
  readonly socialProfile?: readonly SocialProfile[];
  readonly addresses?: readonly Address[];
  /**
   * Skills and equipment models share one item type, so the property name alone tells them apart.
   */
  readonly skills?: readonly Model[];
  readonly models?: readonly Model[];
  readonly studioLogo?: string;
  readonly profileImage?: string;
}

/** The reply of "profiles/" followed by a user's id. */
export interface UserProfileModel {
  /**
   * Absent when the reply carries no profile, so readers go through optional chaining or a
   * default.
   */
  readonly data?: Data;
  readonly lastUpdatedAt?: number;
}

/**
 * Reuses the shared possession readers, so a change to them also alters how profile skills and
 * models are read.
 */
export const Possession = { fromJson: readPossession };

export const Model = { fromJson: readPossessionItem };

export const Address = {
  fromJson: (json: JsonInput): Address => {
    const r = JsonReader.of(json);
    return {
      street: r.text('street'),
      locality: r.text('locality'),
      district: r.text('district'),
      state: r.text('state'),
      pincode: r.int('pincode'),
    };
  },
};

export const SocialProfile = {
  fromJson: (json: JsonInput): SocialProfile => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), type: r.int('type'), url: r.text('url') };
  },
};

export const Location = {
  fromJson: (json: JsonInput): Location => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), name: r.text('name'), stateName: r.text('state_name') };
  },
};

export const ServeLocation = {
  fromJson: (json: JsonInput): ServeLocation => {
    const r = JsonReader.of(json);
    // The district stays nested here and is flattened only when
    // UserServiceAreaData.fromServeLocation builds a row.
    return { id: r.int('id'), location: r.record('location', Location.fromJson) };
  },
};

export const Data = {
  // Maps snake_case reply keys to camelCase fields. The nested readers are passed as bare
  // functions, which works because they are arrow functions that don't use "this"; keep that when
  // changing one. Both pictures are read as plain text here, whereas the cached profile row needs
  // a special reader for its INTEGER columns.
  fromJson: (json: JsonInput): Data => {
    const r = JsonReader.of(json);
    return {
      userType: r.int('user_type'),
      studioName: r.text('studio_name'),
      name: r.text('name'),
      studioUrl: r.text('studio_url'),
      sinceDate: r.text('since_date'),
      dob: r.text('dob'),
      gender: r.int('gender'),
      phoneNumber: r.text('phone_number'),
      email: r.text('email'),
      serveLocations: r.list('serve_locations', ServeLocation.fromJson),
      socialProfile: r.list('social_profile', SocialProfile.fromJson),
      addresses: r.list('addresses', Address.fromJson),
      skills: r.list('skills', Model.fromJson),
      models: r.list('models', Model.fromJson),
      studioLogo: r.text('studio_logo'),
      profileImage: r.text('profile_image'),
    };
  },
};

export const UserProfileModel = {
  fromJson: (json: JsonInput): UserProfileModel => {
    const r = JsonReader.of(json);
    return { data: r.record('data', Data.fromJson), lastUpdatedAt: r.int('last_updated_at') };
  },
};

/**
 * Entry point for raw reply text; use UserProfileModel.fromJson when the JSON is already decoded.
 */
export function userProfileModelFromJson(text: string): UserProfileModel {
  return JsonReader.decode(text, UserProfileModel.fromJson);
}
