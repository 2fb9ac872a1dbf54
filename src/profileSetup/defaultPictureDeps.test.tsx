/*
 * Checks what the default cropper does when the crop screen's module cannot be imported: it
 * resolves to undefined and shows a notice in the current language.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../i18n/localeHolder';
import { installFakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { PageRoute } from '../toolkit/Route';
import { defaultPictureDeps } from './defaultPictureDeps';

// The crop screen's chunk cannot be fetched: offline, or gone after a deploy.
vi.mock('./CropImageRoute', () => {
  // The factory runs when the module is first imported, so the error arises inside the loader's
  // dynamic import, not while this test file loads.
  throw new Error('Failed to fetch dynamically imported module');
});

let navigator: Navigator;
let page: PageRoute;

beforeEach(() => {
  installFakePlatform();
  navigator = rootNavigator.replace();
  page = new PageRoute(() => <p>set-up page</p>);
  void navigator.push(page);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => setCurrentLocale({ languageCode: 'en', countryCode: '' }));

it.each([
  ['en', 'The picture editor could not be loaded'],
  ['ta', 'படத் திருத்தியை ஏற்ற முடியவில்லை'],
])(
  'a crop screen whose code cannot be fetched says so (%s) and crops nothing',
  async (lang, title) => {
    setCurrentLocale({ languageCode: lang, countryCode: '' });
    // Undefined is the expected result, so the variable starts with another value; otherwise a
    // cropper that never settled would pass.
    let rect: unknown = 'not settled';
    await act(async () => {
      rect = await defaultPictureDeps().cropper(navigator.contextOf(page), new Blob(), 'Crop');
    });
    expect(rect).toBeUndefined();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(title);
    // Only the notice joins the page; no crop screen was pushed.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'snackbar']);
  },
);
