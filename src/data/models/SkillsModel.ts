import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** One row of the cache table "skills". */
export interface LocalSkill {
  readonly id?: number;
  readonly name?: string;
  /** 0 when the user lacks the skill, anything else when the user has it. */
  readonly possession?: number;
  readonly experience?: string;
}

/** The table "skills" read back. */
export interface LocalSkillsModel {
  readonly localSkills?: readonly LocalSkill[];
}

/** The user's experience in a skill: years and months separated by ":". */
export interface Experience {
  readonly date?: string;
}

/** One skill of the catalogue, as the server sends it for the logged-in user. */
export interface SkillsData {
  readonly id?: number;
  readonly name?: string;
  readonly possession?: number;
  readonly experience?: Experience;
}

/** The reply of "skills". */
export interface SkillsModel {
  readonly data?: readonly SkillsData[];
  readonly lastUpdatedAt?: number;
}

export const LocalSkill = {
  /** Reads a row of table "skills". */
  fromJson: (json: JsonInput): LocalSkill => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      name: r.text('name'),
      possession: r.int('possession'),
      experience: r.text('experience'),
    };
  },
  toJson: (row: LocalSkill): ColumnRow => ({
    id: row.id ?? null,
    name: row.name ?? null,
    possession: row.possession ?? null,
    experience: row.experience ?? null,
  }),
  /**
   * The cached row of one received skill. A skill without an experience caches empty text;
   * an experience without a date caches none (NULL), as the server sent no value.
   */
  fromSkillsData: (skill: SkillsData): LocalSkill => ({
    id: skill.id,
    name: skill.name,
    possession: skill.possession,
    experience: skill.experience === undefined ? '' : skill.experience.date,
  }),
};

export const Experience = {
  fromJson: (json: JsonInput): Experience => ({ date: JsonReader.of(json).text('date') }),
};

export const SkillsData = {
  fromJson: (json: JsonInput): SkillsData => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      name: r.text('name'),
      possession: r.int('possession'),
      experience: r.record('experience', Experience.fromJson),
    };
  },
};

export const SkillsModel = {
  fromJson: (json: JsonInput): SkillsModel => {
    const r = JsonReader.of(json);
    return {
      data: r.list('data', SkillsData.fromJson),
      lastUpdatedAt: r.int('last_updated_at'),
    };
  },
};

export function skillsModelFromJson(text: string): SkillsModel {
  return JsonReader.decode(text, SkillsModel.fromJson);
}
