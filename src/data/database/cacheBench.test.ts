import { expect, it } from 'vitest';
import { insertBenchRowsDirectly, writeBenchReplyThroughProtocol } from './cacheBench';
import { DbHelper } from './DbHelper';
import { bareMemoryDatabase, useMemoryCache } from './memoryCache.testing';

it('stores the same 1,000-row reply through the protocol and straight on the engine', async () => {
  const { sent } = useMemoryCache();
  await writeBenchReplyThroughProtocol();
  expect(sent).toHaveLength(1);
  expect((await DbHelper.instance.getAppliedDealsDetailsFromDb(0)).data).toHaveLength(1000);
  expect(await DbHelper.instance.getLastUpdatedAt('requestee-events/accepted/index')).toBe(1);

  const db = await bareMemoryDatabase();
  insertBenchRowsDirectly(db);
  expect(db.selectValue('SELECT count(*) FROM applied_deals')).toBe(1000);
});
