/*
 * Decodes the reply about a single deal level by level: trovieRequestModelPageFromJson takes the
 * text, TrovieRequestModelPage.fromJson reads the "data" record, Data.fromJson reads the status
 * and the "trovie_request" record, and TrovieRequest.fromJson reads the deal with its two lists.
 * Each level exports a type and a constant of the same name, so one import gives both the shape
 * and its reader.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';
import { readPossession, readPossessionItem } from './PossessionItem';
import type { PossessionItem, PossessionRecord } from './PossessionItem';

/** A required skill or equipment model of the deal page. */
export type Possession = PossessionRecord;

/** One required skill (with experience) or equipment model of the deal page. */
export type Events = PossessionItem;

/** A deal in full, as its page shows it. */
export interface TrovieRequest {
  readonly id?: number;
  readonly userName?: string;
  readonly userRandomId?: string;
  readonly profileImage?: string;
  readonly eventDateFrom?: string;
  readonly eventDateTo?: string;
  readonly event?: string;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  readonly locations?: string;
  readonly skills?: readonly Events[];
  readonly models?: readonly Events[];
}

/** The requestee's state on the deal, and the deal. */
export interface Data {
  /**
   * Sits beside the deal, not inside it: a "data" record of { status: 2, trovie_request: { id: 7 }
   * } becomes status 2 and trovieRequest.id 7.
   */
  readonly status?: number;
  readonly trovieRequest?: TrovieRequest;
}

/** The reply of "requestee-event/{id}/show". */
export interface TrovieRequestModelPage {
  readonly data?: Data;
}

export const Possession = { fromJson: readPossession };

/**
 * Reads the entries of both "skills" and "models", so a change here alters how both lists are
 * decoded.
 */
export const Events = { fromJson: readPossessionItem };

export const TrovieRequest = {
  fromJson: (json: JsonInput): TrovieRequest => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      userName: r.text('user_name'),
      userRandomId: r.text('user_random_id'),
      profileImage: r.text('profile_image'),
      eventDateFrom: r.text('event_date_from'),
      eventDateTo: r.text('event_date_to'),
      event: r.text('event'),
      priceFrom: r.int('price_from'),
      priceTo: r.int('price_to'),
      locations: r.text('locations'),
      skills: r.list('skills', Events.fromJson),
      models: r.list('models', Events.fromJson),
    };
  },
};

export const Data = {
  fromJson: (json: JsonInput): Data => {
    const r = JsonReader.of(json);
    return {
      status: r.int('status'),
      trovieRequest: r.record('trovie_request', TrovieRequest.fromJson),
    };
  },
};

export const TrovieRequestModelPage = {
  fromJson: (json: JsonInput): TrovieRequestModelPage => ({
    data: JsonReader.of(json).record('data', Data.fromJson),
  }),
};

export function trovieRequestModelPageFromJson(text: string): TrovieRequestModelPage {
  return JsonReader.decode(text, TrovieRequestModelPage.fromJson);
}
