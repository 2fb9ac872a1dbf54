import type { TroviesRequestData } from './TroviesRequest';
import type { RequestModels, TroviesRequestModels } from './TroviesRequestModels';
import type { RequestSkills, TroviesRequestSkills } from './TroviesRequestSkills';

/** A required skill as the event page lists it. */
export interface Skills {
  readonly name?: string;
  readonly experience?: string;
}

/** A required equipment model as the event page lists it. */
export interface Models {
  readonly name?: string;
}

/** The view row of one posted deal in the posted-deals list and its event page. */
export interface PostEventListData {
  readonly id?: number;
  readonly status?: number;
  readonly eventDateFrom?: string;
  readonly eventDateTo?: string;
  readonly event?: string;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  readonly locations?: string;
  readonly skills?: readonly Skills[];
  readonly models?: readonly Models[];
  readonly hirePersonCount?: number;
  readonly delivered?: number;
  readonly seen?: number;
  readonly applied?: number;
  readonly rejected?: number;
  readonly confirmed?: number;
}

export const Skills = {
  fromRequestSkills: (row: RequestSkills): Skills => ({
    name: row.name,
    experience: row.experience,
  }),
};

export const Models = {
  fromRequestModels: (row: RequestModels): Models => ({ name: row.name }),
};

export const PostEventListData = {
  /** The list's row of a cached deal: the plain fields, no skills or models. */
  fromTroviesRequestData: (deal: TroviesRequestData): PostEventListData => ({
    id: deal.id,
    status: deal.status,
    eventDateFrom: deal.eventDateFrom,
    eventDateTo: deal.eventDateTo,
    event: deal.event,
    priceFrom: deal.priceFrom,
    priceTo: deal.priceTo,
    locations: deal.locations,
    skills: undefined,
    models: undefined,
    hirePersonCount: deal.hirePersonCount,
    delivered: deal.delivered,
    seen: deal.seen,
    applied: deal.applied,
    rejected: deal.rejected,
    confirmed: deal.confirmed,
  }),
  /** The event page's row: the deal with its cached skills and models, in reader order. */
  forEventPage: (
    deal: TroviesRequestData,
    skills: TroviesRequestSkills,
    models: TroviesRequestModels,
  ): PostEventListData => ({
    ...PostEventListData.fromTroviesRequestData(deal),
    skills: (skills.requestSkills ?? []).map(Skills.fromRequestSkills),
    models: (models.requestModels ?? []).map(Models.fromRequestModels),
  }),
};
