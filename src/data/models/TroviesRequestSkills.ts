import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';
import type { Model } from './TroviesRequest';

/** One row of user_trovies_request_skills: a required skill of one posted deal. */
export interface RequestSkills {
  readonly id?: number;
  readonly troviesRequestId?: number;
  readonly name?: string;
  readonly experience?: string;
}

/** The required skills of one posted deal, as the cache reader returns them. */
export interface TroviesRequestSkills {
  readonly requestSkills?: readonly RequestSkills[];
}

export const RequestSkills = {
  fromJson: (json: JsonInput): RequestSkills => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      troviesRequestId: r.int('trovies_request_id'),
      name: r.text('name'),
      experience: r.text('experience'),
    };
  },
  toJson: (row: RequestSkills): ColumnRow => ({
    id: row.id ?? null,
    trovies_request_id: row.troviesRequestId ?? null,
    name: row.name ?? null,
    experience: row.experience ?? null,
  }),
  fromModel: (troviesRequestId: number | undefined, skill: Model): RequestSkills => ({
    id: skill.possession?.id,
    troviesRequestId,
    name: skill.possession?.name,
    experience: skill.experience,
  }),
};
