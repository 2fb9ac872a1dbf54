import { MemoryKeyValueStore, type TypedValue } from './MemoryKeyValueStore';

/** The part of `Storage` the store uses, so tests can hand in a plain map. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const KEY_VALUE_PREFIX = 'quintelo.';

/** Reads one stored entry; anything but a well-formed typed value counts as absent. */
export function decodeTypedValue(text: string): TypedValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  if (Object.keys(parsed).length !== 2 || !('t' in parsed) || !('v' in parsed)) return undefined;
  const { t, v } = parsed;
  if (t === 's' && typeof v === 'string') return { t, v };
  if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
  if (t === 'b' && typeof v === 'boolean') return { t, v };
  return undefined;
}

/** `localStorage`, or null where the browser forbids it (storage blocked for the site). */
function browserStorage(): StorageLike | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Hears another tab's change to the storage: the changed key, or null for a clear. */
export type StorageChanges = (listener: (key: string | null) => void) => void;

/** The page's `storage` events for `storage`; none outside a page. */
function browserStorageChanges(storage: StorageLike | null): StorageChanges | null {
  if (typeof window === 'undefined' || !storage) return null;
  return (listener) => {
    window.addEventListener('storage', (event) => {
      // The same event reports the session storage's changes.
      if (event.storageArea === storage) listener(event.key);
    });
  };
}

/**
 * Key-value store over `localStorage`. Everything is read into memory once, so reads are
 * synchronous and see a write at once; each write then goes through to the storage. Keys are
 * kept under a prefix so other data of the origin (the fake server, the SDKs) never mixes in.
 * Another tab's writes reach the copy through `storage` events, so two tabs never act on two
 * different sessions.
 */
export class WebKeyValueStore extends MemoryKeyValueStore {
  /** Without a storage the values last for this run only. */
  constructor(
    private readonly storage: StorageLike | null = browserStorage(),
    changes: StorageChanges | null = browserStorageChanges(storage),
  ) {
    super();
    if (!storage) return;
    this.loadAll();
    changes?.((key) => this.changedInStorage(key));
  }

  protected override persist(key: string, entry: TypedValue | undefined): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.resolve();
    try {
      if (entry === undefined) storage.removeItem(KEY_VALUE_PREFIX + key);
      else storage.setItem(KEY_VALUE_PREFIX + key, JSON.stringify(entry));
      return Promise.resolve();
    } catch (error) {
      // A full storage keeps the value for this run only; the caller may learn of it.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private changedInStorage(storageKey: string | null): void {
    if (storageKey === null) {
      this.values.clear();
      this.loadAll();
      this.changedElsewhere.emit(undefined);
      return;
    }
    if (!storageKey.startsWith(KEY_VALUE_PREFIX)) return;
    const key = storageKey.slice(KEY_VALUE_PREFIX.length);
    // What the storage holds now, not what the event carried: events from several tabs may
    // arrive after the storage has moved on.
    const entry = this.stored(storageKey);
    if (entry) this.values.set(key, entry);
    else this.values.delete(key);
    this.changedElsewhere.emit(key);
  }

  private loadAll(): void {
    const storage = this.storage;
    if (!storage) return;
    for (let index = 0; index < storage.length; index += 1) {
      const name = storage.key(index);
      if (name === null || !name.startsWith(KEY_VALUE_PREFIX)) continue;
      const entry = this.stored(name);
      if (entry) this.values.set(name.slice(KEY_VALUE_PREFIX.length), entry);
    }
  }

  private stored(storageKey: string): TypedValue | undefined {
    const text = this.storage?.getItem(storageKey) ?? null;
    return text === null ? undefined : decodeTypedValue(text);
  }
}
