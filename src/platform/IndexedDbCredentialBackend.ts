/*
 * Persists the credential key and the sealed secrets in two object stores of one IndexedDB
 * database. Each operation first awaits `open`, which shares a single connection, and then runs a
 * transaction of its own. Reads settle with their request, while writes settle only when the whole
 * transaction has committed.
 */
import type { CredentialBackend, SealedSecret } from './CredentialBackend';

const DATABASE = 'quintelo.credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'main';

/**
 * The handlers are attached synchronously, before the request can fire its event; call this right
 * after making the request.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request can still be undone when its transaction aborts, so writes wait for this
 * before they report success.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** The page's IndexedDB; none where the browser leaves it out or forbids it to the site. */
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    // Some browsers throw from the getter itself when the site's storage is blocked.
    return undefined;
  }
}

/**
 * IndexedDB keeps the non-extractable key itself (structured clone keeps it usable but never
 * readable) and the sealed values beside it.
 */
export class IndexedDbCredentialBackend implements CredentialBackend {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = browserIndexedDb()) {}

  async getKey(): Promise<CryptoKey | undefined> {
    const value = await this.get(KEYS, KEY_NAME);
    // A stored value of any other type reads as no key.
    return value instanceof CryptoKey ? value : undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    // One read-write transaction, so two tabs starting at once end up with the same key.
    const transaction = (await this.open()).transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    // Await nothing but requests of this transaction before the `put`: a transaction with no
    // pending request commits itself, and a later `put` would throw.
    const existing = await done(store.get(KEY_NAME));
    let kept = key;
    if (existing instanceof CryptoKey) kept = existing;
    else store.put(key, KEY_NAME);
    await committed(transaction);
    return kept;
  }

  getSecret(name: string): Promise<unknown> {
    return this.get(SECRETS, name);
  }

  async putSecret(name: string, secret: SealedSecret): Promise<void> {
    const transaction = (await this.open()).transaction(SECRETS, 'readwrite');
    // An existing record under the same name is replaced.
    transaction.objectStore(SECRETS).put({ iv: secret.iv, data: secret.data }, name);
    await committed(transaction);
  }

  async deleteSecret(name: string): Promise<void> {
    const transaction = (await this.open()).transaction(SECRETS, 'readwrite');
    transaction.objectStore(SECRETS).delete(name);
    await committed(transaction);
  }

  private async get(storeName: string, name: string): Promise<unknown> {
    const transaction = (await this.open()).transaction(storeName, 'readonly');
    const value: unknown = await done(transaction.objectStore(storeName).get(name));
    return value;
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    // Calls that arrive while the database is still opening share this promise, so only one open
    // request is made.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        // Runs only when the database is created at version 1, so another store needs a higher
        // version number. The stores have no key path, which is why each `put` passes its key
        // separately.
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      // A failed open is forgotten, so the next call tries again; callers already waiting still
      // get the error.
      this.database = null;
      throw error;
    });
    return this.database;
  }
}
