/*
 * Carries a postal address between the profile reply, a typed cache row and a map of column names.
 * fromAddress builds the row from a reply, toJson turns it into columns, and fromJson reads such
 * columns back.
 */
import type { ColumnRow } from '../ColumnRow';
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import type { Address } from './UserProfileModel';

/** One row of the cache table "user_address" (one address per user). */
export interface UserAddressData {
  readonly userRandomId?: string;
  readonly street?: string;
  readonly locality?: string;
  readonly district?: string;
  readonly state?: string;
  readonly pincode?: number;
}

export interface UserAddressDbModel {
  readonly addresses?: readonly UserAddressData[];
}

export const UserAddressData = {
  fromJson: (json: JsonInput): UserAddressData => {
    const r = JsonReader.of(json);
    return {
      userRandomId: r.text('user_random_id'),
      street: r.text('street'),
      locality: r.text('locality'),
      district: r.text('district'),
      state: r.text('state'),
      pincode: r.int('pincode'),
    };
  },
  // Absent fields become null, so the map has the same six columns whatever the address lacks.
  toJson: (row: UserAddressData): ColumnRow => ({
    user_random_id: row.userRandomId ?? null,
    street: row.street ?? null,
    locality: row.locality ?? null,
    district: row.district ?? null,
    state: row.state ?? null,
    pincode: row.pincode ?? null,
  }),
  // The user id is passed in because an Address doesn't say whose it is. Absent parts stay
  // undefined until toJson.
  fromAddress: (userRandomId: string, address: Address): UserAddressData => ({
    userRandomId,
    street: address.street,
    locality: address.locality,
    district: address.district,
    state: address.state,
    pincode: address.pincode,
  }),
};
