import { services } from '../../platform/services';
import type { CacheTableName } from '../database/cacheTables';
import { DbHelper } from '../database/DbHelper';
import { LOGOUT_REMOVALS } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';

/** Every cache table, in the order the clean-up empties them. */
const CACHE_TABLES: readonly CacheTableName[] = [
  'last_updated_at_table',
  'skills',
  'equipment_categories',
  'events',
  'user_profile',
  'user_address',
  'user_skills',
  'user_equipments',
  'user_trovies_request',
  'user_trovies_request_skills',
  'user_trovies_request_models',
  'user_social_profiles',
  'applied_deals',
  'user_service_area',
];

/**
 * Logs the user out locally: removes the user's session values and tokens, drops the decoded
 * pictures (the next user's photo and logo must not show the old ones) and empties every cache
 * table. Each write is started in order without waiting; the stores and the database see them
 * in that order, so later reads see the session already cleared.
 */
export function clearSessionData(): void {
  for (const key of LOGOUT_REMOVALS) startWithoutWaiting(SessionStore.remove(key));
  services().pictures.clearCache();
  const db = DbHelper.instance;
  for (const table of CACHE_TABLES) startWithoutWaiting(db.deleteAllRecordsFromTable(table));
}
