/*
 * Decodes a JSON reply text into its optional success message, so a reply of {} still decodes,
 * with the message undefined, while a top level that is not an object throws.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of most writes that return no data. */
export interface CommonSuccessMessageModel {
  readonly successMessage?: string;
}

export const CommonSuccessMessageModel = {
  fromJson: (json: JsonInput): CommonSuccessMessageModel => ({
    successMessage: JsonReader.of(json).text('success_message'),
  }),
};

export function commonSuccessMessageModelFromJson(text: string): CommonSuccessMessageModel {
  return JsonReader.decode(text, CommonSuccessMessageModel.fromJson);
}
