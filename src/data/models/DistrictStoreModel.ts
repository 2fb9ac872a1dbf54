/** One served district of the "service-areas/store" body. */
export interface LocationId {
  readonly id?: number;
}

/** The districts a user serves, one entry per chip shown, saved ones included. */
export interface DistrictStoreModel {
  readonly locationId?: readonly LocationId[];
}

export interface LocationIdJson {
  readonly id: number | null;
}

export interface DistrictStoreModelJson {
  readonly location_id: readonly LocationIdJson[] | null;
}

export const LocationId = {
  /** The district's id travels as a JSON number. */
  toJson: (value: LocationId): LocationIdJson => ({ id: value.id ?? null }),
};

export const DistrictStoreModel = {
  toJson: (value: DistrictStoreModel): DistrictStoreModelJson => ({
    location_id: value.locationId?.map(LocationId.toJson) ?? null,
  }),
};
