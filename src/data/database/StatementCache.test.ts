/*
 * Runs the cache on a real in-memory engine and checks what it compiles, keeps, rebinds and
 * recovers from. The first test wraps the database so that compiled and finalized statements can
 * be counted; the next three use a plain database and read the tables back. The last goes through
 * the message handler instead, with the same SQL text sent before and after the tables are
 * rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { createSqlMessageHandler } from './createSqlMessageHandler';
import { bareMemoryDatabase } from './memoryCache.testing';
import { openCacheSchema } from './openCacheSchema';
import type { SqlDatabase } from './SqlDatabase';
import { StatementCache } from './StatementCache';

/** A real database that counts the statements compiled on it and those still alive. */
async function countingDatabase(): Promise<{
  db: SqlDatabase;
  compiled: string[];
  live: () => number;
}> {
  const db = await bareMemoryDatabase();
  const compiled: string[] = [];
  let finalized = 0;
  const prepare = db.prepare.bind(db);
  // The wrapper replaces `prepare` on this instance, so the cache's own calls pass through it. The
  // original is bound first, since it needs the database as its receiver.
  db.prepare = (sql) => {
    compiled.push(sql);
    const statement = prepare(sql);
    const finalize = statement.finalize.bind(statement);
    statement.finalize = () => {
      finalized++;
      return finalize();
    };
    return statement;
  };
  return { db, compiled, live: () => compiled.length - finalized };
}

describe('the statement cache', () => {
  it('compiles a text once, keeps at most its limit alive, and lets the least recent go', async () => {
    const { db, compiled, live } = await countingDatabase();
    db.exec('CREATE TABLE t (a INTEGER, b TEXT)');
    const cache = new StatementCache(db, 3);
    const insert = (column: 'a' | 'b', value: number | string) =>
      cache.run(`INSERT INTO t (${column}) VALUES (?)`, [value]);
    for (let i = 0; i < 100; i++) insert('a', i);
    expect(compiled).toHaveLength(1);

    // Ten new texts at a limit of 3 leave only those of 7, 8 and 9 in the cache, in that order of
    // use.
    const texts = Array.from({ length: 10 }, (_, i) => `SELECT ${i} FROM t`);
    for (const text of texts) cache.run(text, []);
    expect(cache.size).toBe(3);
    expect(live()).toBe(3);

    // Used again, the second latest stays; the one left unused longest is compiled anew.
    cache.run(texts[8] ?? '', []);
    // Running text 8 moved it to the end, giving 7, 9, 8, so this new text pushes out 7. Text 8 is
    // then still compiled, and only 7 is compiled again.
    cache.run('SELECT 99', []);
    const before = compiled.length;
    cache.run(texts[8] ?? '', []);
    cache.run(texts[7] ?? '', []);
    expect(compiled.slice(before)).toEqual([texts[7]]);
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(100);
  });

  it('binds each use afresh: a parameter left out is NULL, not the last use’s value', async () => {
    const db = await bareMemoryDatabase();
    db.exec('CREATE TABLE t (a, b)');
    const cache = new StatementCache(db);
    cache.run('INSERT INTO t (a, b) VALUES (?, ?)', [1, 'one']);
    // One value for two parameters makes the cache clear the bindings first; otherwise this row
    // would store 'one' in `b`.
    cache.run('INSERT INTO t (a, b) VALUES (?, ?)', [2]);
    expect(db.selectObjects('SELECT a, b FROM t ORDER BY a')).toEqual([
      { a: 1, b: 'one' },
      { a: 2, b: null },
    ]);
  });

  it('stays usable after a statement is refused', async () => {
    const db = await bareMemoryDatabase();
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const cache = new StatementCache(db);
    const insert = (id: number | string) => cache.run('INSERT INTO t (id) VALUES (?)', [id]);
    insert(1);
    // The failed step leaves the statement unfinished, and SQLite refuses new bindings until it is
    // reset. The inserts after this one reuse the same compiled statement, so they work only if
    // the reset happened.
    expect(() => insert(1)).toThrow(/UNIQUE/);
    expect(() => insert('two')).toThrow(/mismatch/);
    insert(3);
    expect(db.selectObjects('SELECT id FROM t')).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it('runs a text of several statements whole', async () => {
    const db = await bareMemoryDatabase();
    db.exec('CREATE TABLE t (a)');
    // The semicolon sends the text through `exec`. Compiled, it would stop after the first insert
    // and the count would be 1.
    new StatementCache(db).run('INSERT INTO t VALUES (1); INSERT INTO t VALUES (2)', []);
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(2);
  });

  it('writes through a statement compiled before an upgrade rebuilt the tables', async () => {
    const db = await bareMemoryDatabase();
    // The opener hands back the test's own connection, so the test can change the schema under the
    // handler between two requests.
    const handle = createSqlMessageHandler(async () => db);
    const skill = (id: number, name: string) => ({
      op: 'transaction',
      epoch: 0,
      statements: [
        { sql: 'INSERT OR REPLACE INTO skills (id, name) VALUES (?, ?)', bind: [id, name] },
      ],
    });
    expect(await handle({ id: 1, ...skill(1, 'Candid') })).toMatchObject({ ok: true });
    // An older version on the same connection: the upgrade drops every table and makes it again.
    db.exec('PRAGMA user_version = 1');
    openCacheSchema(db);
    // An empty table proves the rebuild took place, so the one row read at the end can only come
    // from the second write.
    expect(db.selectValue('SELECT count(*) FROM skills')).toBe(0);
    // The text equals that of the first request; only the bound values differ. SQLite recompiles a
    // prepared statement by itself when the schema has changed.
    expect(await handle({ id: 2, ...skill(2, 'Drone') })).toMatchObject({ ok: true });
    expect(
      await handle({ id: 3, op: 'select', sql: 'SELECT id, name FROM skills', bind: [] }),
    ).toEqual({
      id: 3,
      ok: true,
      rows: [{ id: 2, name: 'Drone' }],
    });
  });
});
