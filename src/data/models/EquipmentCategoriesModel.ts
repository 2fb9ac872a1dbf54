import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One equipment category; also one row of the cache table "equipment_categories". */
export interface EquipmentCategoriesData {
  readonly id?: number;
  readonly name?: string;
}

/** The reply of "equipment-categories", and the table read back with its caller's stamp. */
export interface EquipmentCategoriesModel {
  readonly data?: readonly EquipmentCategoriesData[];
  readonly lastUpdatedAt?: number;
}

export const EquipmentCategoriesData = {
  fromJson: (json: JsonInput): EquipmentCategoriesData => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), name: r.text('name') };
  },
  toJson: (row: EquipmentCategoriesData): ColumnRow => ({
    id: row.id ?? null,
    name: row.name ?? null,
  }),
};

export const EquipmentCategoriesModel = {
  fromJson: (json: JsonInput): EquipmentCategoriesModel => {
    const r = JsonReader.of(json);
    return {
      data: r.list('data', EquipmentCategoriesData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export function equipmentCategoriesModelFromJson(text: string): EquipmentCategoriesModel {
  return JsonReader.decode(text, EquipmentCategoriesModel.fromJson);
}
