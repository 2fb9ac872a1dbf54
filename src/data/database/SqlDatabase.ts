import type { BindValue } from './sqlProtocol';

/** A value as the engine gives it back from a column. */
export type SqlResultValue = string | number | bigint | null | Uint8Array | Int8Array | ArrayBuffer;

/** The part of the engine's compiled statement (`sqlite3.oo1.Stmt`) that the cache uses. */
export interface SqlPreparedStatement {
  readonly parameterCount: number;
  bind(values: readonly BindValue[]): unknown;
  clearBindings(): unknown;
  /** True while the statement gives a row. */
  step(): boolean;
  reset(): unknown;
  finalize(): unknown;
}

/**
 * The part of the engine's database object (`sqlite3.oo1.DB`) that the cache uses, so that
 * the schema step and the message handler can also run on stand-ins in tests.
 */
export interface SqlDatabase {
  exec(sql: string, options?: { bind?: readonly BindValue[] }): unknown;
  selectObjects(sql: string, bind?: readonly BindValue[]): Record<string, SqlResultValue>[];
  selectValue(sql: string): SqlResultValue | undefined;
  /** Compiles the first statement of the text. */
  prepare(sql: string): SqlPreparedStatement;
  close(): void;
}

/** Opens the database file, or an in-memory database where the file cannot be had. */
export type OpenSqlDatabase = () => Promise<SqlDatabase>;
