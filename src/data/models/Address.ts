/*
 * Decodes a JSON reply text into its optional success message; a missing or null message gives
 * undefined, a non-text one throws a `DecodingError`.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of the address page's "address" request. */
export interface Address {
  readonly successMessage?: string;
}

export const Address = {
  fromJson: (json: JsonInput): Address => ({
    successMessage: JsonReader.of(json).text('success_message'),
  }),
};

export function addressFromJson(text: string): Address {
  return JsonReader.decode(text, Address.fromJson);
}
