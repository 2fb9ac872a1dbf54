/*
 * Exercises WebCredentialStore on in-memory, held and failing backends: sealing, write order, news
 * between tabs, and carrying on in memory once storage fails. Two stores on one backend act as two
 * page loads or two tabs; each has its own copy of the values, so what one learns of the other has
 * passed through the backend. SharedChannel brings posts a promise turn later, so a test awaits
 * delivered() for the message and flush() for the re-read that it starts. HeldBackend stops reads
 * midway to fix the order of a race.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChangeChannel } from './ChangeChannel';
import {
  MemoryCredentialBackend,
  type CredentialBackend,
  type SealedSecret,
} from './CredentialBackend';
import { IndexedDbCredentialBackend } from './IndexedDbCredentialBackend';
import { STORAGE_STEP_TIMEOUT_MS, WebCredentialStore } from './WebCredentialStore';

/**
 * Throws on a missing or misshapen record, so a write that stored nothing fails the test instead
 * of passing the search for clear text.
 */
function bytesOf(record: unknown): Uint8Array {
  if (typeof record !== 'object' || record === null || !('data' in record)) throw new Error('none');
  const { data } = record;
  if (!(data instanceof Uint8Array)) throw new Error('no bytes');
  return data;
}

/**
 * Tries the needle at each offset where it still fits: 3 bytes in 5 are tried at 0, 1 and 2. A
 * needle longer than the haystack is never found, an empty one at once.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token-value';

describe('WebCredentialStore', () => {
  it('stores no clear text and reads back through a new store on the same backend', async () => {
    const backend = new MemoryCredentialBackend();
    await new WebCredentialStore(backend).write('access_token', SECRET);

    const stored = bytesOf(backend.secrets.get('access_token'));
    expect(contains(stored, new TextEncoder().encode(SECRET))).toBe(false);
    // A fragment is searched for as well, since the whole text could be absent while a piece of it
    // still lay in clear.
    expect(contains(stored, new TextEncoder().encode('secret-access'))).toBe(false);
    expect(backend.key?.extractable).toBe(false);

    // The second store has to take the key from the backend. With a key of its own it could not
    // open the record, and the read would give undefined.
    const keyBefore = backend.key;
    const later = new WebCredentialStore(backend);
    expect(await later.read('access_token')).toBe(SECRET);
    expect(backend.key).toBe(keyBefore);
  });

  it('sees a write that is still under way, and keeps writes in call order', async () => {
    const backend = new MemoryCredentialBackend();
    const store = new WebCredentialStore(backend);
    // The write is not awaited: it puts the value into the store's copy before it queues the
    // sealing, and the read answers from that copy.
    void store.write('refresh_token', 'one');
    expect(await store.read('refresh_token')).toBe('one');

    void store.write('refresh_token', 'two');
    void store.delete('refresh_token');
    const last = store.write('refresh_token', 'three');
    expect(await store.read('refresh_token')).toBe('three');
    // Steps run one after another, so the end of the last write means that the two before it have
    // finished. The new store then shows what storage holds: had the delete landed last, it would
    // read undefined.
    await last;
    expect(await new WebCredentialStore(backend).read('refresh_token')).toBe('three');

    await store.delete('refresh_token');
    expect(await store.read('refresh_token')).toBeUndefined();
    expect(await new WebCredentialStore(backend).read('refresh_token')).toBeUndefined();
  });

  it('reads a tampered, moved or malformed record as absent', async () => {
    const backend = new MemoryCredentialBackend();
    await new WebCredentialStore(backend).write('client_secret', 'abc');
    const record = backend.secrets.get('client_secret');

    // The slice leaves the stored array untouched, so the original record can still be opened at
    // the end of the test.
    const tampered = bytesOf(record).slice();
    tampered[0] = (tampered[0] ?? 0) ^ 1;
    const sealed: SealedSecret = { iv: new Uint8Array(12), data: new Uint8Array(tampered) };
    backend.secrets.set('tampered', sealed);
    // Same bytes under another name: the name is bound into the seal.
    backend.secrets.set('access_token', record);
    backend.secrets.set('malformed', { iv: 'x', data: 'y' });

    const store = new WebCredentialStore(backend);
    expect(await store.read('tampered')).toBeUndefined();
    expect(await store.read('access_token')).toBeUndefined();
    expect(await store.read('malformed')).toBeUndefined();
    // This also shows that the three bad records did not count as storage failures. After such a
    // failure the store would stop asking the backend, and this first read of the name would give
    // undefined.
    expect(await store.read('client_secret')).toBe('abc');
  });

  it('makes one key when two stores start at once', async () => {
    const backend = new MemoryCredentialBackend();
    // Each store looks for a key on its own, so both can find none and generate one. They seal
    // with what addKey returns; if each used its own key instead, a third store could open only
    // one of the two records.
    await Promise.all([
      new WebCredentialStore(backend).write('a', '1'),
      new WebCredentialStore(backend).write('b', '2'),
    ]);
    const store = new WebCredentialStore(backend);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });
});

/** One browser's channel shared by several tabs: a post reaches every other tab, later. */
class SharedChannel {
  private readonly tabs: ((name: string) => void)[] = [];
  private inFlight: Promise<void> = Promise.resolve();

  /**
   * The sender is recognised by the listener it registered, so a tab must call listen before it
   * posts. Until then own is undefined and no listener is left out.
   */
  tab(): ChangeChannel {
    let own: ((name: string) => void) | undefined;
    return {
      post: (name) => {
        // The receivers are fixed at the time of the post, so a tab that starts listening later
        // does not get this message. Chaining on inFlight keeps messages in the order they were
        // posted.
        const others = this.tabs.filter((listener) => listener !== own);
        this.inFlight = this.inFlight.then(() => {
          for (const listener of others) listener(name);
        });
      },
      listen: (listener) => {
        own = listener;
        this.tabs.push(listener);
      },
    };
  }

  /** Lets every message posted so far arrive. */
  delivered(): Promise<void> {
    // Covers only the posts made before this call; a post that follows from a delivery needs
    // another call.
    return this.inFlight;
  }
}

/** A memory backend whose reads can be held, to catch a store in the middle of one. */
class HeldBackend extends MemoryCredentialBackend {
  private held: Promise<void> | null = null;
  private release = (): void => undefined;

  holdReads(): void {
    // The executor runs at once, so release is already set when holdReads returns.
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  releaseReads(): void {
    this.release();
    // Reads already waiting hold the old promise and go on; later ones await null and pass
    // straight through.
    this.held = null;
  }

  override async getSecret(name: string): Promise<unknown> {
    // The value is fetched before the wait, so a held read returns what was stored when it began,
    // even if a write came in between.
    const value = await super.getSecret(name);
    await this.held;
    return value;
  }
}

/**
 * The names in heard are those whose re-read was taken, not every message that reached the tab.
 */
function openTab(
  backend: CredentialBackend,
  channel: SharedChannel,
): { store: WebCredentialStore; heard: string[] } {
  const store = new WebCredentialStore(backend, crypto.subtle, channel.tab());
  const heard: string[] = [];
  store.onChangedElsewhere((name) => heard.push(name));
  return { store, heard };
}

describe('WebCredentialStore in two tabs', () => {
  it('replaces or drops its copy when the other tab writes or deletes, and says so', async () => {
    const backend = new MemoryCredentialBackend();
    const channel = new SharedChannel();
    const a = openTab(backend, channel);
    const b = openTab(backend, channel);
    await a.store.write('refresh_token', 'first');
    await channel.delivered();
    // B knows the value now, as it would after any read.
    expect(await b.store.read('refresh_token')).toBe('first');

    await a.store.write('refresh_token', 'renewed');
    await channel.delivered();
    // The message only starts a re-read in B's queue; flush waits until that has finished.
    await b.store.flush();
    expect(await b.store.read('refresh_token')).toBe('renewed');

    await a.store.delete('refresh_token');
    await channel.delivered();
    await b.store.flush();
    expect(await b.store.read('refresh_token')).toBeUndefined();
    // One entry each for 'first', 'renewed' and the delete. A stays empty because its own posts do
    // not come back to it.
    expect(b.heard).toEqual(['refresh_token', 'refresh_token', 'refresh_token']);
    expect(a.heard).toEqual([]);
  });

  it('keeps a value written here while it read the one the other tab announced', async () => {
    const backend = new HeldBackend();
    const channel = new SharedChannel();
    const a = openTab(backend, channel);
    const b = openTab(backend, channel);
    await a.store.write('access_token', 'from-a');
    backend.holdReads();
    await channel.delivered();
    // B's re-read is under way; B writes meanwhile: B's write is the newer one.
    const written = b.store.write('access_token', 'from-b');
    // B's write is queued behind the held re-read. Awaiting it before the release would end only
    // through the step timeout, which would turn B to memory alone.
    backend.releaseReads();
    await written;
    expect(await b.store.read('access_token')).toBe('from-b');
    await channel.delivered();
    await a.store.flush();
    expect(await a.store.read('access_token')).toBe('from-b');
    // The re-read was asked for when B had made 0 changes and finished when it had made 1, so its
    // value was dropped and no listener was called.
    expect(b.heard).toEqual([]);
  });
});

/** A storage where every step fails, the way a blocked or missing IndexedDB does. */
class FailingBackend implements CredentialBackend {
  calls = 0;
  /**
   * Called anew for each step, so a case can choose to reject, to throw before any promise exists,
   * or to stay pending.
   */
  constructor(private readonly fail: () => Promise<never>) {}
  private failed(): Promise<never> {
    this.calls += 1;
    return this.fail();
  }
  getKey = (): Promise<never> => this.failed();
  addKey = (): Promise<never> => this.failed();
  getSecret = (): Promise<never> => this.failed();
  putSecret = (): Promise<never> => this.failed();
  deleteSecret = (): Promise<never> => this.failed();
}

describe('WebCredentialStore reading past its copy', () => {
  it("reads the other tab's new value before that tab's announcement has arrived", async () => {
    const backend = new MemoryCredentialBackend();
    // This tab hears nothing yet: the announcement is still on its way.
    const late = new WebCredentialStore(backend, crypto.subtle, null);
    const other = new WebCredentialStore(backend, crypto.subtle, null);
    await late.write('access_token', 'old');
    await other.write('access_token', 'renewed');
    // Without a channel this tab's copy stays at 'old'. The readStored call below fetches from the
    // backend and replaces the copy, so the plain read after it gives 'renewed' too.
    expect(await late.read('access_token')).toBe('old');
    expect(await late.readStored('access_token')).toBe('renewed');
    expect(await late.read('access_token')).toBe('renewed');

    // A write of this tab still under way goes first.
    void late.write('access_token', 'mine');
    // The stored read is queued behind the write, so it finds 'mine' already in the backend.
    expect(await late.readStored('access_token')).toBe('mine');
  });

  it('answers a read that comes while an announced value is read again with the new value', async () => {
    const backend = new HeldBackend();
    const channel = new SharedChannel();
    const a = openTab(backend, channel);
    const b = openTab(backend, channel);
    await a.store.write('refresh_token', 'old');
    await channel.delivered();
    expect(await b.store.read('refresh_token')).toBe('old');
    await a.store.write('refresh_token', 'renewed');
    backend.holdReads();
    await channel.delivered();
    // The copy still says 'old' here. Because the name is marked as being read again, this read
    // queues behind the re-read instead of answering from the copy.
    const read = b.store.read('refresh_token');
    backend.releaseReads();
    expect(await read).toBe('renewed');
  });
});

describe('WebCredentialStore without a working storage', () => {
  // Fake timers and a stubbed indexedDB would otherwise carry over into the following cases.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Each row gives a factory, so the backend and any stub it needs are made inside its own case,
  // after the cleanup of the one before.
  it.each([
    ['IndexedDB missing', () => new IndexedDbCredentialBackend(undefined)],
    [
      'IndexedDB forbidden to the site',
      () => {
        // Some browsers throw from the getter itself when the site's storage is blocked.
        vi.stubGlobal('indexedDB', undefined);
        // The stub above makes Vitest record the former state of the global; configurable then
        // lets the cleanup replace or delete this getter.
        Object.defineProperty(globalThis, 'indexedDB', {
          configurable: true,
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        });
        return new IndexedDbCredentialBackend();
      },
    ],
    ['every step rejecting', () => new FailingBackend(() => Promise.reject(new Error('blocked')))],
    [
      'a step throwing before it starts',
      () =>
        new FailingBackend(() => {
          // This throws while the argument for withinTimeout is still being made, so there is no
          // promise to reject and the try around the step has to catch it.
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('with %s reads absent values and keeps writes for the run', async (_name, backend) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new WebCredentialStore(backend(), crypto.subtle, null);
    // This failed read alone switches the store to memory; the write, read and delete below no
    // longer reach the backend.
    expect(await store.read('access_token')).toBeUndefined();
    expect(store.isPersistent()).toBe(false);
    await store.write('client_secret', 'abc');
    await store.flush();
    expect(await store.read('client_secret')).toBe('abc');
    await store.delete('client_secret');
    expect(await store.read('client_secret')).toBeUndefined();
  });

  it('stops asking a storage once it failed, also on a write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new FailingBackend(() => Promise.reject(new Error('QuotaExceededError')));
    const store = new WebCredentialStore(backend, crypto.subtle, null);
    await expect(store.write('access_token', 'a')).resolves.toBeUndefined();
    await store.write('refresh_token', 'r');
    expect(await store.read('other')).toBeUndefined();
    // The one call is getKey during the first write. Its failure ends that write before putSecret,
    // and the later write and read return without asking the backend.
    expect(backend.calls).toBe(1);
    expect([await store.read('access_token'), await store.read('refresh_token')]).toEqual([
      'a',
      'r',
    ]);
  });

  it('gives up on a storage that never answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake clock must be in place before the read, because the timeout is set with whatever
    // setTimeout is current when the step starts.
    vi.useFakeTimers();
    const store = new WebCredentialStore(
      new FailingBackend(() => new Promise<never>(() => undefined)),
      crypto.subtle,
      null,
    );
    const read = store.read('access_token');
    // The async form lets pending promises run, which matters because the timer is set only once
    // the queued read begins.
    await vi.advanceTimersByTimeAsync(STORAGE_STEP_TIMEOUT_MS);
    expect(await read).toBeUndefined();
    expect(store.isPersistent()).toBe(false);
  });

  it('keeps a healthy storage persistent', async () => {
    const store = new WebCredentialStore(new MemoryCredentialBackend(), crypto.subtle, null);
    await store.write('a', '1');
    // An absent value is an ordinary answer, not a failure, so the store stays persistent after
    // it.
    expect(await store.read('missing')).toBeUndefined();
    expect(store.isPersistent()).toBe(true);
  });
});
