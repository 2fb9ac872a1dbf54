/*
 * Proves that the benchmark's three ways of writing, through the protocol, row by row and with
 * prepared statements, leave the same `applied_deals` rows, so that their timings compare equal
 * work.
 */
import { expect, it } from 'vitest';
import {
  benchInsertBatches,
  insertBenchBatchesPrepared,
  insertBenchRowsDirectly,
  writeBenchReplyThroughProtocol,
} from './cacheBench';
import { DbHelper } from './DbHelper';
import { bareMemoryDatabase, rawSql, useMemoryCache } from './memoryCache.testing';
import { openCacheSchema } from './openCacheSchema';

it('stores the same 1,000-row reply through the protocol and straight on the engine', async () => {
  const { sent } = useMemoryCache();
  await writeBenchReplyThroughProtocol();
  // The 1,000 rows and their stamp travel as a single request, which is what the benchmark means
  // to measure.
  expect(sent).toHaveLength(1);
  const cached = (await DbHelper.instance.getAppliedDealsDetailsFromDb(0)).data;
  expect(cached).toHaveLength(1000);
  expect(await DbHelper.instance.getLastUpdatedAt('requestee-events/accepted/index')).toBe(1);

  const direct = await bareMemoryDatabase();
  insertBenchRowsDirectly(direct);
  const prepared = await bareMemoryDatabase();
  // The prepared variant expects the tables to exist, whereas `insertBenchRowsDirectly` creates
  // them itself.
  openCacheSchema(prepared);
  insertBenchBatchesPrepared(prepared, benchInsertBatches());
  // Both baselines write exactly what the protocol wrote.
  const stored = 'SELECT * FROM applied_deals ORDER BY id';
  expect(prepared.selectObjects(stored)).toEqual(direct.selectObjects(stored));
  expect(direct.selectObjects(stored)).toEqual(await rawSql(stored));
});
