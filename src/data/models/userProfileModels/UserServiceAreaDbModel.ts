/*
 * Flattens a served-area entry and its nested district into a single cache row, and converts that
 * row to and from column names. The row holds two ids, and keeping them apart is the main rule
 * here.
 */
import type { ColumnRow } from '../ColumnRow';
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import type { ServeLocation } from './UserProfileModel';

/** One row of the cache table "user_service_area". */
export interface UserServiceAreaData {
  readonly userRandomId?: string;
  /** The served-area entry's id, not the district's. */
  readonly id?: number;
  readonly districtId?: number;
  readonly districtName?: string;
  readonly stateName?: string;
}

export interface UserServiceAreaDbModel {
  readonly serveLocations?: readonly UserServiceAreaData[];
}

export const UserServiceAreaData = {
  fromJson: (json: JsonInput): UserServiceAreaData => {
    const r = JsonReader.of(json);
    return {
      userRandomId: r.text('user_random_id'),
      id: r.int('id'),
      districtId: r.int('district_id'),
      districtName: r.text('district_name'),
      stateName: r.text('state_name'),
    };
  },
  // Writes null for absent values, so all five columns are present in the map.
  toJson: (row: UserServiceAreaData): ColumnRow => ({
    user_random_id: row.userRandomId ?? null,
    id: row.id ?? null,
    district_id: row.districtId ?? null,
    district_name: row.districtName ?? null,
    state_name: row.stateName ?? null,
  }),
  // Entry 70 for district 4 gives id 70 and districtId 4. An entry without a location still gives
  // a row, with its three district fields undefined.
  fromServeLocation: (userRandomId: string, served: ServeLocation): UserServiceAreaData => ({
    userRandomId,
    id: served.id,
    districtId: served.location?.id,
    districtName: served.location?.name,
    stateName: served.location?.stateName,
  }),
};
