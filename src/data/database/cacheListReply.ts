import type { ColumnRow } from '../models/ColumnRow';
import { LastUpdatedAtData } from '../models/LastUpdatedAtData';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { deleteWhereStatement, insertStatement } from './cacheStatements';
import type { CacheTableName } from './cacheTables';
import { DbHelper } from './DbHelper';
import { SqlError } from './SqlError';
import type { SqlStatement } from './sqlProtocol';

/** One received row and the table it is written over. */
export interface CacheRowWrite {
  readonly table: CacheTableName;
  readonly row: ColumnRow;
}

/** The cached lists whose path is fixed; a profile's path carries the user's id. */
export type CachedListPath =
  | 'skills'
  | 'event-subcategories'
  | 'equipment-categories'
  | 'requester-events/index'
  | 'requestee-events/accepted/index';

interface ListRule {
  readonly tables: readonly CacheTableName[];
  /**
   * `withRows`: a reply without rows keeps the former stamp, so the next request asks again
   * from there. `always`: the stamp of every reply is kept.
   */
  readonly stamp: 'withRows' | 'always';
}

const LIST_RULES: Readonly<Record<CachedListPath, ListRule>> = {
  skills: { tables: ['skills'], stamp: 'withRows' },
  'event-subcategories': { tables: ['events'], stamp: 'withRows' },
  'equipment-categories': { tables: ['equipment_categories'], stamp: 'withRows' },
  'requester-events/index': {
    tables: ['user_trovies_request', 'user_trovies_request_skills', 'user_trovies_request_models'],
    stamp: 'always',
  },
  'requestee-events/accepted/index': { tables: ['applied_deals'], stamp: 'always' },
};

const PROFILE_TABLES: readonly CacheTableName[] = [
  'user_profile',
  'user_address',
  'user_skills',
  'user_equipments',
  'user_social_profiles',
  'user_service_area',
];

/** The profile tables without a key: a user's old rows go before the new ones come. */
const PROFILE_KEYLESS_TABLES = ['user_skills', 'user_equipments', 'user_service_area'] as const;

/** The keyed profile tables whose list a reply may carry: a carried list is the whole list. */
export type ProfileReplacedList = 'user_address' | 'user_social_profiles';

const DEAL_CHILD_TABLES = ['user_trovies_request_skills', 'user_trovies_request_models'] as const;

function checkTables(path: string, rows: readonly CacheRowWrite[], tables: readonly string[]) {
  for (const { table } of rows) {
    if (!tables.includes(table)) throw new RangeError(`${path} does not write ${table}`);
  }
}

function stampStatement(path: string, stamp: number | undefined): SqlStatement {
  return insertStatement(
    'last_updated_at_table',
    LastUpdatedAtData.toJson({ url: path, lastUpdatedAt: stamp }),
  );
}

/**
 * The deals a posted-deals reply carries. The reply holds only the deals changed since the
 * stamp, so only their required skills and models are replaced; the other deals keep theirs.
 */
function carriedDealIds(rows: readonly CacheRowWrite[]): Set<string | number> {
  const ids = new Set<string | number>();
  for (const { table, row } of rows) {
    const id = table === 'user_trovies_request' ? row.id : row.trovies_request_id;
    if (id !== undefined && id !== null) ids.add(id);
  }
  return ids;
}

/** True when stored; false when the session of `epoch` has ended, before or in the queue. */
async function send(statements: readonly SqlStatement[], epoch: number): Promise<boolean> {
  if (currentSessionEpoch() !== epoch) return false;
  if (statements.length === 0) return true;
  try {
    await DbHelper.instance.runInTransaction(statements, epoch);
    return true;
  } catch (error) {
    if (error instanceof SqlError && error.phase === 'ended') return false;
    throw error;
  }
}

function reject(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

/**
 * Stores a decoded reply of a cached list: each row written over the cached row with the same
 * key, and the reply's stamp under `path`, all in one transaction that is sent as one request.
 * When a statement fails nothing of the reply is kept, the former stamp included, so the next
 * request asks again from the former stamp.
 *
 * `epoch` is `currentSessionEpoch()` captured when the request was started, before its first
 * await:
 *
 *     const epoch = currentSessionEpoch();
 *     const text = await api.apiRequest(path, fields);
 *     ...decode...
 *     if (!(await cacheListReply(path, rows, stamp, epoch))) return; // logged out meanwhile
 *
 * Resolves false, storing nothing, when that session has ended (a logout, a refused renewal,
 * a logout in another tab) by the time the write reaches the cache; the caller's flow ends.
 */
export function cacheListReply(
  path: CachedListPath,
  rows: readonly CacheRowWrite[],
  stamp: number | undefined,
  epoch: number,
): Promise<boolean> {
  try {
    const rule = LIST_RULES[path];
    checkTables(path, rows, rule.tables);
    const statements: SqlStatement[] = [];
    if (path === 'requester-events/index') {
      for (const id of carriedDealIds(rows)) {
        for (const table of DEAL_CHILD_TABLES) {
          statements.push(deleteWhereStatement(table, 'trovies_request_id', id));
        }
      }
    }
    for (const { table, row } of rows) statements.push(insertStatement(table, row));
    if (rule.stamp === 'always' || rows.length > 0) statements.push(stampStatement(path, stamp));
    return send(statements, epoch);
  } catch (error) {
    return reject(error);
  }
}

/**
 * Stores a decoded reply of "profiles/" + a user's id, under `path` exactly as it was sent.
 * The user's former skills, equipment and served districts are replaced by the reply's. A
 * reply without the profile row itself changes nothing: its stamp would otherwise promise a
 * profile that the cache does not hold. `epoch` and the result as for `cacheListReply`.
 * `replacedLists` names the keyed tables whose list the reply carried (even empty): the user's
 * former rows there go too, so a removed address or link does not stay.
 */
export function cacheProfileReply(
  path: string,
  userRandomId: string,
  rows: readonly CacheRowWrite[],
  stamp: number | undefined,
  epoch: number,
  replacedLists: readonly ProfileReplacedList[] = [],
): Promise<boolean> {
  try {
    if (!path.startsWith('profiles/')) throw new RangeError(`Not a profile path: ${path}`);
    checkTables(path, rows, PROFILE_TABLES);
    for (const { row } of rows) {
      if (row.user_random_id !== userRandomId) {
        throw new RangeError(`A row of ${path} belongs to another user`);
      }
    }
    if (!rows.some(({ table }) => table === 'user_profile')) return send([], epoch);
    const statements: SqlStatement[] = [...PROFILE_KEYLESS_TABLES, ...replacedLists].map((table) =>
      deleteWhereStatement(table, 'user_random_id', userRandomId),
    );
    for (const { table, row } of rows) statements.push(insertStatement(table, row));
    statements.push(stampStatement(path, stamp));
    return send(statements, epoch);
  } catch (error) {
    return reject(error);
  }
}
