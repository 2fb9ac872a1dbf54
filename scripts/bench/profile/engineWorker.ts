// The baseline of the profile bench's write: the engine in a worker of the same kind as the
// cache worker, on the same VFS (a pool of its own), with the cache's schema, running the very
// statements of the refresh's write in one transaction, one compiled statement per text.
// Each message { statements } is one run, answered { storage, ms }.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openCacheSchema } from '../../../src/data/database/openCacheSchema';
import type { SqlDatabase, SqlPreparedStatement } from '../../../src/data/database/SqlDatabase';
import type { SqlStatement } from '../../../src/data/database/sqlProtocol';
import { sqlTransaction } from '../../../src/data/database/sqlTransaction';

interface Opened {
  readonly db: SqlDatabase;
  readonly storage: string;
}

async function openDatabase(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  let opened: Opened;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'bench-profile-baseline',
      directory: '/bench-profile-baseline',
      clearOnInit: true,
    });
    opened = { db: new pool.OpfsSAHPoolDb('/baseline.sqlite3'), storage: 'opfs-sahpool' };
  } catch {
    opened = { db: new sqlite3.oo1.DB(':memory:'), storage: 'memory' };
  }
  opened.db.exec('PRAGMA secure_delete = ON');
  openCacheSchema(opened.db);
  return opened;
}

let database: Promise<Opened> | null = null;

globalThis.addEventListener('message', (event: MessageEvent<{ statements: SqlStatement[] }>) => {
  void (async () => {
    const { db, storage } = await (database ??= openDatabase());
    const start = performance.now();
    const prepared = new Map<string, SqlPreparedStatement>();
    try {
      sqlTransaction(db, 'IMMEDIATE', () => {
        for (const statement of event.data.statements) {
          let compiled = prepared.get(statement.sql);
          if (!compiled) {
            compiled = db.prepare(statement.sql);
            prepared.set(statement.sql, compiled);
          }
          if (statement.bind.length > 0) compiled.bind(statement.bind);
          compiled.step();
          compiled.reset();
        }
      });
    } finally {
      for (const compiled of prepared.values()) compiled.finalize();
    }
    globalThis.postMessage({ storage, ms: performance.now() - start });
  })().catch((error: unknown) => globalThis.postMessage({ error: String(error) }));
});
