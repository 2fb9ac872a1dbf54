import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One event type; also one row of the cache table "events". */
export interface EventsData {
  readonly id?: number;
  readonly name?: string;
}

/** The event types reply nests its list one level deeper, under "data"."events". */
export interface Data {
  readonly events?: readonly EventsData[];
}

/** The reply of "event-subcategories", and the table "events" read back. */
export interface EventsModel {
  readonly data?: Data;
  readonly lastUpdatedAt?: number;
  readonly successMessage?: string;
}

export const EventsData = {
  fromJson: (json: JsonInput): EventsData => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), name: r.text('name') };
  },
  toJson: (row: EventsData): ColumnRow => ({
    id: row.id ?? null,
    name: row.name ?? null,
  }),
};

export const Data = {
  fromJson: (json: JsonInput): Data => ({
    events: JsonReader.of(json).list('events', EventsData.fromJson),
  }),
};

export const EventsModel = {
  fromJson: (json: JsonInput): EventsModel => {
    const r = JsonReader.of(json);
    return {
      data: r.record('data', Data.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
      successMessage: r.text('success_message'),
    };
  },
};

export function eventsModelFromJson(text: string): EventsModel {
  return JsonReader.decode(text, EventsModel.fromJson);
}
