import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DbHelper } from './DbHelper';
import { InProcessSqlChannel } from './InProcessSqlChannel';
import type { OpenSqlDatabase, SqlDatabase } from './SqlDatabase';
import type { SqlRequestBody } from './sqlProtocol';

/** A bare in-memory database on the real engine, without the cache's schema. */
export async function bareMemoryDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  return new sqlite3.oo1.DB(':memory:');
}

/**
 * Points `DbHelper.instance` at a new, empty in-memory cache (or at the database `open`
 * gives) and returns the channel with a log of the requests sent over it.
 */
export function useMemoryCache(open?: OpenSqlDatabase): {
  channel: InProcessSqlChannel;
  sent: SqlRequestBody[];
} {
  const sent: SqlRequestBody[] = [];
  const channel = new InProcessSqlChannel(open ?? bareMemoryDatabase);
  const send = channel.send.bind(channel);
  channel.send = (request) => {
    sent.push(request);
    return send(request);
  };
  DbHelper.useChannel(channel);
  return { channel, sent };
}

/** Runs raw SQL on the current cache connection, for setting up and inspecting tests. */
export async function rawSql(sql: string, bind: (string | number | null)[] = []) {
  const request: SqlRequestBody = { op: 'select', sql, bind };
  return (await DbHelper.instance.database).send(request);
}
