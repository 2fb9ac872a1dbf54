import type { ColumnRow } from './ColumnRow';
import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';
import type { Model } from './TroviesRequest';

/** One row of user_trovies_request_models: a required equipment model of one posted deal. */
export interface RequestModels {
  readonly id?: number;
  readonly troviesRequestId?: number;
  readonly name?: string;
}

/** The required equipment models of one posted deal, as the cache reader returns them. */
export interface TroviesRequestModels {
  readonly requestModels?: readonly RequestModels[];
}

export const RequestModels = {
  fromJson: (json: JsonInput): RequestModels => {
    const r = JsonReader.of(json);
    return {
      id: r.int('id'),
      troviesRequestId: r.int('trovies_request_id'),
      name: r.text('name'),
    };
  },
  toJson: (row: RequestModels): ColumnRow => ({
    id: row.id ?? null,
    trovies_request_id: row.troviesRequestId ?? null,
    name: row.name ?? null,
  }),
  fromModel: (troviesRequestId: number | undefined, model: Model): RequestModels => ({
    id: model.possession?.id,
    troviesRequestId,
    name: model.possession?.name,
  }),
};
