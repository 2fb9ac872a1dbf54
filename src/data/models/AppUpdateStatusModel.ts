/*
 * Decodes a JSON reply text into an optional update status, which must be a whole number: 1
 * passes, while 1.0 or "1" throws a `DecodingError`, and null gives undefined.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of "app-update-status": 1 offers an optional update. */
export interface AppUpdateStatusModel {
  readonly appUpdateStatus?: number;
}

export const AppUpdateStatusModel = {
  fromJson: (json: JsonInput): AppUpdateStatusModel => ({
    appUpdateStatus: JsonReader.of(json).int('app_update_status'),
  }),
};

export function appUpdateStatusModelFromJson(text: string): AppUpdateStatusModel {
  return JsonReader.decode(text, AppUpdateStatusModel.fromJson);
}
