import type { OpenSqlDatabase } from './SqlDatabase';

/**
 * An in-memory cache on the engine loaded in this thread: what Node (tests) and a browser
 * without workers use. The engine is fetched only when the cache is first used.
 */
export const memoryCacheOpener: OpenSqlDatabase = async () => {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  return new sqlite3.oo1.DB(':memory:');
};
