/*
 * Tests the picture dialog on a real navigator over a fake platform: which source its image takes,
 * and how tapping it changes the route stack. Each test starts with a replaced root navigator, and
 * `open` pushes a blank page before the dialog, because the dialog needs the context of an entry
 * already on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import introToon from '../assets/intro_toon.svg';
import { installFakePlatform } from '../platform/fakePlatform';
import { showDialog } from './dialogs';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './Route';
import { zoomImageDialog } from './zoomImageDialog';

/**
 * Makes the asset's path match literally inside a RegExp; a dot in it would otherwise match any
 * character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let world: { navigator: Navigator };

beforeEach(() => {
  installFakePlatform();
  world = { navigator: rootNavigator.replace() };
  let made = 0;
  // Object URLs come from a counter that restarts for each test, so the first is `blob:file-1`.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:file-${++made}` }));
  Object.assign(URL, { revokeObjectURL: () => undefined });
});

describe('zoomImageDialog', () => {
  const FILE = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])]);
  const URL_A = 'https://pictures.test/a.png';

  async function open(url: string | undefined, file?: Blob): Promise<HTMLElement> {
    render(<NavigatorView navigator={world.navigator} />);
    // `void` hides the promise from `act`, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void world.navigator.push(new PageRoute(() => null)));
    const page = world.navigator.entries[0];
    if (!page) throw new Error('no page');
    const context = world.navigator.contextOf(page);
    act(() => void showDialog(context, zoomImageDialog(context, url, 'Arun', file)));
    await screen.findByTestId('zoom-image-picture');
    // Lets late updates land inside `act`; the picture is then queried again, so callers get the
    // element now in the document.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    return screen.getByTestId('zoom-image-picture');
  }

  it.each([
    ['a file and a URL: the file', URL_A, FILE, /^blob:file-/],
    ['a URL only: the URL', URL_A, undefined, /^https:\/\/pictures\.test\/a\.png$/],
    ['neither: the placeholder', undefined, undefined, new RegExp(`^${escape(introToon)}$`)],
  ])('%s', async (_, url, file, src) => {
    const picture = await open(url, file);
    expect(picture.getAttribute('src')).toMatch(src);
  });

  it('a tap opens the zoom page over the dialog; Back shows the dialog again', async () => {
    const picture = await open(URL_A);
    fireEvent.click(picture);
    expect(await screen.findByTestId('zoomed-image', {}, { timeout: 3000 })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Arun' })).toBeVisible();
    // The dialog stays under the zoom page, so Back needs to remove only the top entry.
    expect(world.navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'page']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(world.navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
  });
});
