import { LocaleTroviesRequestData } from './TroviesRequest';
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

/**
 * The view row of one posted deal in the posted-deals list and its event page: the cached
 * deal's plain fields, with the required skills and models only on the event page.
 */
export interface PostEventListData extends LocaleTroviesRequestData {
  readonly skills?: readonly Skills[];
  readonly models?: readonly Models[];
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
    ...LocaleTroviesRequestData.fromTroviesRequestData(deal),
    skills: undefined,
    models: undefined,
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
