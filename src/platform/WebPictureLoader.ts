import { Listeners } from './Listeners';
import { PictureStatusError, type PictureLoader } from './ports';

/** Only web pictures are fetched; a file, data or script address never is. */
export function isWebPicture(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** Pictures come from other hosts: no cookies, no token, no referrer go with them. */
const PICTURE_REQUEST: RequestInit = {
  credentials: 'omit',
  referrerPolicy: 'no-referrer',
  mode: 'cors',
};

/**
 * The app's picture cache: each picture is fetched once and shown through an object URL. A
 * picture that cannot be fetched here (a host that refuses cross-origin reads) is shown from its
 * own address instead, and tried again next time. `clearCache` drops and revokes everything.
 */
export class WebPictureLoader implements PictureLoader {
  private readonly cache = new Map<string, Promise<string>>();
  private readonly made = new Set<string>();
  private generation = 0;
  private readonly cleared = new Listeners<void>();

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly urls: ObjectUrls = URL,
  ) {}

  load(url: string): Promise<string> {
    // Nothing to show for a refused address; the caller shows its placeholder.
    if (!isWebPicture(url)) return Promise.resolve('');
    const cached = this.cache.get(url);
    if (cached) return cached;
    const generation = this.generation;
    const loading = this.fetchBlob(url).then(
      (blob) => {
        if (generation !== this.generation) return url;
        const objectUrl = this.urls.createObjectURL(blob);
        this.made.add(objectUrl);
        return objectUrl;
      },
      () => {
        if (this.cache.get(url) === loading) this.cache.delete(url);
        return url;
      },
    );
    this.cache.set(url, loading);
    return loading;
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    const response = await this.request(url);
    if (response.status !== 200 && response.status !== 201) {
      throw new PictureStatusError(response.status);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  clearCache(): void {
    this.generation += 1;
    this.cache.clear();
    for (const objectUrl of this.made) this.urls.revokeObjectURL(objectUrl);
    this.made.clear();
    this.cleared.emit();
  }

  onCacheCleared(listener: () => void): () => void {
    return this.cleared.add(listener);
  }

  private async fetchBlob(url: string): Promise<Blob> {
    const response = await this.request(url);
    if (!response.ok) throw new PictureStatusError(response.status);
    return response.blob();
  }

  private request(url: string): Promise<Response> {
    if (!isWebPicture(url)) return Promise.reject(new Error('Only http(s) pictures are fetched'));
    return this.fetcher(url, PICTURE_REQUEST);
  }
}
