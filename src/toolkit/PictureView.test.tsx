/*
 * Renders `PictureView` over a fake platform and checks which addresses reach the picture loader
 * and which `src` ends up on the element. The `URL` object methods are replaced by recorders, so a
 * test can compare the object URLs made with those revoked. Loading settles in promises, so each
 * test calls `flush` before it looks at the result.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PictureView } from './PictureView';

let fakes: FakePlatform;
const made: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  fakes = installFakePlatform();
  made.length = 0;
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // The name is built before the push, so the first URL is "blob:made-1" and the second
    // "blob:made-2".
    made.push(`blob:made-${made.length + 1}`);
    return made[made.length - 1] ?? '';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` lets React apply the
 * state they set.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const src = () => screen.getByTestId('picture').getAttribute('src');

describe('PictureView', () => {
  it('asks the loader again each time its cache is cleared', async () => {
    render(<PictureView url="https://p.test/a.png" placeholder="ph.svg" testId="picture" />);
    await flush();
    expect(fakes.pictures.loaded).toEqual(['https://p.test/a.png']);
    act(() => fakes.pictures.clearCache());
    await flush();
    expect(fakes.pictures.loaded).toEqual(['https://p.test/a.png', 'https://p.test/a.png']);
    expect(src()).toBe('https://p.test/a.png');
  });

  it('a file wins over the URL, through an object URL released when the view goes', async () => {
    const file = new Blob([Uint8Array.from([1, 2, 3])]);
    const view = render(
      <PictureView url="https://p.test/a.png" file={file} placeholder="ph.svg" testId="picture" />,
    );
    await flush();
    expect(fakes.pictures.loaded).toEqual([]);
    expect(src()).toBe(made.at(-1));
    view.unmount();
    // Equal lists mean that each URL made was revoked, in the same order.
    expect(revoked).toEqual(made);
  });

  it.each([
    ['no address', undefined, 'placeholder'],
    ['an empty address', '', 'placeholder'],
    ['a script address', 'javascript:alert(1)', 'empty'],
    ['a data address', 'data:image/png;base64,AAAA', 'empty'],
  ])('%s shows the %s and loads nothing', async (_, url, shows) => {
    render(<PictureView url={url} placeholder="ph.svg" whileRemote="empty" testId="picture" />);
    await flush();
    expect(fakes.pictures.loaded).toEqual([]);
    // The empty box carries no `src` attribute, hence null. A missing or empty address gets the
    // placeholder even with `whileRemote="empty"`, because no remote picture was wanted.
    expect(src()).toBe(shows === 'placeholder' ? 'ph.svg' : null);
  });
});
