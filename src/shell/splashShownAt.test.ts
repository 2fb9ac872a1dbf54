/*
 * Checks that the first paint's time is handed out once per module load, with the browser's paint
 * records stubbed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

function paintAt(startTime: number | undefined): void {
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    name === 'first-contentful-paint' && startTime !== undefined
      ? [{ name, entryType: 'paint', startTime, duration: 0, toJSON: () => ({}) }]
      : [],
  );
}

beforeEach(() => {
  vi.restoreAllMocks();
  // Without this the `taken` flag would outlive a test, and the next `freshModule` would get the
  // spent module.
  vi.resetModules();
});

async function freshModule() {
  return import('./splashShownAt');
}

describe('when the page first showed its splash', () => {
  it('the first start gets the first paint, the markup copy of the splash; a restart nothing', async () => {
    const { takeSplashShownAt } = await freshModule();
    paintAt(60);
    expect(takeSplashShownAt()).toBe(60);
    expect(takeSplashShownAt()).toBeUndefined();
  });

  it('a browser that records no paint: nothing, so the splash waits its whole second', async () => {
    const { takeSplashShownAt } = await freshModule();
    paintAt(undefined);
    expect(takeSplashShownAt()).toBeUndefined();
    // A paint recorded later changes nothing: the call above spent the only take, though it
    // returned undefined.
    paintAt(60);
    expect(takeSplashShownAt()).toBeUndefined();
  });
});
