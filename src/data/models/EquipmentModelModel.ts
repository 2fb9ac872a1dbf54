import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One equipment model of a manufacturer. */
export interface EquipmentModelData {
  readonly id?: number;
  readonly name?: string;
  readonly webLink?: string;
  /** 0 when the user lacks the model, anything else when the user has it. */
  readonly possession?: number;
}

/** The reply of "manufacturer-models". */
export interface EquipmentModelModel {
  readonly data?: readonly EquipmentModelData[];
  readonly lastUpdatedAt?: number;
}

export const EquipmentModelData = {
  fromJson: (json: JsonInput): EquipmentModelData => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      name: r.text('name'),
      webLink: r.text('web_link'),
      possession: r.int('possession'),
    };
  },
};

export const EquipmentModelModel = {
  fromJson: (json: JsonInput): EquipmentModelModel => {
    const r = JsonReader.of(json);
    return {
      data: r.list('data', EquipmentModelData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export function equipmentModelModelFromJson(text: string): EquipmentModelModel {
  return JsonReader.decode(text, EquipmentModelModel.fromJson);
}
