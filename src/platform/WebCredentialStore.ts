import { browserChangeChannel, type ChangeChannel } from './ChangeChannel';
import { readSealedSecret, type CredentialBackend, type SealedSecret } from './CredentialBackend';
import { IndexedDbCredentialBackend } from './IndexedDbCredentialBackend';
import { Listeners } from './Listeners';
import type { CredentialStore } from './ports';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The tabs of one browser tell each other here which value they changed. */
export const CREDENTIAL_CHANNEL = 'quintelo.credentials';

/**
 * How long one storage step may take. A storage that never answers (a stuck open, a blocked
 * upgrade) would otherwise hold every token read, and with it every request, for ever.
 */
export const STORAGE_STEP_TIMEOUT_MS = 5_000;

class StorageStepTimeout extends Error {
  constructor() {
    super('The credential storage did not answer');
    this.name = 'StorageStepTimeout';
  }
}

function withinTimeout<T>(step: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StorageStepTimeout()), STORAGE_STEP_TIMEOUT_MS);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Credential store sealing each value with AES-GCM under a key that cannot be exported. The
 * key name is bound into each seal, so a record moved under another name does not open.
 *
 * Every value written or read in this run is kept in memory, so a read issued after a write
 * that is still being sealed sees the new value; the writes reach storage in call order.
 *
 * Where the storage fails (blocked, missing, broken, not answering) the store carries on in
 * memory for the rest of the run: what it could not read counts as absent, what it could not
 * write lasts until the page closes. A token read therefore never fails a request.
 *
 * Each kept change is announced to the other tabs, which read the value again (or drop it), so
 * a renewal or a logout in one tab is what every tab acts on.
 */
export class WebCredentialStore implements CredentialStore {
  /** A value known for this run; null stands for a deleted one. */
  private readonly known = new Map<string, string | null>();
  /** Counts this tab's writes and deletes of each name, so a value read for another tab's
   * change never replaces one written here since. */
  private readonly changes = new Map<string, number>();
  private readonly changedElsewhere = new Listeners<string>();
  /** Names another tab announced whose value is being read again: a read waits for that. */
  private readonly rereading = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  private key: Promise<CryptoKey> | null = null;
  private persistent = true;

  constructor(
    private readonly backend: CredentialBackend = new IndexedDbCredentialBackend(),
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly channel: ChangeChannel | null = browserChangeChannel(CREDENTIAL_CHANNEL),
  ) {
    channel?.listen((name) => this.heardChange(name));
  }

  read(name: string): Promise<string | undefined> {
    const known = this.known.get(name);
    if (this.rereading.has(name)) return this.enqueue(() => this.readKnown(name));
    if (known !== undefined) return Promise.resolve(known ?? undefined);
    return this.enqueue(async () => {
      const value = await this.open(name);
      // A write issued while this read ran wins: it is newer than what storage held.
      if (!this.known.has(name)) this.known.set(name, value ?? null);
      return this.known.get(name) ?? undefined;
    });
  }

  readStored(name: string): Promise<string | undefined> {
    if (!this.persistent) return this.read(name);
    return this.reread(name).then(() => this.readKnown(name));
  }

  write(name: string, value: string): Promise<void> {
    this.changed(name, value);
    return this.keep(name, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        encoder.encode(value),
      );
      await withinTimeout(this.backend.putSecret(name, { iv, data: new Uint8Array(sealed) }));
    });
  }

  delete(name: string): Promise<void> {
    this.changed(name, null);
    return this.keep(name, () => withinTimeout(this.backend.deleteSecret(name)));
  }

  /** Resolves once every step started before it has finished (a write kept, a re-read done). */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  isPersistent(): boolean {
    return this.persistent;
  }

  onChangedElsewhere(listener: (key: string) => void): () => void {
    return this.changedElsewhere.add(listener);
  }

  private changed(name: string, value: string | null): void {
    this.known.set(name, value);
    this.changes.set(name, (this.changes.get(name) ?? 0) + 1);
  }

  /** Runs a write step in call order; a failure leaves the value kept for this run only. */
  private keep(name: string, step: () => Promise<void>): Promise<void> {
    return this.enqueue(async () => {
      if (!this.persistent) return;
      try {
        await step();
      } catch (error) {
        this.storageFailed(error);
        return;
      }
      this.channel?.post(name);
    });
  }

  /** Another tab kept a new value (or deleted it): read what storage holds now. */
  private heardChange(name: string): void {
    if (!this.persistent) return;
    this.rereading.add(name);
    void this.reread(name).then((taken) => {
      this.rereading.delete(name);
      if (taken) this.changedElsewhere.emit(name);
    });
  }

  /**
   * Reads the stored value into the copy, after the steps already queued; true when it was
   * taken. A change made here since it was asked for is newer, and a storage that failed on
   * this read tells nothing: both leave the copy as it is.
   */
  private reread(name: string): Promise<boolean> {
    const changesBefore = this.changes.get(name) ?? 0;
    return this.enqueue(async () => {
      const value = await this.open(name);
      if (!this.persistent || (this.changes.get(name) ?? 0) !== changesBefore) return false;
      this.known.set(name, value ?? null);
      return true;
    });
  }

  private readKnown(name: string): Promise<string | undefined> {
    return Promise.resolve(this.known.get(name) ?? undefined);
  }

  /** The stored value; absent when there is none, it does not open, or the storage fails. */
  private async open(name: string): Promise<string | undefined> {
    if (!this.persistent) return undefined;
    let secret: SealedSecret | undefined;
    let key: CryptoKey;
    try {
      secret = readSealedSecret(await withinTimeout(this.backend.getSecret(name)));
      if (!secret) return undefined;
      key = await this.cryptoKey();
    } catch (error) {
      this.storageFailed(error);
      return undefined;
    }
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: secret.iv, additionalData: encoder.encode(name) },
        key,
        secret.data,
      );
      return decoder.decode(clear);
    } catch {
      // Tampered with, or sealed under a key that is gone: as good as absent.
      return undefined;
    }
  }

  private storageFailed(error: unknown): void {
    if (!this.persistent) return;
    this.persistent = false;
    // The error's kind only, never its message: nothing near a secret goes to a log.
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`[credentials] storage failed (${kind}); values are kept for this run only`);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await withinTimeout(this.backend.getKey());
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return withinTimeout(this.backend.addKey(made));
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
