import { LocaleTrovieRequestModelData } from '../models/TrovieRequestModel';
import { insertStatement } from './cacheStatements';
import { cacheListReply } from './cacheListReply';
import { currentSessionEpoch } from '../session/sessionEpoch';
import type { CacheRowWrite } from './cacheListReply';
import { openCacheSchema } from './openCacheSchema';
import type { SqlDatabase } from './SqlDatabase';
import { sqlTransaction } from './sqlTransaction';

// For `npm run bench`: the same 1,000-row list reply stored once through the cache protocol
// (one request to the worker) and once straight on an engine database, to tell the cost of
// the protocol from the cost of the writes.

/** An applied-deals reply of `count` rows, as the Applied Deals tab would store it. */
export function benchListRows(count = 1000): CacheRowWrite[] {
  const rows: CacheRowWrite[] = [];
  for (let i = 1; i <= count; i++) {
    rows.push({
      table: 'applied_deals',
      row: LocaleTrovieRequestModelData.toJson({
        id: i,
        status: 1 + (i % 10),
        userName: `Photographer ${i}`,
        studioLocation: 'Chennai',
        profileImage: `https://example.com/pictures/${i}.jpg`,
        eventDateFrom: '2021-03-05 10:00:00',
        eventDateTo: '2021-03-05 18:00:00',
        event: 'Wedding',
        priceFrom: 10000 + i,
        priceTo: 20000 + i,
        locations: 'Chennai, Madurai',
      }),
    });
  }
  return rows;
}

/** Stores the reply through the protocol, as a screen does. */
export async function writeBenchReplyThroughProtocol(count = 1000): Promise<void> {
  await cacheListReply(
    'requestee-events/accepted/index',
    benchListRows(count),
    1,
    currentSessionEpoch(),
  );
}

/** The same inserts, in one transaction, on a database of this thread. */
export function insertBenchRowsDirectly(db: SqlDatabase, count = 1000): void {
  openCacheSchema(db);
  sqlTransaction(db, 'IMMEDIATE', () => {
    for (const { table, row } of benchListRows(count)) {
      const statement = insertStatement(table, row);
      db.exec(statement.sql, { bind: statement.bind });
    }
  });
}
