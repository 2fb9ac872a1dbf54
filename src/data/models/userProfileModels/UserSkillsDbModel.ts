import type { ColumnRow } from '../ColumnRow';
import { JsonReader } from '../JsonReader';
import type { JsonInput } from '../JsonReader';
import type { Model } from './UserProfileModel';

/** One row of the cache table "user_skills". */
export interface UserSkillsData {
  readonly userRandomId?: string;
  readonly id?: number;
  readonly name?: string;
  /** The experience as the profile screen shortened it. */
  readonly experience?: string;
}

export interface UserSkillsDbModel {
  readonly skills?: readonly UserSkillsData[];
}

export const UserSkillsData = {
  fromJson: (json: JsonInput): UserSkillsData => {
    const r = JsonReader.of(json);
    return {
      userRandomId: r.text('user_random_id'),
      id: r.int('id'),
      name: r.text('name'),
      experience: r.text('experience'),
    };
  },
  toJson: (row: UserSkillsData): ColumnRow => ({
    user_random_id: row.userRandomId ?? null,
    id: row.id ?? null,
    name: row.name ?? null,
    experience: row.experience ?? null,
  }),
  /** The row of one profile skill; the caller passes the experience already shortened. */
  fromModel: (
    userRandomId: string,
    skill: Model,
    experience: string | undefined,
  ): UserSkillsData => ({
    userRandomId,
    id: skill.possession?.id,
    name: skill.possession?.name,
    experience,
  }),
};
