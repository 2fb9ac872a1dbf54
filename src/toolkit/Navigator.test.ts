/*
 * Drives the screen stack with real routes, message bars and dialogs under fake timers. Each test
 * gets a fresh root navigator that holds one page, home, and judges the outcome by the entries
 * left, compared by kind or by identity. Bars leave only when a test advances the clock, while
 * promises still settle on their own, so results can be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from './Navigator';
import { DialogRoute, PageRoute, SnackbarRoute } from './Route';
import { customSnackBar, SNACKBAR_DURATION_MS } from './customSnackBar';
import { showDialog } from './dialogs';

const page = (): PageRoute => new PageRoute(() => null);
const kinds = (navigator: Navigator): string[] => navigator.entries.map((entry) => entry.kind);

describe('Navigator', () => {
  let navigator: Navigator;
  let home: PageRoute;

  beforeEach(() => {
    vi.useFakeTimers();
    // Fake timers are already on here, so the timer of a bar shown later obeys the test's clock.
    // Replacing the root also disposes the navigator of the test before.
    navigator = rootNavigator.replace();
    home = page();
    void navigator.push(home);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The search runs from the bottom of the stack, so with two bars shown it returns the older one.
  const bar = (): SnackbarRoute | undefined => {
    customSnackBar(navigator.contextOf(home), 'Title', 'Message');
    return navigator.entries.find((e): e is SnackbarRoute => e instanceof SnackbarRoute);
  };

  it('names only the very first page "/", not a page that later lands on an empty stack', () => {
    // Read now, because replacing the stack drops the context of home, and asking again would
    // create a new one.
    const firstName = navigator.contextOf(home).routeName;
    const next = page();
    void navigator.push(next);
    const replacement = page();
    void navigator.pushAndRemoveAll(replacement);
    const successor = page();
    void navigator.replace(replacement, successor);
    // The successor is the sole entry, so this leaves the stack empty for the next push.
    navigator.pop();
    const afterEmpty = page();
    void navigator.push(afterEmpty);
    expect(navigator.contextOf(afterEmpty).routeName).toBeUndefined();
    expect(
      [next, replacement, successor].map((route) => navigator.contextOf(route).routeName),
    ).toEqual([undefined, undefined, undefined]);
    expect(firstName).toBe('/');
  });

  it('lets a later push cover a bar, and the bar timer removes only the bar', () => {
    const shown = bar();
    const next = page();
    void navigator.push(next);
    expect(kinds(navigator)).toEqual(['page', 'snackbar', 'page']);
    // The bar lies between two pages here, so its timer has to remove it by identity.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS);
    expect(navigator.entries).toEqual([home, next]);
    expect(shown && navigator.contains(shown)).toBe(false);
  });

  it('removes a bar together with the stack it stood on when the stack is replaced', () => {
    bar();
    const replacement = page();
    void navigator.pushAndRemoveAll(replacement);
    expect(navigator.entries).toEqual([replacement]);
  });

  it('shows a bar given an old context over the screen that replaced it', () => {
    const oldContext = navigator.contextOf(home);
    const replacement = page();
    void navigator.pushAndRemoveAll(replacement);
    customSnackBar(oldContext, 'Late', 'notice');
    expect(kinds(navigator)).toEqual(['page', 'snackbar']);
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS);
    expect(navigator.entries).toEqual([replacement]);
  });

  it('stacks two bars, each leaving four seconds after it was shown', () => {
    bar();
    vi.advanceTimersByTime(1000);
    bar();
    expect(kinds(navigator)).toEqual(['page', 'snackbar', 'snackbar']);
    // The first bar was shown at 0 ms and the second at 1000. This step brings the clock to 4000,
    // where only the first expires; the next brings it to 5000, where the second does.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1000);
    expect(kinds(navigator)).toEqual(['page', 'snackbar']);
    vi.advanceTimersByTime(1000);
    expect(kinds(navigator)).toEqual(['page']);
  });

  it('takes a topmost bar first on Back and keeps the screen below', async () => {
    const next = page();
    void navigator.push(next);
    customSnackBar(navigator.contextOf(next), 'T', 'M');
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.entries).toEqual([home, next]);
  });

  it('keeps a busy indicator on Back and on barrier taps', async () => {
    const busy = new DialogRoute(() => null, { refusesUserClose: true, barrierDismissible: false });
    void navigator.push(busy);
    // True means that Back was dealt with, not that something closed: a refusal also keeps the
    // platform from leaving.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.isTop(busy)).toBe(true);
  });

  // Each row gives the handler's answer (null for no handler), what maybePop resolves to and how
  // many entries remain. A page that agrees goes even when it is the last one.
  it.each([
    ['a sole page without Back handling lets the platform leave', null, false, 1],
    ['a page whose handler refuses stays', false, true, 1],
    ['a page whose handler agrees goes', true, true, 0],
  ] as const)('%s', async (_name, answer, handled, left) => {
    // A navigator of its own, since home already lies on the shared one and the page would not be
    // alone.
    const onlyNavigator = new Navigator();
    const only = page();
    if (answer !== null) only.setWillPop(() => answer);
    void onlyNavigator.push(only);
    await expect(onlyNavigator.maybePop()).resolves.toBe(handled);
    expect(onlyNavigator.entries.length).toBe(left);
  });

  it('closes a dialog by identity from its own button, sparing a bar on top', async () => {
    const { route, result } = showDialog<boolean>(navigator.contextOf(home), () => null);
    customSnackBar(navigator.contextOf(home), 'T', 'M');
    // The second argument settles the promise that showDialog returned.
    navigator.removeRoute(route, false);
    await expect(result).resolves.toBe(false);
    expect(kinds(navigator)).toEqual(['page', 'snackbar']);
  });

  it('settles results and tells observers about pushes and pops', async () => {
    const seen: string[] = [];
    // Added after home was pushed, so that push is not among the records.
    navigator.addObserver({
      didPush: (route) => seen.push(`push ${route.kind}`),
      didPop: (route, uncovered) => seen.push(`pop ${route.kind} -> ${uncovered?.kind ?? '-'}`),
    });
    const next = new PageRoute<string>(() => null);
    const result = navigator.push(next);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(seen).toEqual(['push page', 'pop page -> page']);
  });
});
