import { DATABASE_VERSION, DROP_ORDER, cacheTables } from './cacheTables';
import type { SqlDatabase } from './SqlDatabase';
import { sqlTransaction } from './sqlTransaction';

function onCreate(db: SqlDatabase): void {
  for (const table of cacheTables) db.exec(table.create);
}

/** Nothing is carried over: an older cache is dropped, stamps included, and fetched again. */
function onUpgrade(db: SqlDatabase): void {
  for (const table of DROP_ORDER) db.exec(`DROP TABLE IF EXISTS ${table}`);
  onCreate(db);
}

function userVersion(db: SqlDatabase): number {
  const version = db.selectValue('PRAGMA user_version');
  return typeof version === 'number' ? version : 0;
}

/**
 * Brings a freshly opened file to the current schema inside one exclusive transaction: a new
 * file gets the tables, an older one is rebuilt empty, a newer one is kept as it is. Only the
 * version number then says 14. On any failure everything is rolled back and the error is
 * raised, so the caller can close the file and try again on the next request.
 */
export function openCacheSchema(db: SqlDatabase): void {
  sqlTransaction(db, 'EXCLUSIVE', () => {
    const version = userVersion(db);
    if (version === 0) onCreate(db);
    else if (version < DATABASE_VERSION) onUpgrade(db);
    if (version !== DATABASE_VERSION) db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
  });
}
