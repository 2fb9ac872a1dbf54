import type { ColumnMap } from '../models/JsonReader';

/** A value bound to a statement parameter. */
export type BindValue = string | number | null;

/** One statement with its bound values; the text comes from the app's own code only. */
export interface SqlStatement {
  readonly sql: string;
  readonly bind: readonly BindValue[];
}

/**
 * What the cache connection is asked to do. `open` only makes sure the database is open;
 * `run` executes one statement; `select` executes one query and gives its rows as column maps;
 * `transaction` runs its statements between BEGIN IMMEDIATE and COMMIT, and rolls all of them
 * back when one fails, so a list reply and its stamp are stored together or not at all.
 *
 * `epoch` is the session epoch of the request whose reply the transaction stores. `endSession`
 * empties every cache table in one transaction and records its epoch: from then on the
 * connection refuses a transaction of an older epoch (phase `ended`), so a reply of a session
 * that has ended never lands after the clean-up, however late it was decoded. The order is the
 * connection's own queue, the one place that sees both.
 */
export type SqlRequestBody =
  | { readonly op: 'open' }
  | { readonly op: 'run'; readonly sql: string; readonly bind: readonly BindValue[] }
  | { readonly op: 'select'; readonly sql: string; readonly bind: readonly BindValue[] }
  | {
      readonly op: 'transaction';
      readonly statements: readonly SqlStatement[];
      readonly epoch: number;
    }
  | { readonly op: 'endSession'; readonly epoch: number };

export type SqlRequest = SqlRequestBody & { readonly id: number };

/**
 * A transaction as it travels to the worker: each statement text once, and for each statement
 * the index of its text and its values. A reply's thousand rows share a text or two, so this
 * spares the structured clone a thousand objects and as many copies of the same text.
 */
export interface PackedTransaction {
  readonly id: number;
  readonly op: 'packedTransaction';
  readonly epoch: number;
  readonly texts: readonly string[];
  readonly textOf: readonly number[];
  readonly binds: readonly (readonly BindValue[])[];
}

/** A request as it is posted to the worker. */
export type SqlWireRequest = SqlRequest | PackedTransaction;

/** The form a request is posted in: a transaction packed, anything else as it is. */
export function packSqlRequest(request: SqlRequest): SqlWireRequest {
  if (request.op !== 'transaction') return request;
  const indexOf = new Map<string, number>();
  const texts: string[] = [];
  const textOf: number[] = [];
  const binds: (readonly BindValue[])[] = [];
  for (const { sql, bind } of request.statements) {
    let index = indexOf.get(sql);
    if (index === undefined) {
      index = texts.push(sql) - 1;
      indexOf.set(sql, index);
    }
    textOf.push(index);
    binds.push(bind);
  }
  return { id: request.id, op: 'packedTransaction', epoch: request.epoch, texts, textOf, binds };
}

/**
 * Where a request failed: `open` when the database could not be opened (the next request
 * tries again), `statement` when the database refused a statement, `request` when the message
 * itself was not understood, `ended` when a transaction belongs to a session that has ended.
 */
export type SqlFailurePhase = 'open' | 'statement' | 'request' | 'ended';

export type SqlReply =
  | { readonly id: number; readonly ok: true; readonly rows: readonly ColumnMap[] }
  | {
      readonly id: number;
      readonly ok: false;
      readonly phase: SqlFailurePhase;
      readonly message: string;
    };

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBindValue(value: unknown): value is BindValue {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

/** The values as they came: a received message is the worker's own copy already. */
function readBind(value: unknown): readonly BindValue[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: readonly unknown[] = value;
  return items.every(isBindValue) ? items : undefined;
}

/** The statements of a packed transaction; undefined when an index or a value is wrong. */
function readPackedStatements(
  value: Readonly<Record<string, unknown>>,
): SqlStatement[] | undefined {
  const { texts, textOf, binds } = value;
  if (!Array.isArray(texts) || !Array.isArray(textOf) || !Array.isArray(binds)) return undefined;
  const textItems: readonly unknown[] = texts;
  const indexes: readonly unknown[] = textOf;
  const values: readonly unknown[] = binds;
  if (!textItems.every((text) => typeof text === 'string') || indexes.length !== values.length) {
    return undefined;
  }
  const statements: SqlStatement[] = [];
  for (let i = 0; i < indexes.length; i++) {
    const index = indexes[i];
    const sql = typeof index === 'number' ? textItems[index] : undefined;
    const bind = readBind(values[i]);
    if (typeof sql !== 'string' || !bind) return undefined;
    statements.push({ sql, bind });
  }
  return statements;
}

function readStatement(value: unknown): SqlStatement | undefined {
  if (!isRecord(value) || typeof value.sql !== 'string') return undefined;
  const bind = readBind(value.bind);
  return bind && { sql: value.sql, bind };
}

/** Reads a request as the worker receives it; undefined for anything malformed. */
export function readSqlRequest(value: unknown): SqlRequest | undefined {
  if (!isRecord(value) || typeof value.id !== 'number') return undefined;
  const id = value.id;
  switch (value.op) {
    case 'open':
      return { id, op: 'open' };
    case 'run':
    case 'select': {
      const statement = readStatement(value);
      return statement && { id, op: value.op, sql: statement.sql, bind: statement.bind };
    }
    case 'endSession':
      return isEpoch(value.epoch) ? { id, op: 'endSession', epoch: value.epoch } : undefined;
    case 'packedTransaction': {
      const statements = readPackedStatements(value);
      return statements && isEpoch(value.epoch)
        ? { id, op: 'transaction', statements, epoch: value.epoch }
        : undefined;
    }
    case 'transaction': {
      const epoch = value.epoch;
      if (!Array.isArray(value.statements) || !isEpoch(epoch)) return undefined;
      const items: readonly unknown[] = value.statements;
      const statements: SqlStatement[] = [];
      for (const item of items) {
        const statement = readStatement(item);
        if (!statement) return undefined;
        statements.push(statement);
      }
      return { id, op: 'transaction', statements, epoch };
    }
    default:
      return undefined;
  }
}

function isEpoch(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function readPhase(value: unknown): SqlFailurePhase | undefined {
  return value === 'open' || value === 'statement' || value === 'request' || value === 'ended'
    ? value
    : undefined;
}

/** Reads a reply as the app receives it from the worker; undefined for anything malformed. */
export function readSqlReply(value: unknown): SqlReply | undefined {
  if (!isRecord(value) || typeof value.id !== 'number') return undefined;
  if (value.ok === true) {
    if (!Array.isArray(value.rows)) return undefined;
    const items: readonly unknown[] = value.rows;
    if (!items.every(isRecord)) return undefined;
    return { id: value.id, ok: true, rows: items };
  }
  const phase = readPhase(value.phase);
  if (value.ok === false && phase && typeof value.message === 'string') {
    return { id: value.id, ok: false, phase, message: value.message };
  }
  return undefined;
}
