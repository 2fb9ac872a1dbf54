import { readSealedSecret, type CredentialBackend } from './CredentialBackend';
import { IndexedDbCredentialBackend } from './IndexedDbCredentialBackend';
import type { CredentialStore } from './ports';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Credential store sealing each value with AES-GCM under a key that cannot be exported. The
 * key name is bound into each seal, so a record moved under another name does not open.
 *
 * Every value written or read in this run is kept in memory, so a read issued after a write
 * that is still being sealed sees the new value; the writes reach storage in call order.
 */
export class WebCredentialStore implements CredentialStore {
  /** A value known for this run; null stands for a deleted one. */
  private readonly known = new Map<string, string | null>();
  private queue: Promise<unknown> = Promise.resolve();
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: CredentialBackend = new IndexedDbCredentialBackend(),
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  read(name: string): Promise<string | undefined> {
    const known = this.known.get(name);
    if (known !== undefined) return Promise.resolve(known ?? undefined);
    return this.enqueue(async () => {
      const value = await this.open(name);
      // A write issued while this read ran wins: it is newer than what storage held.
      if (!this.known.has(name)) this.known.set(name, value ?? null);
      return value;
    });
  }

  write(name: string, value: string): Promise<void> {
    this.known.set(name, value);
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        encoder.encode(value),
      );
      await this.backend.putSecret(name, { iv, data: new Uint8Array(sealed) });
    });
  }

  delete(name: string): Promise<void> {
    this.known.set(name, null);
    return this.enqueue(() => this.backend.deleteSecret(name));
  }

  private async open(name: string): Promise<string | undefined> {
    const secret = readSealedSecret(await this.backend.getSecret(name));
    if (!secret) return undefined;
    const key = await this.cryptoKey();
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

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.backend.getKey();
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.backend.addKey(made);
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
