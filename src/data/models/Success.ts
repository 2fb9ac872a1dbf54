/*
 * Reads the optional message of a success reply: successFromJson hands the reply text to
 * JsonReader.decode together with Success.fromJson, which picks the field.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of "possessions/store" when it stores skills. */
export interface Success {
  readonly successMessage?: string;
}

export const Success = {
  fromJson: (json: JsonInput): Success => ({
    successMessage: JsonReader.of(json).text('success_message'),
  }),
};

export function successFromJson(text: string): Success {
  return JsonReader.decode(text, Success.fromJson);
}
