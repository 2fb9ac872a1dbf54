/*
 * Checks the picture loader with a counted fetcher and numbered object URLs, so tests can tell a
 * cached picture from a newly fetched one. load() hands back an address to show, while
 * fetchBytes() gives the bytes or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureStatusError } from './ports';
import { WebPictureLoader, type ObjectUrls } from './WebPictureLoader';

function setUp(status = 200) {
  // Builds a new Response for each call, because a body can be read once.
  const fetcher = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
    Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status })),
  );
  let made = 0;
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    createObjectURL: () => `blob:picture-${++made}`,
    revokeObjectURL: (url) => revoked.push(url),
  };
  return { loader: new WebPictureLoader(fetcher, urls), fetcher, revoked };
}

const PICTURE = 'https://cdn.quintelo.in/u/1.png';

describe('WebPictureLoader', () => {
  it('fetches without credentials or referrer, once per address, until the cache is cleared', async () => {
    const { loader, fetcher, revoked } = setUp();
    // Both loads start before either has finished, so the second must join the request in flight.
    const [a, b] = await Promise.all([loader.load(PICTURE), loader.load(PICTURE)]);
    expect(a).toBe('blob:picture-1');
    expect(b).toBe(a);
    expect(fetcher).toHaveBeenCalledTimes(1);
    const init = fetcher.mock.calls[0]?.[1];
    expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(new Headers(init?.headers).has('Authorization')).toBe(false);

    loader.clearCache();
    expect(revoked).toEqual(['blob:picture-1']);
    expect(await loader.load(PICTURE)).toBe('blob:picture-2');
  });

  it('shows the address itself when the picture cannot be fetched, and refuses other schemes', async () => {
    const { loader, fetcher } = setUp(404);
    expect(await loader.load(PICTURE)).toBe(PICTURE);
    expect(await loader.load('javascript:alert(1)')).toBe('');
    expect(await loader.load('file:///etc/passwd')).toBe('');
    // Just the 404 address was fetched; the two refused schemes never reached the fetcher.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('hands over bytes for 200 and 201 only', async () => {
    expect(await setUp(201).loader.fetchBytes(PICTURE)).toEqual(new Uint8Array([1, 2, 3]));
    // 202 counts as success for fetch itself but is refused here; one promise serves both checks.
    const refused = setUp(202).loader.fetchBytes(PICTURE);
    await expect(refused).rejects.toBeInstanceOf(PictureStatusError);
    await expect(refused).rejects.toMatchObject({ status: 202 });
    await expect(setUp().loader.fetchBytes('data:image/png;base64,AA')).rejects.toThrow(
      'Only http(s)',
    );
  });

  it('does not cache a load that ends after the cache was cleared', async () => {
    const { loader, revoked } = setUp();
    // Left unawaited so that the clear falls while the request is in flight.
    const loading = loader.load(PICTURE);
    loader.clearCache();
    expect(await loading).toBe(PICTURE);
    expect(revoked).toEqual([]);
    // The number is still 1, so the overtaken load made no object URL that would need revoking.
    expect(await loader.load(PICTURE)).toBe('blob:picture-1');
  });
});
