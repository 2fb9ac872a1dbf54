import { describe, expect, it } from 'vitest';
import { createSqlMessageHandler } from './createSqlMessageHandler';
import { bareMemoryDatabase } from './memoryCache.testing';

// The worker hands every posted message to this handler and posts back what it gives.

describe('the cache worker’s message handler', () => {
  it('answers in the order sent, a read seeing the writes before it', async () => {
    const handle = createSqlMessageHandler(bareMemoryDatabase);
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
    const insert = (id: number | string) => ({
      sql: 'INSERT INTO events (id, name) VALUES (?, ?)',
      bind: [id, 'x'],
    });
    expect(await handle({ id: 1, op: 'transaction', statements: [insert(1), insert(2)] })).toEqual({
      id: 1,
      ok: true,
      rows: [],
    });
    expect(
      await handle({ id: 2, op: 'transaction', statements: [insert(3), insert('four')] }),
    ).toMatchObject({ id: 2, ok: false, phase: 'statement' });
    expect(await handle({ id: 3, op: 'select', sql: 'SELECT id FROM events', bind: [] })).toEqual({
      id: 3,
      ok: true,
      rows: [{ id: 1 }, { id: 2 }],
    });
    // The connection is usable again: no transaction was left open.
    expect(await handle({ id: 4, op: 'transaction', statements: [insert(5)] })).toMatchObject({
      ok: true,
    });
  });

  it.each<[string, unknown, number]>([
    ['not an object', 'SELECT 1', -1],
    ['an unknown op', { id: 7, op: 'drop' }, 7],
    [
      'a bound value that is not text, number or null',
      { id: 8, op: 'run', sql: 'x', bind: [{}] },
      8,
    ],
    ['a statement without its text', { id: 9, op: 'transaction', statements: [{ bind: [] }] }, 9],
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
    expect(
      await handle({ id: 2, op: 'select', sql: 'SELECT * FROM nowhere', bind: [] }),
    ).toMatchObject({
      id: 2,
      ok: false,
      phase: 'statement',
    });
  });
});
