import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One district (the plural name is the server's). */
export interface Districts {
  readonly id?: number;
  readonly name?: string;
  readonly stateName?: string;
  readonly countryName?: string;
}

/** The reply of a state's districts request: the list, despite the singular name. */
export interface District {
  readonly data?: readonly Districts[];
  readonly lastUpdatedAt?: number;
}

export const Districts = {
  fromJson: (json: JsonInput): Districts => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      name: r.text('name'),
      stateName: r.text('state_name'),
      countryName: r.text('country_name'),
    };
  },
};

export const District = {
  fromJson: (json: JsonInput): District => {
    const r = JsonReader.of(json);
    return { data: r.list('data', Districts.fromJson), lastUpdatedAt: r.int('last_updated_at') };
  },
};

export function districtsFromJson(text: string): District {
  return JsonReader.decode(text, District.fromJson);
}
