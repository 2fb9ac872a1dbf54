/*
 * Decodes the applicants of a posted deal and flattens them, or the hired photographers of another
 * reply, into one row shape. A reply text passes through nested record readers, and each applicant
 * can then be turned into a row on its own. A hired row combines a photographer with the deal that
 * holds it, since date, event and place are stored once on the deal. Both conversions are plain
 * copies that leave their inputs unchanged.
 */
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';
import type { Data, Trovie } from './RequesterHiredListModel';

/** One quotation of an applicant. */
export interface Price {
  readonly id?: number;
  readonly amount?: number;
}

/** One photographer who applied to a posted deal. */
export interface RequesterRequesteeData {
  readonly trovieRequestUserId?: number;
  readonly userRandomId?: string;
  readonly eventDateFrom?: string;
  readonly event?: string;
  readonly price?: readonly Price[];
  readonly name?: string;
  /** 1 male, anything else female. */
  readonly gender?: number;
  /** The date of birth, "yyyy-MM-dd". */
  readonly age?: string;
  readonly location?: string;
  readonly image?: string;
}

/** The reply of "requester-requestees/{id}/show". */
export interface RequesterRequesteesListModel {
  readonly data?: readonly RequesterRequesteeData[];
  readonly lastUpdatedAt?: number;
}

/** The flat row of one applicant or hired photographer on the applicants screen. */
export interface LocaleRequesterRequesteeData {
  /**
   * Its meaning depends on the row's source: the first quotation's id for an applicant, the deal's
   * id for a hired photographer. All hired rows of one deal therefore share it, so it can't serve
   * as a unique row key.
   */
  readonly id?: number;
  readonly trovieRequestUserId?: number;
  readonly userRandomId?: string;
  readonly eventDateFrom?: string;
  readonly event?: string;
  /**
   * The first quotation's amount for an applicant, but the deal's offered price for a hired
   * photographer, whose agreed price is kept separately.
   */
  readonly price?: number;
  readonly name?: string;
  readonly gender?: number;
  readonly age?: string;
  readonly location?: string;
  readonly image?: string;
  /**
   * Undefined on every applicant row, and also on a hired row whose agreed price came without an
   * amount, so its absence does not prove that the row is an applicant.
   */
  readonly dealFixedPrice?: number;
}

export const Price = {
  fromJson: (json: JsonInput): Price => {
    const r = JsonReader.of(json);
    return { id: r.int('id'), amount: r.int('amount') };
  },
};

export const RequesterRequesteeData = {
  fromJson: (json: JsonInput): RequesterRequesteeData => {
    const r = JsonReader.of(json);
    // A wrong value deep inside the reply is reported with its full path: a text amount in the
    // first quotation of the third applicant fails at "data[2].price[0].amount".
    return {
      trovieRequestUserId: r.int('trovie_request_user_id'),
      userRandomId: r.text('user_random_id'),
      eventDateFrom: r.text('event_date_from'),
      event: r.text('event'),
      price: r.list('price', Price.fromJson),
      name: r.text('name'),
      gender: r.int('gender'),
      age: r.text('age'),
      location: r.text('location'),
      image: r.text('image'),
    };
  },
};

export const RequesterRequesteesListModel = {
  fromJson: (json: JsonInput): RequesterRequesteesListModel => {
    const r = JsonReader.of(json);
    return {
      data: r.list('data', RequesterRequesteeData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export const LocaleRequesterRequesteeData = {
  /** An applicant's row, priced by the first quotation; without one, id and price are absent. */
  fromApplicant: (applicant: RequesterRequesteeData): LocaleRequesterRequesteeData => {
    // Takes the first quotation in reply order, neither the lowest nor the newest by any
    // comparison: amounts 500 and 450 give 500. A missing or empty list gives undefined here,
    // which the optional reads below carry into the row.
    const quote = applicant.price?.[0];
    return {
      id: quote?.id,
      trovieRequestUserId: applicant.trovieRequestUserId,
      userRandomId: applicant.userRandomId,
      eventDateFrom: applicant.eventDateFrom,
      event: applicant.event,
      price: quote?.amount,
      name: applicant.name,
      gender: applicant.gender,
      age: applicant.age,
      location: applicant.location,
      image: applicant.image,
      dealFixedPrice: undefined,
    };
  },
  /** A hired photographer's row: the deal's id, date, event, offered price and place. */
  fromHired: (hired: Trovie, deal: Data): LocaleRequesterRequesteeData => ({
    id: deal.id,
    trovieRequestUserId: hired.trovieRequestUserId,
    userRandomId: hired.userRandomId,
    eventDateFrom: deal.eventDateFrom,
    event: deal.event,
    price: deal.priceTo,
    name: hired.name,
    gender: hired.gender,
    age: hired.age,
    location: deal.location,
    image: hired.image,
    dealFixedPrice: hired.dealFixedPrice.amount,
  }),
};

export function requesterRequesteesListModelFromJson(text: string): RequesterRequesteesListModel {
  return JsonReader.decode(text, RequesterRequesteesListModel.fromJson);
}
