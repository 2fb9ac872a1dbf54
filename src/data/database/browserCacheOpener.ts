import { DATABASE_NAME } from './cacheTables';
import type { OpenSqlDatabase, SqlDatabase } from './SqlDatabase';

/** The part of the engine module used to open the cache in a browser worker. */
export interface SqliteModule {
  readonly oo1: { readonly DB: new (filename: string) => SqlDatabase };
  installOpfsSAHPoolVfs(options: {
    readonly preserveOnInitFailure?: boolean;
  }): Promise<{ readonly OpfsSAHPoolDb: new (filename: string) => SqlDatabase }>;
}

/** The part of `navigator.locks` used here. */
export interface CacheLocks {
  request(
    name: string,
    options: { readonly mode: 'exclusive'; readonly ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export interface BrowserCacheDeps {
  readonly initModule: () => Promise<SqliteModule>;
  /** Absent where the browser has no Web Locks. */
  readonly locks: CacheLocks | undefined;
}

/** Held by the one worker per origin that owns the persistent file. */
export const CACHE_LOCK_NAME = 'quintelo-sqlite-cache';

type MakeDatabase = () => SqlDatabase;

/**
 * Takes the origin's cache lock without waiting and keeps it until the worker ends. Gives
 * whether the lock is now ours; another tab holding it, or a browser refusing the request,
 * means it is not.
 */
function holdLockForLife(locks: CacheLocks): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    locks
      .request(CACHE_LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Never settles: the lock is released only when the worker goes away.
        return new Promise<void>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function chooseStorage(deps: BrowserCacheDeps): Promise<MakeDatabase> {
  const sqlite3 = await deps.initModule();
  const inMemory: MakeDatabase = () => new sqlite3.oo1.DB(':memory:');
  // The pool VFS allows one owner per origin; a second tab opening the same files at once
  // would lose writes, so only the lock holder uses the file.
  if (!deps.locks || !(await holdLockForLife(deps.locks))) return inMemory;
  let pool: { readonly OpfsSAHPoolDb: new (filename: string) => SqlDatabase };
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  } catch {
    // No OPFS (or no sync access handles) in this browser: the cache lives for this tab only.
    return inMemory;
  }
  return () => new pool.OpfsSAHPoolDb(`/${DATABASE_NAME}`);
}

/**
 * Opens the cache in a browser worker: the file on the `opfs-sahpool` storage when this worker
 * holds the origin's lock and the browser has OPFS, otherwise an in-memory database. The
 * storage is chosen once; a failed choice (the engine did not load) is tried again next time.
 */
export function browserCacheOpener(deps: BrowserCacheDeps): OpenSqlDatabase {
  let storage: Promise<MakeDatabase> | null = null;
  return async () => {
    const chosen = (storage ??= chooseStorage(deps));
    let make: MakeDatabase;
    try {
      make = await chosen;
    } catch (error) {
      if (storage === chosen) storage = null;
      throw error;
    }
    return make();
  };
}
