/*
 * Decodes a reply text into a list of manufacturers and an optional stamp, handing each list
 * element to the record reader in the reply's order.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One manufacturer of an equipment category. */
export interface EquipmentBrandData {
  readonly id?: number;
  readonly name?: string;
  readonly webLink?: string;
}

/** The reply of "equipment-manufacturers"; its list is required. */
export interface EquipmentBrandModel {
  readonly data: readonly EquipmentBrandData[];
  readonly lastUpdatedAt?: number;
}

export const EquipmentBrandData = {
  fromJson: (json: JsonInput): EquipmentBrandData => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), name: r.text('name'), webLink: r.text('web_link') };
  },
};

export const EquipmentBrandModel = {
  fromJson: (json: JsonInput): EquipmentBrandModel => {
    const r = JsonReader.of(json);
    // An empty list is accepted as no manufacturers, but a missing or null one throws, so callers
    // can use the list without a check.
    return {
      data: r.requiredList('data', EquipmentBrandData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export function equipmentBrandModelFromJson(text: string): EquipmentBrandModel {
  return JsonReader.decode(text, EquipmentBrandModel.fromJson);
}
