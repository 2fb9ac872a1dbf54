/*
 * Drives the message handler directly with plain request objects, without a worker, and checks the
 * replies it resolves to. Each test builds its own handler over `bareMemoryDatabase` and counts on
 * starting with empty tables. The cases cover queue order, transactions that roll back, malformed
 * messages, a failed opening that is tried again, and the end of a session. State is observed
 * through further messages, so a select sent afterwards is the proof of what an earlier write left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { cacheTables } from './cacheTables';
import { createSqlMessageHandler } from './createSqlMessageHandler';
import type { SqlMessageHandler } from './createSqlMessageHandler';
import { bareMemoryDatabase } from './memoryCache.testing';

// The worker hands every posted message to this handler and posts back what it gives.

describe('the cache worker’s message handler', () => {
  it('answers in the order sent, a read seeing the writes before it', async () => {
    const handle = createSqlMessageHandler(bareMemoryDatabase);
    // The four calls are made in array order before any of them is awaited, so it is the handler's
    // own queue that keeps them apart. Reply 2 must see the row of 1, and reply 4 must no longer
    // see it after 3.
    const replies = await Promise.all([
      handle({
        id: 1,
        op: 'run',
        sql: 'INSERT INTO events (id, name) VALUES (?, ?)',
        bind: [1, 'Wedding'],
      }),
      handle({ id: 2, op: 'select', sql: 'SELECT name FROM events', bind: [] }),
      handle({ id: 3, op: 'run', sql: 'delete from events', bind: [] }),
      handle({ id: 4, op: 'select', sql: 'SELECT name FROM events', bind: [] }),
    ]);
    expect(replies).toEqual([
      { id: 1, ok: true, rows: [] },
      { id: 2, ok: true, rows: [{ name: 'Wedding' }] },
      { id: 3, ok: true, rows: [] },
      { id: 4, ok: true, rows: [] },
    ]);
  });

  it('runs a transaction whole or not at all', async () => {
    const handle = createSqlMessageHandler(bareMemoryDatabase);
    // The id may be text so that one insert can be made to fail: an INTEGER PRIMARY KEY refuses
    // "four" with a datatype mismatch, where an ordinary INTEGER column would store it.
    const insert = (id: number | string) => ({
      sql: 'INSERT INTO events (id, name) VALUES (?, ?)',
      bind: [id, 'x'],
    });
    expect(
      await handle({ id: 1, op: 'transaction', statements: [insert(1), insert(2)], epoch: 0 }),
    ).toEqual({
      id: 1,
      ok: true,
      rows: [],
    });
    // The good insert comes first, so row 3 is already written when "four" fails. The select below
    // finds just 1 and 2, which shows that row 3 was rolled back.
    expect(
      await handle({ id: 2, op: 'transaction', statements: [insert(3), insert('four')], epoch: 0 }),
    ).toMatchObject({ id: 2, ok: false, phase: 'statement' });
    expect(await handle({ id: 3, op: 'select', sql: 'SELECT id FROM events', bind: [] })).toEqual({
      id: 3,
      ok: true,
      rows: [{ id: 1 }, { id: 2 }],
    });
    // The connection is usable again: no transaction was left open.
    expect(
      await handle({ id: 4, op: 'transaction', statements: [insert(5)], epoch: 0 }),
    ).toMatchObject({
      ok: true,
    });
  });

  // Each row holds a label, the message and the id expected in the reply. A message without a
  // numeric id is answered with -1. In the packed cases, `textOf` [1] points past the single text
  // at index 0, and two `binds` stand against one entry in `textOf`.
  it.each<[string, unknown, number]>([
    ['not an object', 'SELECT 1', -1],
    ['an unknown op', { id: 7, op: 'drop' }, 7],
    [
      'a bound value that is not text, number or null',
      { id: 8, op: 'run', sql: 'x', bind: [{}] },
      8,
    ],
    [
      'a statement without its text',
      { id: 9, op: 'transaction', statements: [{ bind: [] }], epoch: 0 },
      9,
    ],
    ['a transaction without its epoch', { id: 10, op: 'transaction', statements: [] }, 10],
    [
      'a packed transaction naming a text it lacks',
      { id: 12, op: 'packedTransaction', epoch: 0, texts: ['x'], textOf: [1], binds: [[]] },
      12,
    ],
    [
      'a packed transaction with more values than statements',
      { id: 13, op: 'packedTransaction', epoch: 0, texts: ['x'], textOf: [0], binds: [[], []] },
      13,
    ],
    ['a clean-up without its epoch', { id: 11, op: 'endSession' }, 11],
  ])('refuses a message that is %s', async (_, message, id) => {
    const handle = createSqlMessageHandler(bareMemoryDatabase);
    expect(await handle(message)).toEqual({
      id,
      ok: false,
      phase: 'request',
      message: 'Malformed cache request',
    });
  });

  it('reports a refused statement apart from a database that did not open', async () => {
    // Read by the opener at each call, so flipping it lets the same handler fail first and succeed
    // later. A connection is stored only after a successful opening, which is why the second
    // message calls the opener again.
    let fail = true;
    const handle = createSqlMessageHandler(async () => {
      if (fail) throw new Error('storage is gone');
      return bareMemoryDatabase();
    });
    expect(await handle({ id: 1, op: 'open' })).toEqual({
      id: 1,
      ok: false,
      phase: 'open',
      message: 'storage is gone',
    });
    fail = false;
    // The phase shows that the retry worked: had the database still been closed, the reply would
    // say "open" and not "statement".
    expect(
      await handle({ id: 2, op: 'select', sql: 'SELECT * FROM nowhere', bind: [] }),
    ).toMatchObject({
      id: 2,
      ok: false,
      phase: 'statement',
    });
  });

  describe('ending a session', () => {
    /** One row in every table, as a long session leaves them. */
    async function fillEveryTable(handle: SqlMessageHandler): Promise<void> {
      // DEFAULT VALUES suits every table here: SQLite assigns an INTEGER PRIMARY KEY by itself and
      // lets a TEXT PRIMARY KEY be NULL. Epoch 0 is accepted because no session has ended yet.
      const statements = cacheTables.map(({ name }) => ({
        sql: `INSERT INTO ${name} DEFAULT VALUES`,
        bind: [],
      }));
      expect(await handle({ id: 1, op: 'transaction', statements, epoch: 0 })).toMatchObject({
        ok: true,
      });
    }

    async function rowCounts(handle: SqlMessageHandler): Promise<number[]> {
      const counts: number[] = [];
      for (const { name } of cacheTables) {
        const reply = await handle({
          id: 2,
          op: 'select',
          sql: `SELECT COUNT(*) AS n FROM ${name}`,
          bind: [],
        });
        // A failed select counts as -1, so it cannot pass for an empty table.
        counts.push(reply.ok ? Number(reply.rows[0]?.n) : -1);
      }
      return counts;
    }

    const skill = (id: number) => ({
      sql: 'INSERT INTO skills (id, name) VALUES (?, ?)',
      bind: [id, 'Candid'],
    });

    it('empties every table and refuses, from then on, the writes of older epochs', async () => {
      const handle = createSqlMessageHandler(bareMemoryDatabase);
      await fillEveryTable(handle);
      // Posted in this order: the clean-up, then a reply of the old session decoded late.
      const [cleared, late, next] = await Promise.all([
        handle({ id: 3, op: 'endSession', epoch: 1 }),
        handle({ id: 4, op: 'transaction', statements: [skill(7)], epoch: 0 }),
        handle({ id: 5, op: 'transaction', statements: [skill(8)], epoch: 1 }),
      ]);
      expect(cleared).toEqual({ id: 3, ok: true, rows: [] });
      // Epoch 0 is below the recorded 1 and is refused, while the next transaction, at epoch 1, is
      // not below it and goes through.
      expect(late).toMatchObject({ id: 4, ok: false, phase: 'ended' });
      expect(next).toEqual({ id: 5, ok: true, rows: [] });
      // `Number(true)` is 1, so the expected list is 1 for `skills`, which holds row 8, and 0 for
      // the other tables.
      expect(await rowCounts(handle)).toEqual(
        cacheTables.map(({ name }) => Number(name === 'skills')),
      );
      // A repeated or older clean-up does not lower the epoch.
      await handle({ id: 6, op: 'endSession', epoch: 0 });
      // The clean-up of epoch 0 still runs its deletes, but the recorded epoch stays at the larger
      // of 1 and 0, so a write of epoch 0 is refused as before.
      expect(
        await handle({ id: 7, op: 'transaction', statements: [skill(9)], epoch: 0 }),
      ).toMatchObject({ ok: false, phase: 'ended' });
    });

    it('keeps every row when one of the deletes fails: all of them or none', async () => {
      const handle = createSqlMessageHandler(bareMemoryDatabase);
      await fillEveryTable(handle);
      // The last table to be emptied refuses, as a page killed half-way stops the rest.
      const last = cacheTables[cacheTables.length - 1]?.name ?? '';
      // The clean-up deletes in the order of `cacheTables`, so the thirteen tables before this one
      // are already emptied when the trigger aborts. The trigger fires per deleted row and
      // therefore needs the row that `fillEveryTable` put there.
      await handle({
        id: 3,
        op: 'run',
        sql: `CREATE TRIGGER refuse BEFORE DELETE ON ${last} BEGIN SELECT RAISE(ABORT, 'no'); END`,
        bind: [],
      });
      expect(await handle({ id: 4, op: 'endSession', epoch: 1 })).toMatchObject({
        ok: false,
        phase: 'statement',
      });
      expect(await rowCounts(handle)).toEqual(cacheTables.map(() => 1));
      // The epoch counts even so: no reply of the ended session is stored.
      expect(
        await handle({ id: 5, op: 'transaction', statements: [skill(7)], epoch: 0 }),
      ).toMatchObject({ ok: false, phase: 'ended' });
    });

    it('opens the database with deleted content overwritten', async () => {
      const handle = createSqlMessageHandler(bareMemoryDatabase);
      expect(await handle({ id: 1, op: 'select', sql: 'PRAGMA secure_delete', bind: [] })).toEqual({
        id: 1,
        ok: true,
        rows: [{ secure_delete: 1 }],
      });
    });
  });
});
