/** One chosen skill or equipment model of a request body. */
export interface PossessionData {
  /** The id in decimal digits: these ids travel as JSON strings. */
  readonly id?: string;
  /** The skill's experience text; empty text for an equipment model. */
  readonly experience?: string;
}

/** Chosen skills or equipment models, in the order the user chose them. */
export interface SkillsPossession {
  readonly data?: readonly PossessionData[];
}

export interface PossessionDataJson {
  readonly id: string | null;
  readonly experience: string | null;
}

export interface SkillsPossessionJson {
  readonly data: readonly PossessionDataJson[] | null;
}

export const PossessionData = {
  /** The entry of a chosen skill or model, its id turned into decimal text. */
  fromId: (id: number | undefined, experience: string): PossessionData => ({
    id: id === undefined ? undefined : String(id),
    experience,
  }),
  toJson: (value: PossessionData): PossessionDataJson => ({
    id: value.id ?? null,
    experience: value.experience ?? null,
  }),
};

export const SkillsPossession = {
  toJson: (value: SkillsPossession): SkillsPossessionJson => ({
    data: value.data?.map(PossessionData.toJson) ?? null,
  }),
};
