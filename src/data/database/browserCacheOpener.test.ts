import { describe, expect, it, vi } from 'vitest';
import { browserCacheOpener, CACHE_LOCK_NAME } from './browserCacheOpener';
import type { CacheLocks, SqliteModule } from './browserCacheOpener';
import type { SqlDatabase } from './SqlDatabase';

/** A database stand-in that only remembers where it was opened. */
class FakeDatabase implements SqlDatabase {
  constructor(readonly where: string) {}
  exec(): undefined {
    return undefined;
  }
  selectObjects(): [] {
    return [];
  }
  selectValue(): undefined {
    return undefined;
  }
  prepare(): never {
    // Throws so that a statement prepared while opening would fail the test instead of passing
    // unnoticed.
    throw new Error('Not used by the opener');
  }
  close(): void {}
}

class MemoryDatabase extends FakeDatabase {
  constructor(filename: string) {
    // The prefix tells the storage apart: the opener's ':memory:' becomes 'memory::memory:', while
    // the pool class gives 'opfs:' and the file path.
    super(`memory:${filename}`);
  }
}

class PoolDatabase extends FakeDatabase {
  constructor(filename: string) {
    super(`opfs:${filename}`);
  }
}

function fakeModule(opfs: 'works' | 'missing') {
  const installOpfsSAHPoolVfs = vi.fn(() =>
    opfs === 'works'
      ? Promise.resolve({ OpfsSAHPoolDb: PoolDatabase })
      : Promise.reject(new Error('OPFS is not available')),
  );
  const sqlite3: SqliteModule = { oo1: { DB: MemoryDatabase }, installOpfsSAHPoolVfs };
  return { sqlite3, installOpfsSAHPoolVfs };
}

/** Web Locks as a browser gives them: one holder per name, `ifAvailable` never waits. */
function fakeLocks(mode: 'free' | 'taken' | 'refusing') {
  let released = false;
  const request = vi.fn<CacheLocks['request']>((_name, _options, callback) => {
    // The callback is not called in this mode, so the opener learns of the refusal only from the
    // rejected promise.
    if (mode === 'refusing') return Promise.reject(new DOMException('denied', 'SecurityError'));
    const held = callback(mode === 'free' ? { name: CACHE_LOCK_NAME } : null);
    // A lock is released once the callback's promise settles. The opener returns one that never
    // does, so `released` stays false while it holds the lock.
    return Promise.resolve(held).then(() => {
      released = true;
    });
  });
  return { locks: { request }, request, isReleased: () => released };
}

async function where(open: () => Promise<SqlDatabase>): Promise<string | undefined> {
  const db = await open();
  return db instanceof FakeDatabase ? db.where : undefined;
}

describe('browserCacheOpener', () => {
  it('opens the file on OPFS under the origin’s lock, held for the worker’s life', async () => {
    const { sqlite3 } = fakeModule('works');
    const { locks, request, isReleased } = fakeLocks('free');
    const open = browserCacheOpener({ initModule: () => Promise.resolve(sqlite3), locks });
    expect(await where(open)).toBe('opfs:/marvesta_photographer.db');
    expect(request).toHaveBeenCalledWith(
      CACHE_LOCK_NAME,
      { mode: 'exclusive', ifAvailable: true },
      expect.any(Function),
    );
    // One full task lets every settled promise run its handlers, so a lock let go too early would
    // show as released by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isReleased()).toBe(false);
  });

  it.each<[string, 'free' | 'taken' | 'refusing' | 'absent', 'works' | 'missing']>([
    ['another tab holds the lock', 'taken', 'works'],
    ['the browser refuses the lock', 'refusing', 'works'],
    ['the browser has no Web Locks', 'absent', 'works'],
    ['the browser has no OPFS', 'free', 'missing'],
  ])('uses an in-memory database when %s', async (_, lockMode, opfs) => {
    const { sqlite3, installOpfsSAHPoolVfs } = fakeModule(opfs);
    const locks = lockMode === 'absent' ? undefined : fakeLocks(lockMode).locks;
    const open = browserCacheOpener({ initModule: () => Promise.resolve(sqlite3), locks });
    expect(await where(open)).toBe('memory::memory:');
    // Without the lock the pool files must stay untouched, since another tab may own them. With
    // the lock free the install is tried and rejects, so that case is left out.
    if (lockMode !== 'free') expect(installOpfsSAHPoolVfs).not.toHaveBeenCalled();
  });

  it('chooses the storage once, and again only after the engine failed to load', async () => {
    const { sqlite3 } = fakeModule('works');
    const { locks, request } = fakeLocks('free');
    // The first load fails and later ones succeed, so the opener has to forget the failed choice
    // to recover.
    const initModule = vi
      .fn<() => Promise<SqliteModule>>()
      .mockRejectedValueOnce(new Error('wasm failed'))
      .mockResolvedValue(sqlite3);
    const open = browserCacheOpener({ initModule, locks });
    await expect(open()).rejects.toThrow('wasm failed');
    expect(await where(open)).toBe('opfs:/marvesta_photographer.db');
    expect(await where(open)).toBe('opfs:/marvesta_photographer.db');
    // One failed load and one good one; the third open reuses the stored choice.
    expect(initModule).toHaveBeenCalledTimes(2);
    // The failed load ended before the lock was asked for. Asking again after success would find
    // the lock already held, and the opener would fall back to memory.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
