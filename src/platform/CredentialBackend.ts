/** One encrypted value as it is kept at rest. */
export interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** Where the credential store keeps its key and its sealed values. */
export interface CredentialBackend {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key was kept meanwhile (another tab); returns the one kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  /** The stored record, not yet checked: storage is outside data. */
  getSecret(name: string): Promise<unknown>;
  putSecret(name: string, secret: SealedSecret): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}

/** Checks a stored record; anything else reads as absent. */
export function readSealedSecret(value: unknown): SealedSecret | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('iv' in value) || !('data' in value)) return undefined;
  const { iv, data } = value;
  if (!(iv instanceof Uint8Array) || !(data instanceof Uint8Array)) return undefined;
  if (iv.length !== 12) return undefined;
  // Copies: the stored views may sit on a shared buffer, the cipher wants plain ones.
  return { iv: new Uint8Array(iv), data: new Uint8Array(data) };
}

/** Keeps everything in memory; for tests of the encryption. */
export class MemoryCredentialBackend implements CredentialBackend {
  key: CryptoKey | undefined;
  readonly secrets = new Map<string, unknown>();

  getKey(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }

  addKey(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return Promise.resolve(this.key);
  }

  getSecret(name: string): Promise<unknown> {
    return Promise.resolve(this.secrets.get(name));
  }

  putSecret(name: string, secret: SealedSecret): Promise<void> {
    this.secrets.set(name, { iv: secret.iv.slice(), data: secret.data.slice() });
    return Promise.resolve();
  }

  deleteSecret(name: string): Promise<void> {
    this.secrets.delete(name);
    return Promise.resolve();
  }
}
