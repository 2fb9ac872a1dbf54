/*
 * Flattens a profile's equipment models into cache rows tagged with their user, and converts those
 * rows to and from column maps.
 */
import type { ColumnRow } from '../ColumnRow';
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import type { Model } from './UserProfileModel';

/** One row of the cache table "user_equipments". */
export interface UserEquipmentsData {
  readonly userRandomId?: string;
  readonly id?: number;
  readonly name?: string;
}

export interface UserEquipmentsDbModel {
  readonly equipments?: readonly UserEquipmentsData[];
}

export const UserEquipmentsData = {
  fromJson: (json: JsonInput): UserEquipmentsData => {
    const r = JsonReader.of(json);
    return { userRandomId: r.text('user_random_id'), id: r.int('id'), name: r.text('name') };
  },
  toJson: (row: UserEquipmentsData): ColumnRow => ({
    user_random_id: row.userRandomId ?? null,
    id: row.id ?? null,
    name: row.name ?? null,
  }),
  // A model without a possession still gives a row, with id and name undefined, unlike the
  // posted-deals rows, where such an item is skipped.
  fromModel: (userRandomId: string, model: Model): UserEquipmentsData => ({
    userRandomId,
    id: model.possession?.id,
    name: model.possession?.name,
  }),
};
