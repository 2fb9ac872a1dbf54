import type { SqlDatabase, SqlPreparedStatement } from './SqlDatabase';
import type { BindValue } from './sqlProtocol';

/** Enough for every statement of the largest reply (a profile writes six tables). */
export const STATEMENT_CACHE_SIZE = 32;

/**
 * The compiled statements of one connection, by their text, so that a reply's thousand rows
 * compile their insert once. Bounded: the statement used longest ago is finalized when a new
 * one would pass the limit. A cache lives as long as its connection, made once the schema
 * step is done; the engine finalizes what is left when the connection closes.
 */
export class StatementCache {
  /** In order of use, the least recent first; null for a text of several statements. */
  private readonly statements = new Map<string, SqlPreparedStatement | null>();
  /** The text used last, which a reply's rows use again and again. */
  private latest: { sql: string; statement: SqlPreparedStatement | null } | null = null;

  constructor(
    private readonly db: SqlDatabase,
    private readonly capacity = STATEMENT_CACHE_SIZE,
  ) {}

  get size(): number {
    return this.statements.size;
  }

  /**
   * Runs one statement with its values, as `exec` would: unbound parameters are NULL, every
   * row it may give is stepped through. A text of several statements runs through `exec`,
   * since a compiled statement holds only the first of them.
   */
  run(sql: string, bind: readonly BindValue[]): void {
    const statement = this.statement(sql);
    if (!statement) {
      this.db.exec(sql, { bind });
      return;
    }
    try {
      // The values of the previous use must not stay bound to parameters this one leaves out.
      if (bind.length < statement.parameterCount) statement.clearBindings();
      if (bind.length > 0) statement.bind(bind);
      while (statement.step()) {
        // A write gives no rows; a statement that does is run to its end, as `exec` does.
      }
    } finally {
      try {
        statement.reset();
      } catch {
        // After a failed step the reset repeats that step's error; it is the one thrown.
      }
    }
  }

  private statement(sql: string): SqlPreparedStatement | null {
    if (this.latest?.sql === sql) return this.latest.statement;
    let statement = this.statements.get(sql);
    if (statement !== undefined) {
      this.statements.delete(sql);
    } else {
      statement = sql.includes(';') ? null : this.db.prepare(sql);
      this.evictFor();
    }
    this.statements.set(sql, statement);
    this.latest = { sql, statement };
    return statement;
  }

  /** Makes room for one more statement. */
  private evictFor(): void {
    if (this.statements.size < this.capacity) return;
    const [oldest] = this.statements;
    if (!oldest) return;
    this.statements.delete(oldest[0]);
    oldest[1]?.finalize();
  }
}
