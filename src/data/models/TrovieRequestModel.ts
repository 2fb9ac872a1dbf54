import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The summary of one deal offered to the user. */
export interface Events {
  readonly userName?: string;
  readonly studioLocation?: string;
  readonly profileImage?: string;
  readonly eventDateFrom?: string;
  readonly eventDateTo?: string;
  readonly event?: string;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  readonly locations?: string;
}

/** One deal as the requestee sees it. */
export interface TrovieRequestModelData {
  readonly id?: number;
  /** The requestee status code, 1 initiated to 10 expired. */
  readonly status?: number;
  readonly events?: Events;
}

/** The reply of "requestee-events/index" and of "requestee-events/accepted/index". */
export interface TrovieRequestModel {
  readonly data?: readonly TrovieRequestModelData[];
  readonly lastUpdatedAt?: number;
}

/**
 * The flat row of one deal that both deal tabs show; one row of the table applied_deals: the
 * deal's id and status, then its summary's fields.
 */
export interface LocaleTrovieRequestModelData extends Events {
  readonly id?: number;
  readonly status?: number;
}

/** The applied deals as the cache reader returns them. */
export interface LocaleTrovieRequestModel {
  readonly data?: readonly LocaleTrovieRequestModelData[];
}

export const Events = {
  fromJson: (json: JsonInput): Events => {
    const r = JsonReader.of(json);
    return {
      userName: r.text('user_name'),
      studioLocation: r.text('studio_location'),
      profileImage: r.text('profile_image'),
      eventDateFrom: r.text('event_date_from'),
      eventDateTo: r.text('event_date_to'),
      event: r.text('event'),
      priceFrom: r.int('price_from'),
      priceTo: r.int('price_to'),
      locations: r.text('locations'),
    };
  },
};

export const TrovieRequestModelData = {
  fromJson: (json: JsonInput): TrovieRequestModelData => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      status: r.int('status'),
      events: r.record('events', Events.fromJson),
    };
  },
};

export const TrovieRequestModel = {
  fromJson: (json: JsonInput): TrovieRequestModel => {
    const r = JsonReader.of(json);
    return {
      data: r.list('data', TrovieRequestModelData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export const LocaleTrovieRequestModelData = {
  /** Reads a row of applied_deals: a deal's id and status beside its summary's columns. */
  fromJson: (json: JsonInput): LocaleTrovieRequestModelData => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), status: r.int('status'), ...Events.fromJson(r) };
  },
  toJson: (row: LocaleTrovieRequestModelData): ColumnRow => ({
    id: row.id ?? null,
    status: row.status ?? null,
    user_name: row.userName ?? null,
    studio_location: row.studioLocation ?? null,
    profile_image: row.profileImage ?? null,
    event_date_from: row.eventDateFrom ?? null,
    event_date_to: row.eventDateTo ?? null,
    event: row.event ?? null,
    price_from: row.priceFrom ?? null,
    price_to: row.priceTo ?? null,
    locations: row.locations ?? null,
  }),
  /** The flat row of one received deal; a deal without summary keeps only id and status. */
  fromTrovieRequestModelData: (deal: TrovieRequestModelData): LocaleTrovieRequestModelData => {
    const e = deal.events;
    return {
      id: deal.id,
      status: deal.status,
      userName: e?.userName,
      studioLocation: e?.studioLocation,
      profileImage: e?.profileImage,
      eventDateFrom: e?.eventDateFrom,
      eventDateTo: e?.eventDateTo,
      event: e?.event,
      priceFrom: e?.priceFrom,
      priceTo: e?.priceTo,
      locations: e?.locations,
    };
  },
};

export function trovieRequestModelFromJson(text: string): TrovieRequestModel {
  return JsonReader.decode(text, TrovieRequestModel.fromJson);
}
