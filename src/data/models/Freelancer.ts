/*
 * Decodes a JSON reply text into its optional success message; text that does not hold an object
 * at the top level throws instead.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The reply of "profiles/store". */
export interface Freelancer {
  readonly successMessage?: string;
}

export const Freelancer = {
  fromJson: (json: JsonInput): Freelancer => ({
    successMessage: JsonReader.of(json).text('success_message'),
  }),
};

export function freelancerFromJson(text: string): Freelancer {
  return JsonReader.decode(text, Freelancer.fromJson);
}
