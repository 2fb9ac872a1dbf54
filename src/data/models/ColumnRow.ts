/** A value of a cached row as it is bound into an INSERT: absent fields are written as null. */
export type ColumnValue = string | number | null;

/** One cached row, column name to value, in the column order of the row's writer. */
export type ColumnRow = Readonly<Record<string, ColumnValue>>;
