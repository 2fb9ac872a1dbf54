/*
 * Covers the fallback without `Worker`: a lookup sees the insert made just before it, through one
 * shared `DbHelper`.
 */
import { expect, it } from 'vitest';
import { DbHelper } from './DbHelper';

it('gives DbHelper an in-memory cache where no worker can be started', async () => {
  expect(typeof Worker).toBe('undefined');
  const db = DbHelper.instance;
  void db.insert({ id: 1, name: 'Wedding' }, 'events');
  expect(await db.getEventsId('Wedding')).toBe(1);
  expect(DbHelper.instance).toBe(db);
});
