/*
 * Decodes a reply of which only "success_message" is kept, as successMessage; studioFromJson is
 * the entry point that takes the raw text.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of "studios/store". */
export interface Studio {
  readonly successMessage?: string;
}

export const Studio = {
  fromJson: (json: JsonInput): Studio => ({
    successMessage: JsonReader.of(json).text('success_message'),
  }),
};

export function studioFromJson(text: string): Studio {
  return JsonReader.decode(text, Studio.fromJson);
}
