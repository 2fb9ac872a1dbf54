import { LocaleTrovieRequestModelData } from '../models/TrovieRequestModel';
import { insertStatement } from './cacheStatements';
import { cacheListReply } from './cacheListReply';
import { currentSessionEpoch } from '../session/sessionEpoch';
import type { CacheRowWrite } from './cacheListReply';
import { openCacheSchema } from './openCacheSchema';
import type { SqlDatabase } from './SqlDatabase';
import type { BindValue } from './sqlProtocol';
import { sqlTransaction } from './sqlTransaction';

// For `npm run bench`: the same 1,000-row list reply stored once through the cache protocol
// (one request to the worker) and straight on an engine database, to tell the cost of the
// protocol from the cost of the writes.

const BENCH_PATH = 'requestee-events/accepted/index';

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

/** Stores the reply through the protocol, as a screen does with the rows it has decoded. */
export async function writeBenchReplyThroughProtocol(rows = benchListRows()): Promise<void> {
  await cacheListReply(BENCH_PATH, rows, 1, currentSessionEpoch());
}

/** The same inserts one by one, each compiled again, in one transaction. */
export function insertBenchRowsDirectly(db: SqlDatabase, count = 1000): void {
  openCacheSchema(db);
  sqlTransaction(db, 'IMMEDIATE', () => {
    for (const { table, row } of benchListRows(count)) {
      const statement = insertStatement(table, row);
      db.exec(statement.sql, { bind: statement.bind });
    }
  });
}

/**
 * The bound values of each insert of the reply and its stamp, grouped by the one statement
 * text of each table: the writes `writeBenchReplyThroughProtocol` makes.
 */
export function benchInsertBatches(rows = benchListRows()): Map<string, BindValue[][]> {
  const batches = new Map<string, BindValue[][]>();
  const stamp: CacheRowWrite = {
    table: 'last_updated_at_table',
    row: { url: BENCH_PATH, last_updated_at: 1 },
  };
  for (const { table, row } of [...rows, stamp]) {
    const { sql, bind } = insertStatement(table, row);
    const batch = batches.get(sql);
    if (batch) batch.push([...bind]);
    else batches.set(sql, [[...bind]]);
  }
  return batches;
}

/**
 * The engine at its best: one transaction, one compiled statement per text, bound, stepped
 * and reset for every row. The schema must be in place.
 */
export function insertBenchBatchesPrepared(
  db: SqlDatabase,
  batches: ReadonlyMap<string, readonly (readonly BindValue[])[]>,
): void {
  sqlTransaction(db, 'IMMEDIATE', () => {
    for (const [sql, binds] of batches) {
      const statement = db.prepare(sql);
      try {
        for (const bind of binds) {
          statement.bind(bind);
          statement.step();
          statement.reset();
        }
      } finally {
        statement.finalize();
      }
    }
  });
}
