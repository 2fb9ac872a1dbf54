/*
 * Exercises the step that brings a cache to the current schema, on real in-memory databases. The
 * tests hand useMemoryCache an opener that yields a database in a chosen state, or none for an
 * empty one, and the first request through DbHelper sets off the opening. Results are then read
 * over the same connection with rawSql, or from the database object itself where the opening has
 * to fail.
 */
import { describe, expect, it } from 'vitest';
import { cacheTables } from './cacheTables';
import { DbHelper } from './DbHelper';
import { bareMemoryDatabase, rawSql, useMemoryCache } from './memoryCache.testing';
import type { SqlDatabase } from './SqlDatabase';
import { SqlError } from './SqlError';

/** A file as an earlier build could have left it: other table shapes, rows and a stamp. */
async function oldFile(version: number): Promise<SqlDatabase> {
  const db = await bareMemoryDatabase();
  db.exec('CREATE TABLE last_updated_at_table (url TEXT PRIMARY KEY, last_updated_at INTEGER)');
  db.exec("INSERT INTO last_updated_at_table VALUES ('skills', 99)");
  // This shape has no possession or experience column, so an insert that names them succeeds only
  // after the table has been rebuilt.
  db.exec('CREATE TABLE skills (id INTEGER PRIMARY KEY, name TEXT)');
  db.exec("INSERT INTO skills VALUES (1, 'Candid')");
  db.exec('CREATE TABLE applied_deals (id INTEGER PRIMARY KEY)');
  db.exec(`PRAGMA user_version = ${version}`);
  return db;
}

async function schemaText(): Promise<string[]> {
  // Ordering by rowid lists the tables in the order they were created, which is what lets the
  // result be compared with cacheTables position by position.
  const rows = await rawSql("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.sql));
}

async function userVersion(): Promise<unknown> {
  return (await rawSql('PRAGMA user_version'))[0]?.user_version;
}

describe('opening the cache', () => {
  it('creates the fourteen tables exactly as written, at version 14, on first start', async () => {
    useMemoryCache();
    expect(await DbHelper.instance.getLastUpdatedAt('skills')).toBe(0);
    expect(await schemaText()).toEqual(cacheTables.map((table) => table.create));
    expect(await userVersion()).toBe(14);
  });

  it('knows each table by the columns its statement declares', async () => {
    useMemoryCache();
    for (const table of cacheTables) {
      const info = await rawSql(`PRAGMA table_info(${table.name})`);
      expect(info.map((column) => column.name)).toEqual(table.columns);
    }
  });

  // Yields 1 to 13: above 0, which counts as a new file, and below 14, so each one takes the
  // upgrade path.
  it.each(Array.from({ length: 13 }, (_, i) => i + 1))(
    'rebuilds a version %i file empty, and the first write finds its table',
    async (version) => {
      useMemoryCache(() => oldFile(version));
      const db = DbHelper.instance;
      // Issued before the opening has finished, without waiting.
      const write = db.insert(
        { id: 2, name: 'Wedding', possession: 1, experience: '1:2' },
        'skills',
      );
      // Sent while the insert is still pending. The answer 0 instead of the old 99 shows that the
      // stamps were dropped along with the rows.
      const stamp = db.getLastUpdatedAt('skills');
      await write;
      expect(await stamp).toBe(0);
      expect(await schemaText()).toEqual(cacheTables.map((table) => table.create));
      expect(await rawSql('SELECT * FROM skills')).toEqual([
        { id: 2, name: 'Wedding', possession: 1, experience: '1:2' },
      ]);
      expect(await userVersion()).toBe(14);
    },
  );

  it.each([
    ['a newer file (version 15) is kept as it is and marked 14', 15],
    ['a current file keeps its rows', 14],
  ])('%s', async (_, version) => {
    // Neither 15 nor 14 is below 14, so no table is dropped and the stamp 99 survives. For 15 only
    // the version number is rewritten.
    useMemoryCache(() => oldFile(version));
    expect(await DbHelper.instance.getLastUpdatedAt('skills')).toBe(99);
    expect(await rawSql('SELECT * FROM skills')).toEqual([{ id: 1, name: 'Candid' }]);
    expect(await userVersion()).toBe(14);
  });

  it('rolls a failed upgrade back, closes the file and tries again on the next request', async () => {
    const opened: SqlDatabase[] = [];
    let closed = 0;
    useMemoryCache(async () => {
      const db = await oldFile(3);
      // A view where the upgrade drops a table: DROP TABLE refuses it.
      db.exec('CREATE VIEW events AS SELECT 1 AS id');
      opened.push(db);
      // The original close is bound first, so the wrapper can count the call and still really
      // close the database.
      const close = db.close.bind(db);
      db.close = () => {
        closed++;
        close();
      };
      return db;
    });
    const first = DbHelper.instance.getSkillsNameFromDb(0);
    await expect(first).rejects.toMatchObject({ phase: 'open' });
    await expect(DbHelper.instance.getLastUpdatedAt('skills')).rejects.toBeInstanceOf(SqlError);
    // Two requests, two openings: a failed opening is not remembered, and each attempt closes the
    // database it had opened.
    expect(opened).toHaveLength(2);
    expect(closed).toBe(2);
  });

  it('keeps the old file untouched when the upgrade fails', async () => {
    const db = await oldFile(3);
    db.exec('CREATE VIEW events AS SELECT 1 AS id');
    // Closing an in-memory database discards its contents, so close does nothing here and the
    // rolled-back state can still be inspected.
    db.close = () => undefined;
    useMemoryCache(() => Promise.resolve(db));
    await expect(DbHelper.instance.database).rejects.toMatchObject({ phase: 'open' });
    // Read from the object directly, because rawSql would go through DbHelper and run into the
    // failing upgrade again.
    expect(db.selectValue('PRAGMA user_version')).toBe(3);
    expect(db.selectObjects('SELECT * FROM skills')).toEqual([{ id: 1, name: 'Candid' }]);
    expect(
      db.selectValue("SELECT last_updated_at FROM last_updated_at_table WHERE url = 'skills'"),
    ).toBe(99);
  });

  it('fails the request that could not open, and opens on the next one', async () => {
    let attempts = 0;
    useMemoryCache(async () => {
      attempts++;
      if (attempts === 1) throw new Error('no storage');
      return bareMemoryDatabase();
    });
    await expect(DbHelper.instance.getLastUpdatedAt('skills')).rejects.toMatchObject({
      phase: 'open',
      message: 'no storage',
    });
    expect(await DbHelper.instance.getLastUpdatedAt('skills')).toBe(0);
    expect(attempts).toBe(2);
  });
});
