/*
 * Checks the shared fetch behind a first-use loader: how several callers wait on it, what a
 * failure shows and records, and what happens once the caller's screen has gone. Each test pushes
 * a form page on a fresh navigator, starts loads with that page's context and then settles the
 * fetches by hand. The results are read from the returned promises, the rendered bars and the
 * stack entries.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../i18n/localeHolder';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { firstUseLoader } from './firstUseLoader';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './Route';

const FAILED = { title: 'Could not load', message: 'Try again' };
const TAMIL = { title: 'ஏற்ற முடியவில்லை', message: 'மீண்டும் முயலவும்' };

let fakes: FakePlatform;
let navigator: Navigator;
let form: PageRoute;

beforeEach(() => {
  fakes = installFakePlatform();
  // A fresh navigator for each test keeps entries and bars of the one before off the stack.
  navigator = rootNavigator.replace();
  form = new PageRoute(() => <p>form</p>);
  void navigator.push(form);
  render(<NavigatorView navigator={navigator} />);
});

// The locale is shared by the whole module, so the Tamil case would otherwise leak into later
// tests.
afterEach(() => setCurrentLocale({ languageCode: 'en', countryCode: '' }));

/** A loader whose fetches are settled by the test, one by one. */
function scripted() {
  // One entry is added per real fetch, so the length of this list counts how often the loader went
  // out for the code.
  const fetches: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = firstUseLoader(
    () => new Promise<string>((resolve, reject) => fetches.push({ resolve, reject })),
    (context) => (context.S.localeName === 'ta' ? TAMIL : FAILED),
  );
  return { load, fetches };
}

/**
 * The text of a bar is its title followed directly by its message, with nothing between them.
 */
const bars = () => screen.queryAllByTestId('message-bar').map((bar) => bar.textContent);
const kinds = () => navigator.entries.map((entry) => entry.kind);

describe('firstUseLoader', () => {
  it.each([
    ['en', FAILED],
    ['ta', TAMIL],
  ])('a failed fetch says so once (%s) to the callers that waited on it', async (lang, texts) => {
    setCurrentLocale({ languageCode: lang, countryCode: '' });
    const { load, fetches } = scripted();
    const context = navigator.contextOf(form);
    const first = load(context);
    const second = load(context);
    // Both calls came before the fetch settled, so the second joined the promise of the first.
    expect(fetches).toHaveLength(1);
    const missing = new TypeError('Failed to fetch dynamically imported module');
    await act(async () => fetches[0]?.reject(missing));
    expect([await first, await second]).toEqual([undefined, undefined]);
    expect(bars()).toEqual([`${texts.title}${texts.message}`]);
    // The error is recorded where the shared promise fails, not where each caller waits, so two
    // callers leave one record.
    expect(fakes.crash.errors).toEqual([{ error: missing, source: 'toolkit' }]);
  });

  it('the next call after a failure fetches again; a loaded module is kept for every call after', async () => {
    const { load, fetches } = scripted();
    const context = navigator.contextOf(form);
    const failed = load(context);
    await act(async () => fetches[0]?.reject(new TypeError('offline')));
    expect(await failed).toBeUndefined();
    const retried = load(context);
    // The failure cleared the stored promise, which is why this call starts a second fetch.
    expect(fetches).toHaveLength(2);
    fetches[1]?.resolve('module');
    expect(await retried).toBe('module');
    expect(await load(context)).toBe('module');
    expect(fetches).toHaveLength(2);
  });

  it('a screen that has gone while the code loads gets nothing and shows no bar', async () => {
    const { load, fetches } = scripted();
    const context = navigator.contextOf(form);
    const first = load(context);
    const second = load(context);
    // Clearing the stack takes the form away while its fetch still runs, so its context is no
    // longer mounted when the code arrives.
    navigator.pushAndRemoveAll(new PageRoute(() => null));
    await act(async () => fetches[0]?.resolve('module'));
    expect([await first, await second, await load(context)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A message bar would be a second entry on the stack.
    expect(kinds()).toEqual(['page']);
  });
});
