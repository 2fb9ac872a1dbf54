import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The client credentials of this device. The secret must never be logged or shown. */
export interface RegData {
  readonly clientId?: number;
  readonly clientSecret?: string;
}

/** The reply of "app-register"; its "data" is required. */
export interface DeviceRegisterModel {
  readonly data: RegData;
}

export const RegData = {
  fromJson: (json: JsonInput): RegData => {
    const r = JsonReader.of(json);
    return { clientId: r.int('client_id'), clientSecret: r.text('client_secret') };
  },
};

export const DeviceRegisterModel = {
  fromJson: (json: JsonInput): DeviceRegisterModel => ({
    data: JsonReader.of(json).requiredRecord('data', RegData.fromJson),
  }),
};

export function deviceRegisterModelFromJson(text: string): DeviceRegisterModel {
  return JsonReader.decode(text, DeviceRegisterModel.fromJson);
}
