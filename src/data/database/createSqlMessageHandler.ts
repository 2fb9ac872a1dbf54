import type { ColumnMap } from '../models/JsonReader';
import { cacheTables } from './cacheTables';
import { openCacheSchema } from './openCacheSchema';
import type { OpenSqlDatabase, SqlDatabase } from './SqlDatabase';
import { readSqlRequest } from './sqlProtocol';
import { StatementCache } from './StatementCache';
import { sqlTransaction } from './sqlTransaction';
import type { SqlReply, SqlRequest } from './sqlProtocol';

export type SqlMessageHandler = (message: unknown) => Promise<SqlReply>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An open connection and the statements compiled on it, which live and go with it. */
interface Connection {
  readonly db: SqlDatabase;
  readonly statements: StatementCache;
}

function execute({ db, statements }: Connection, request: SqlRequest): readonly ColumnMap[] {
  switch (request.op) {
    case 'open':
      return [];
    case 'run':
      db.exec(request.sql, { bind: request.bind });
      return [];
    case 'select':
      return db.selectObjects(request.sql, request.bind);
    case 'transaction':
      // A reply's rows share a few statement texts: each is compiled once and bound per row.
      sqlTransaction(db, 'IMMEDIATE', () => {
        for (const statement of request.statements) statements.run(statement.sql, statement.bind);
      });
      return [];
    case 'endSession':
      // One transaction: a page killed half-way keeps either all the old rows or none.
      sqlTransaction(db, 'IMMEDIATE', () => {
        for (const { name } of cacheTables) db.exec(`DELETE FROM ${name}`);
      });
      return [];
  }
}

/**
 * The connection's side of the cache protocol, as the worker runs it. Messages are handled one
 * at a time in arrival order, whatever the caller does with the promises. The database is
 * opened (and its schema brought up to date) by the first message; when that fails, the
 * message fails and the next one tries again.
 */
export function createSqlMessageHandler(openDatabase: OpenSqlDatabase): SqlMessageHandler {
  let connection: Connection | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  /** The epoch of the latest clean-up: transactions of older epochs are refused. */
  let endedEpoch = 0;

  async function ensureOpen(): Promise<Connection> {
    if (connection) return connection;
    const opened = await openDatabase();
    try {
      // Deleted rows (a logged-out user's name, phone, e-mail, address) are overwritten, not
      // left readable in the file's free pages.
      opened.exec('PRAGMA secure_delete = ON');
      openCacheSchema(opened);
    } catch (error) {
      opened.close();
      throw error;
    }
    // Compiled only after the schema step: no statement outlives the tables it was built on.
    connection = { db: opened, statements: new StatementCache(opened) };
    return connection;
  }

  async function handle(message: unknown): Promise<SqlReply> {
    const request = readSqlRequest(message);
    if (!request) {
      const id = typeof message === 'object' && message !== null ? Reflect.get(message, 'id') : -1;
      return {
        id: typeof id === 'number' ? id : -1,
        ok: false,
        phase: 'request',
        message: 'Malformed cache request',
      };
    }
    if (request.op === 'endSession') {
      // Recorded before the database opens: even when the deletes fail, no later reply of
      // the old session may land.
      endedEpoch = Math.max(endedEpoch, request.epoch);
    } else if (request.op === 'transaction' && request.epoch < endedEpoch) {
      return {
        id: request.id,
        ok: false,
        phase: 'ended',
        message: `The session of epoch ${request.epoch} has ended`,
      };
    }
    let open: Connection;
    try {
      open = await ensureOpen();
    } catch (error) {
      return { id: request.id, ok: false, phase: 'open', message: messageOf(error) };
    }
    try {
      return { id: request.id, ok: true, rows: execute(open, request) };
    } catch (error) {
      return { id: request.id, ok: false, phase: 'statement', message: messageOf(error) };
    }
  }

  return (message) => {
    const reply = queue.then(() => handle(message));
    queue = reply.catch(() => undefined);
    return reply;
  };
}
