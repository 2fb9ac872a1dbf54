import { describe, expect, it } from 'vitest';
import { MemoryCredentialBackend, type SealedSecret } from './CredentialBackend';
import { WebCredentialStore } from './WebCredentialStore';

function bytesOf(record: unknown): Uint8Array {
  if (typeof record !== 'object' || record === null || !('data' in record)) throw new Error('none');
  const { data } = record;
  if (!(data instanceof Uint8Array)) throw new Error('no bytes');
  return data;
}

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
    expect(contains(stored, new TextEncoder().encode('secret-access'))).toBe(false);
    expect(backend.key?.extractable).toBe(false);

    const keyBefore = backend.key;
    const later = new WebCredentialStore(backend);
    expect(await later.read('access_token')).toBe(SECRET);
    expect(backend.key).toBe(keyBefore);
  });

  it('sees a write that is still under way, and keeps writes in call order', async () => {
    const backend = new MemoryCredentialBackend();
    const store = new WebCredentialStore(backend);
    void store.write('refresh_token', 'one');
    expect(await store.read('refresh_token')).toBe('one');

    void store.write('refresh_token', 'two');
    void store.delete('refresh_token');
    const last = store.write('refresh_token', 'three');
    expect(await store.read('refresh_token')).toBe('three');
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
    expect(await store.read('client_secret')).toBe('abc');
  });

  it('makes one key when two stores start at once', async () => {
    const backend = new MemoryCredentialBackend();
    await Promise.all([
      new WebCredentialStore(backend).write('a', '1'),
      new WebCredentialStore(backend).write('b', '2'),
    ]);
    const store = new WebCredentialStore(backend);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });
});
