import { restoreFakeState, snapshotFakeState } from './fakeState';

/** The part of `localStorage` the demo's saved world needs (a fake in tests). */
export interface SnapshotStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const SAVED_WORLD_KEY = 'quintelo-demo-server';
/** Changes with every save, so a tab sees cheaply that another tab's server moved on. */
export const SAVED_WORLD_REVISION_KEY = 'quintelo-demo-server-revision';

export interface KeptFakeWorld {
  /** After each handled request: stores the world if the request changed it. */
  save(): void;
  /** Before each request: takes the world another tab's server stored since. */
  catchUp(): void;
}

function read(storage: SnapshotStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Keeps the demo server's world in storage: brought back now, stored after each change.
 * Every tab runs its own copy of the server in the page, so each request first takes what
 * another tab stored: all tabs of the browser then talk to one server, as they would for real.
 * Without storage (blocked, full) the world lives in memory for this page only.
 */
export function keepFakeWorld(storage: SnapshotStorage | null): KeptFakeWorld {
  let lastText: string | null = null;
  let lastRevision: string | null = null;
  let warned = false;

  function save(): void {
    if (storage === null) return;
    const text = snapshotFakeState();
    if (text === lastText) return;
    const revision = crypto.randomUUID();
    try {
      storage.setItem(SAVED_WORLD_KEY, text);
      storage.setItem(SAVED_WORLD_REVISION_KEY, revision);
      lastText = text;
      lastRevision = revision;
    } catch (error) {
      if (!warned)
        console.warn('The demo server cannot store its data; a reload forgets it.', error);
      warned = true;
    }
  }

  function load(): void {
    if (storage === null) {
      restoreFakeState(null);
      return;
    }
    lastRevision = read(storage, SAVED_WORLD_REVISION_KEY);
    const restored = restoreFakeState(read(storage, SAVED_WORLD_KEY));
    lastText = restored ? snapshotFakeState() : null;
    // A fresh seed is stored at once, so that a second tab starts from this same world.
    if (!restored) save();
  }

  load();
  return {
    save,
    catchUp(): void {
      if (storage === null || read(storage, SAVED_WORLD_REVISION_KEY) === lastRevision) return;
      load();
    },
  };
}
