import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The body of a rejected request (status 400), shown to the user. */
export interface CommonErrorMessageModel {
  readonly errorMessage?: string;
}

export const CommonErrorMessageModel = {
  fromJson: (json: JsonInput): CommonErrorMessageModel => ({
    errorMessage: JsonReader.of(json).text('error_message'),
  }),
};

export function commonErrorMessageFromJson(text: string): CommonErrorMessageModel {
  return JsonReader.decode(text, CommonErrorMessageModel.fromJson);
}
