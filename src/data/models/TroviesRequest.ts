import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';
import { readPossession, readPossessionItem } from './PossessionItem';
import type { PossessionItem, PossessionRecord } from './PossessionItem';

/** A required skill or equipment model of a posted deal. */
export type Possession = PossessionRecord;

/** One required skill (with the experience asked for) or equipment model. */
export type Model = PossessionItem;

/** One deal the user has posted. */
export interface TroviesRequestData {
  readonly id?: number;
  /** "yyyy-MM-dd HH:mm…": the date is characters 1 to 10, the time from character 12. */
  readonly eventDateFrom?: string;
  readonly eventDateTo?: string;
  readonly event?: string;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  readonly locations?: string;
  readonly skills?: readonly Model[];
  readonly models?: readonly Model[];
  readonly hirePersonCount?: number;
  /** 0 open, 1 expired, 2 completed. */
  readonly status?: number;
  readonly delivered?: number;
  readonly seen?: number;
  readonly applied?: number;
  readonly rejected?: number;
  readonly confirmed?: number;
}

/** The reply of "requester-events/index"; the posted-deal cache readers return it too. */
export interface TroviesRequest {
  readonly data?: readonly TroviesRequestData[];
  readonly lastUpdatedAt?: number;
}

/** One row of the cache table user_trovies_request: a posted deal without its lists. */
export type LocaleTroviesRequestData = Omit<TroviesRequestData, 'skills' | 'models'>;

export const Possession = { fromJson: readPossession };

export const Model = { fromJson: readPossessionItem };

export const TroviesRequestData = {
  /** Reads a posted deal of the reply, or a user_trovies_request row (without lists). */
  fromJson: (json: JsonInput): TroviesRequestData => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      eventDateFrom: r.text('event_date_from'),
      eventDateTo: r.text('event_date_to'),
      event: r.text('event'),
      priceFrom: r.int('price_from'),
      priceTo: r.int('price_to'),
      locations: r.text('locations'),
      skills: r.list('skills', Model.fromJson),
      models: r.list('models', Model.fromJson),
      hirePersonCount: r.int('hire_person_count'),
      status: r.int('status'),
      delivered: r.int('delivered'),
      seen: r.int('seen'),
      applied: r.int('applied'),
      rejected: r.int('rejected'),
      confirmed: r.int('confirmed'),
    };
  },
};

export const TroviesRequest = {
  fromJson: (json: JsonInput): TroviesRequest => {
    const r = JsonReader.of(json);
    return {
      data: r.list('data', TroviesRequestData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export const LocaleTroviesRequestData = {
  /** Reads a user_trovies_request row: the posted deal's fields without its lists. */
  fromJson: (json: JsonInput): LocaleTroviesRequestData =>
    LocaleTroviesRequestData.fromTroviesRequestData(TroviesRequestData.fromJson(json)),
  toJson: (row: LocaleTroviesRequestData): ColumnRow => ({
    id: row.id ?? null,
    status: row.status ?? null,
    event_date_from: row.eventDateFrom ?? null,
    event_date_to: row.eventDateTo ?? null,
    event: row.event ?? null,
    price_from: row.priceFrom ?? null,
    price_to: row.priceTo ?? null,
    locations: row.locations ?? null,
    hire_person_count: row.hirePersonCount ?? null,
    delivered: row.delivered ?? null,
    seen: row.seen ?? null,
    applied: row.applied ?? null,
    rejected: row.rejected ?? null,
    confirmed: row.confirmed ?? null,
  }),
  /** The cache row of one posted deal: its fourteen plain fields, unchanged. */
  fromTroviesRequestData: (deal: TroviesRequestData): LocaleTroviesRequestData => ({
    id: deal.id,
    status: deal.status,
    eventDateFrom: deal.eventDateFrom,
    eventDateTo: deal.eventDateTo,
    event: deal.event,
    priceFrom: deal.priceFrom,
    priceTo: deal.priceTo,
    locations: deal.locations,
    hirePersonCount: deal.hirePersonCount,
    delivered: deal.delivered,
    seen: deal.seen,
    applied: deal.applied,
    rejected: deal.rejected,
    confirmed: deal.confirmed,
  }),
};

export function troviesRequestFromJson(text: string): TroviesRequest {
  return JsonReader.decode(text, TroviesRequest.fromJson);
}
