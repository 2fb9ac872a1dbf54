import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** The price agreed with one hired photographer. */
export interface DealFixedPrice {
  readonly id?: number;
  readonly amount?: number;
}

/** One hired photographer; the agreed price is required. */
export interface Trovie {
  readonly trovieRequestUserId?: number;
  readonly userRandomId?: string;
  readonly dealFixedPrice: DealFixedPrice;
  readonly name?: string;
  /** 1 male, anything else female. */
  readonly gender?: number;
  /** The date of birth, "yyyy-MM-dd". */
  readonly age?: string;
  readonly image?: string;
}

/** A posted deal with its hired photographers. */
export interface Data {
  readonly id?: number;
  readonly eventDateFrom?: string;
  readonly event?: string;
  readonly location?: string;
  readonly priceTo?: number;
  readonly trovieRequestUser?: readonly Trovie[];
}

/** The reply of "requester-event/hired/{id}/show". */
export interface RequesterHiredListModel {
  readonly data?: Data;
}

export const DealFixedPrice = {
  fromJson: (json: JsonInput): DealFixedPrice => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), amount: r.int('amount') };
  },
};

export const Trovie = {
  fromJson: (json: JsonInput): Trovie => {
    const r = JsonReader.of(json);
    return {
      trovieRequestUserId: r.int('trovie_request_user_id'),
      userRandomId: r.text('user_random_id'),
      dealFixedPrice: r.requiredRecord('deal_fixed_price', DealFixedPrice.fromJson),
      name: r.text('name'),
      gender: r.int('gender'),
      age: r.text('age'),
      image: r.text('image'),
    };
  },
};

export const Data = {
  fromJson: (json: JsonInput): Data => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      eventDateFrom: r.text('event_date_from'),
      event: r.text('event'),
      location: r.text('location'),
      priceTo: r.int('price_to'),
      trovieRequestUser: r.list('trovie_request_user', Trovie.fromJson),
    };
  },
};

export const RequesterHiredListModel = {
  fromJson: (json: JsonInput): RequesterHiredListModel => ({
    data: JsonReader.of(json).record('data', Data.fromJson),
  }),
};

/** Decodes the hired list (the name says requestee, as the app has always called it). */
export function requesteeHiredListModelFromJson(text: string): RequesterHiredListModel {
  return JsonReader.decode(text, RequesterHiredListModel.fromJson);
}
