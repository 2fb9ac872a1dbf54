/*
 * Turns the JSON text of a list of states into typed records: statesFromJson takes the text,
 * StatesIndia.fromJson reads the top object, and States.fromJson is handed to the reader for the
 * entries of "data".
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One state of India. */
export interface States {
  readonly id?: number;
  readonly name?: string;
  readonly countryName?: string;
}

/** The reply of "states"; its list is required. */
export interface StatesIndia {
  /**
   * Not optional, unlike lastUpdatedAt, so callers can loop over it without a check for undefined.
   */
  readonly data: readonly States[];
  readonly lastUpdatedAt?: number;
}

export const States = {
  fromJson: (json: JsonInput): States => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), name: r.text('name'), countryName: r.text('country_name') };
  },
};

export const StatesIndia = {
  fromJson: (json: JsonInput): StatesIndia => {
    const r = JsonReader.of(json);
    return {
      data: r.requiredList('data', States.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export function statesFromJson(text: string): StatesIndia {
  return JsonReader.decode(text, StatesIndia.fromJson);
}
