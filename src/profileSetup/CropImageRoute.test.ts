/*
 * Pushes the crop route on a fresh navigator and follows it from opening to result. One test uses
 * a file that is too large, the other replaces the browser's image loading and decoding so that
 * both outcomes can be forced. Each checks the refusal and ready state, then whether Done closes
 * the route, then what the push resolves with.
 */
import { expect, it, vi } from 'vitest';
import { rootNavigator } from '../toolkit/Navigator';
import { CropImageRoute, CropImageRouteState } from './CropImageRoute';
import { MAX_PICKED_BYTES } from './pictureTexts';

it('a file over the size limit is refused before it is read, and Done does nothing', async () => {
  const navigator = rootNavigator.replace();
  const route = CropImageRoute({
    picture: new Blob([new Uint8Array(MAX_PICKED_BYTES + 1)]),
    title: 't',
  });
  const result = navigator.push(route);
  const state = route.state;
  if (!(state instanceof CropImageRouteState)) throw new Error('no crop state');
  // Readable straight after the push because the size check is synchronous; a null url shows that
  // no object URL was made.
  expect([state.refusal, state.ready, state.url]).toEqual(['tooLarge', false, null]);
  state.done(route);
  expect(navigator.contains(route)).toBe(true);
  // Done left the route open, so it has to be cancelled or the await below would never end.
  state.cancel(route);
  expect(await result).toBeUndefined();
});

/** An `<img>` that opens every file as a 300 × 300 picture, as a browser does an SVG. */
class OpeningImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_url: string) {
    setTimeout(() => {
      // The size is set before onload runs, since the handler refuses a width of 0 as no picture.
      this.naturalWidth = 300;
      this.naturalHeight = 300;
      this.onload?.();
    });
  }
  decode(): Promise<void> {
    return Promise.resolve();
  }
}

it.each([
  ['the file decodes as the encoder will decode it', true, [null, true]],
  ['the file shows but does not decode (an SVG, a truncated PNG)', false, ['notAPicture', false]],
])('when %s, the cropper is ready: %s', async (_name, decodes, expected) => {
  vi.stubGlobal('Image', OpeningImage);
  const decoded: Blob[] = [];
  vi.stubGlobal('createImageBitmap', (picture: Blob) => {
    decoded.push(picture);
    return decodes ? Promise.resolve({ close: () => {} }) : Promise.reject(new Error('broken'));
  });
  try {
    const picture = new Blob(['<svg/>'], { type: 'image/svg+xml' });
    const navigator = rootNavigator.replace();
    const route = CropImageRoute({ picture, title: 't' });
    const result = navigator.push(route);
    const state = route.state;
    if (!(state instanceof CropImageRouteState)) throw new Error('no crop state');
    // No cropper is drawn here, so the square is set by hand; in the failing row only the missing
    // ready then holds Done back.
    state.setArea({ x: 0, y: 0, width: 300, height: 300 });
    await vi.waitFor(() => expect(state.refusal !== null || state.ready).toBe(true));
    expect([state.refusal, state.ready]).toEqual(expected);
    expect(decoded).toEqual([picture]);
    state.done(route);
    expect(navigator.contains(route)).toBe(!decodes);
    if (!decodes) state.cancel(route);
    expect(await result).toEqual(decodes ? { x: 0, y: 0, width: 300, height: 300 } : undefined);
  } finally {
    vi.unstubAllGlobals();
  }
});
