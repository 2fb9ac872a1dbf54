/*
 * Checks the typed key-value store against map-backed storage, first with one store and then with
 * several over one shared storage. A second store built on the same storage plays the part of a
 * page reload, because the constructor reads the stored entries into memory. For the two-tab cases
 * each tab gets its own view of the shared map, a write through one view is reported at once to
 * the other listeners, and openTab records which keys its store passes on.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyValueStore, type StorageChanges, type StorageLike } from './WebKeyValueStore';

class MapStorage implements StorageLike {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // Map keys keep insertion order, and an index past the end gives null, as `Storage.key` does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // An empty string passes through `??` unchanged; only a missing key becomes null, which the
    // store reads as absent.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('WebKeyValueStore', () => {
  it('keeps each value with its type across a reload', async () => {
    const storage = new MapStorage();
    const store = new WebKeyValueStore(storage);
    const writes = [
      store.setString('user_name', '9876543210'),
      store.setInt('client_id', 42),
      store.setBool('is_device_registered', false),
      store.setString('empty', ''),
    ];
    // Seen before the writes are awaited.
    expect(store.getInt('client_id')).toBe(42);
    await Promise.all(writes);

    const reloaded = new WebKeyValueStore(storage);
    expect(reloaded.getString('user_name')).toBe('9876543210');
    expect(reloaded.getInt('client_id')).toBe(42);
    expect(reloaded.getBool('is_device_registered')).toBe(false);
    // Stored as {"t":"s","v":""}, so an empty string stays distinct from a missing key.
    expect(reloaded.getString('empty')).toBe('');
    expect(reloaded.containsKey('empty')).toBe(true);
    // A number kept as text is not a number, nor the reverse.
    expect(reloaded.getInt('user_name')).toBeUndefined();
    expect(reloaded.getString('client_id')).toBeUndefined();
    // Compares the exact text: the prefix and the tag `i` are what a later load looks for, so
    // changing either would turn entries already stored into absent ones.
    expect(storage.getItem('quintelo.client_id')).toBe('{"t":"i","v":42}');
  });

  it('removes a key from memory and storage', async () => {
    const storage = new MapStorage();
    const store = new WebKeyValueStore(storage);
    await store.setString('email', 'a@b.in');
    await store.remove('email');
    expect(store.containsKey('email')).toBe(false);
    // A fresh store has no memory of the key, so this looks at the storage itself.
    expect(new WebKeyValueStore(storage).getString('email')).toBeUndefined();
  });

  it('refuses a fraction as a whole number', async () => {
    const store = new WebKeyValueStore(new MapStorage());
    await expect(store.setInt('client_id', 2.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('client_id')).toBe(false);
  });

  // The texts fail at different steps of decoding: `abc` does not parse, a list is not a plain
  // object, `w` makes three members where two are required, and 2.5 is no safe integer.
  it.each([
    ['not JSON', 'abc'],
    ['a bare value', '"text"'],
    ['an unknown type', '{"t":"x","v":"a"}'],
    ['a type that does not match', '{"t":"i","v":"42"}'],
    ['a fraction as whole number', '{"t":"i","v":2.5}'],
    ['an extra member', '{"t":"s","v":"a","w":1}'],
    ['no value', '{"t":"b"}'],
    ['null', 'null'],
    ['a list', '["s","a"]'],
  ])('reads a corrupt entry (%s) as absent', (_label, raw) => {
    const storage = new MapStorage();
    storage.setItem('quintelo.key', raw);
    const store = new WebKeyValueStore(storage);
    expect(store.containsKey('key')).toBe(false);
    // `??` moves on only from null or undefined, so a stray false, 0 or empty string would surface
    // here and fail the test.
    expect(store.getString('key') ?? store.getInt('key') ?? store.getBool('key')).toBeUndefined();
  });

  it('ignores entries outside its prefix', () => {
    const storage = new MapStorage();
    storage.setItem('msw.key', '{"t":"s","v":"a"}');
    storage.setItem('key', '{"t":"s","v":"a"}');
    const store = new WebKeyValueStore(storage);
    expect(store.containsKey('key')).toBe(false);
    expect(store.containsKey('msw.key')).toBe(false);
  });

  it('rejects a write the storage refuses but keeps the value for this run', async () => {
    const storage = new MapStorage();
    // The store turns this synchronous throw into a rejected promise, so the caller sees one kind
    // of failure.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = new WebKeyValueStore(storage);
    await expect(store.setString('email', 'a@b.in')).rejects.toThrow('QuotaExceededError');
    expect(store.getString('email')).toBe('a@b.in');
  });
});

/**
 * One browser's storage shared by several tabs: each tab writes through its own view, and
 * every other tab hears the key, as `storage` events do (a clear reports null).
 */
class SharedStorage {
  readonly items = new MapStorage();
  private readonly tabs: ((key: string | null) => void)[] = [];

  tab(): { storage: StorageLike; changes: StorageChanges } {
    // Set once the store subscribes. A view whose changes are never subscribed leaves this
    // undefined, so its writes reach every listening tab.
    let own: ((key: string | null) => void) | undefined;
    const items = this.items;
    const tell = (key: string | null): void => {
      // A browser sends no storage event to the page that made the change; skipping the view's own
      // listener copies that.
      for (const listener of this.tabs) if (listener !== own) listener(key);
    };
    const storage: StorageLike = {
      // A getter reads the count afresh; a plain property would freeze it at the moment the view
      // was made.
      get length() {
        return items.length;
      },
      key: (index) => items.key(index),
      getItem: (key) => items.getItem(key),
      setItem: (key, value) => {
        items.setItem(key, value);
        tell(key);
      },
      removeItem: (key) => {
        items.removeItem(key);
        tell(key);
      },
    };
    const changes: StorageChanges = (listener) => {
      own = listener;
      this.tabs.push(listener);
    };
    return { storage, changes };
  }

  /** What another script of the origin (or the user, clearing site data) does. */
  clear(): void {
    // The map is emptied before anyone is told, because a null key makes each store reload from
    // the storage at once.
    this.items.items.clear();
    for (const listener of this.tabs) listener(null);
  }
}

function openTab(shared: SharedStorage): {
  store: WebKeyValueStore;
  heard: (string | undefined)[];
} {
  const { storage, changes } = shared.tab();
  const store = new WebKeyValueStore(storage, changes);
  const heard: (string | undefined)[] = [];
  store.onChangedElsewhere((key) => heard.push(key));
  return { store, heard };
}

describe('WebKeyValueStore in two tabs', () => {
  it("takes the other tab's writes and removals into its copy and tells its listeners", async () => {
    const shared = new SharedStorage();
    const a = openTab(shared);
    const b = openTab(shared);
    await a.store.setBool('is_user_registered', true);
    await a.store.setInt('client_id', 7);
    expect(b.store.getBool('is_user_registered')).toBe(true);
    expect(b.store.getInt('client_id')).toBe(7);

    await b.store.remove('is_user_registered');
    expect(a.store.containsKey('is_user_registered')).toBe(false);
    expect(b.store.containsKey('is_user_registered')).toBe(false);
    // Two writes by a and one removal by b: each tab hears the other's changes and not its own.
    expect(a.heard).toEqual(['is_user_registered']);
    expect(b.heard).toEqual(['is_user_registered', 'client_id']);
  });

  it('drops its copy when the storage is cleared elsewhere', async () => {
    const shared = new SharedStorage();
    const a = openTab(shared);
    await a.store.setString('user_name', '9876543210');
    await a.store.setBool('is_user_registered', true);
    shared.clear();
    expect(a.store.snapshot()).toEqual({});
    // A clear names no key, so the listener gets one undefined however many entries went.
    expect(a.heard).toEqual([undefined]);
    // The cleared tab goes on writing through to the storage.
    await a.store.setString('languageCode', 'ta');
    expect(openTab(shared).store.getString('languageCode')).toBe('ta');
  });

  it('reads what the storage holds, and ignores keys outside its prefix', () => {
    const shared = new SharedStorage();
    const a = openTab(shared);
    const b = openTab(shared);
    const other = shared.tab().storage;
    other.setItem('msw.accounts', '{"t":"s","v":"x"}');
    other.setItem('quintelo.email', 'not a typed value');
    expect(a.store.snapshot()).toEqual({});
    other.setItem('quintelo.email', '{"t":"s","v":"a@b.in"}');
    expect(b.store.getString('email')).toBe('a@b.in');
    // The undecodable text is announced too: it deletes the key from the copy, then the valid one
    // sets it, with one report for each. The msw key gives none.
    expect(b.heard).toEqual(['email', 'email']);
  });
});
