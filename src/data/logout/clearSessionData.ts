import { services } from '../../platform/services';
import { cacheTables } from '../database/cacheTables';
import type { CacheTableName } from '../database/cacheTables';
import { DbHelper } from '../database/DbHelper';
import { endSessionEpoch } from '../session/sessionEpoch';
import { LOGOUT_REMOVALS } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';

/** Every cache table, emptied in the order the tables are created. */
const CACHE_TABLES: readonly CacheTableName[] = cacheTables.map(({ name }) => name);

/**
 * Logs the user out locally: removes the user's session values and tokens, drops the decoded
 * pictures (the next user's photo and logo must not show the old ones) and empties every cache
 * table. Each write is started in order without waiting; the stores and the database see them
 * in that order, so later reads see the session already cleared.
 */
export function clearSessionData(): void {
  endSessionEpoch();
  for (const key of LOGOUT_REMOVALS) startWithoutWaiting(SessionStore.remove(key));
  services().pictures.clearCache();
  const db = DbHelper.instance;
  for (const table of CACHE_TABLES) startWithoutWaiting(db.deleteAllRecordsFromTable(table));
}
