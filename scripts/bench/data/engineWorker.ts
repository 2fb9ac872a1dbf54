// The fair baseline of the cache bench: the engine in a worker of the same kind as the cache
// worker, on the same VFS (a pool of its own, so the two never share files), with the cache's
// schema and pragmas, writing a reply and its stamp in one transaction through one compiled
// statement per table. Each message { count } is one run, answered { storage, ms }, so that
// the page can take turns with the cache worker and both meet the same load on the machine.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  benchInsertBatches,
  benchListRows,
  insertBenchBatchesPrepared,
} from '../../../src/data/database/cacheBench';
import { openCacheSchema } from '../../../src/data/database/openCacheSchema';
import type { SqlDatabase } from '../../../src/data/database/SqlDatabase';
import type { BindValue } from '../../../src/data/database/sqlProtocol';

async function openDatabase(): Promise<{ db: SqlDatabase; storage: string }> {
  const sqlite3 = await sqlite3InitModule();
  let opened: { db: SqlDatabase; storage: string };
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'bench-baseline',
      directory: '/bench-baseline',
      clearOnInit: true,
    });
    opened = { db: new pool.OpfsSAHPoolDb('/baseline.sqlite3'), storage: 'opfs-sahpool' };
  } catch {
    // As the app does where the browser has no OPFS.
    opened = { db: new sqlite3.oo1.DB(':memory:'), storage: 'memory' };
  }
  opened.db.exec('PRAGMA secure_delete = ON');
  openCacheSchema(opened.db);
  return opened;
}

let database: Promise<{ db: SqlDatabase; storage: string }> | null = null;
const batchesByCount = new Map<number, Map<string, BindValue[][]>>();

globalThis.addEventListener('message', (event: MessageEvent<{ count: number }>) => {
  void (async () => {
    const { db, storage } = await (database ??= openDatabase());
    const count = event.data.count;
    let batches = batchesByCount.get(count);
    if (!batches) {
      batches = benchInsertBatches(benchListRows(count));
      batchesByCount.set(count, batches);
    }
    const start = performance.now();
    insertBenchBatchesPrepared(db, batches);
    globalThis.postMessage({ storage, ms: performance.now() - start });
  })().catch((error: unknown) => globalThis.postMessage({ error: String(error) }));
});
