import type { ColumnRow } from './ColumnRow';

/** One row of last_updated_at_table: the stamp of the last stored reply of one request path. */
export interface LastUpdatedAtData {
  readonly url?: string;
  readonly lastUpdatedAt?: number;
}

export const LastUpdatedAtData = {
  toJson: (row: LastUpdatedAtData): ColumnRow => ({
    url: row.url ?? null,
    last_updated_at: row.lastUpdatedAt ?? null,
  }),
};
