/*
 * Plays picture loading without a network: requested addresses are recorded, bytes come from a
 * map, and clearing the cache only counts and notifies.
 */
import { Listeners } from './Listeners';
import type { PictureLoader } from './ports';
import { isWebPicture } from './WebPictureLoader';

/** Pictures from a table the test fills; `load` hands back the address itself. */
export class FakePictureLoader implements PictureLoader {
  readonly pictures = new Map<string, Uint8Array>();
  readonly loaded: string[] = [];
  clears = 0;
  private readonly cleared = new Listeners<void>();

  load(url: string): Promise<string> {
    this.loaded.push(url);
    // An address that `isWebPicture` turns down is still recorded in `loaded`, but resolves to an
    // empty string.
    return Promise.resolve(isWebPicture(url) ? url : '');
  }

  fetchBytes(url: string): Promise<Uint8Array> {
    const bytes = this.pictures.get(url);
    // An empty array still counts as a picture; only a missing entry rejects.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No picture at ${url}`));
  }

  clearCache(): void {
    this.clears += 1;
    this.cleared.emit();
  }

  onCacheCleared(listener: () => void): () => void {
    return this.cleared.add(listener);
  }
}
