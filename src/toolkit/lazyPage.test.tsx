/*
 * Covers a lazily loaded page both when its code arrives and when it does not. The failure tests
 * render the navigator, open a page whose load rejects, and follow the retry screen through a
 * second fetch, a guarded page reload and Back handling. Reloads are only counted, and the guard
 * against repeating them lives in session storage, so both are set up anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../i18n/localeHolder';
import { installFakePlatform } from '../platform/fakePlatform';
import { installExitConfirmation } from './customExitDialog';
import { lazyPage } from './lazyPage';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { replacePageReload } from './reloadPageOnce';
import { DialogRoute, PageRoute } from './Route';
import { ScreenState } from './ScreenState';

const events: string[] = [];

class InnerState extends ScreenState {
  protected override initState(): void {
    // A question mark in the list would mean the screen got a context whose route is not the top
    // entry.
    events.push(`init on ${this.context.route === rootNavigator.navigator.top() ? 'top' : '?'}`);
    installExitConfirmation(this.context);
  }
  protected override dispose(): void {
    events.push('dispose');
  }
}

describe('lazyPage', () => {
  it('loads once, runs the screen under the route on the stack, and disposes it with it', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return () => {
        const state = new InnerState();
        return new PageRoute(() => null, { state });
      };
    });
    const navigator = rootNavigator.replace();
    const route = page.route();
    void navigator.push(route);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['init on top']);
    // The screen's Back handling sits on the route that stands on the stack.
    expect(route.handlesBack()).toBe(true);
    void navigator.push(page.route());
    await new Promise((resolve) => setTimeout(resolve, 0));
    navigator.pushAndRemoveAll(new PageRoute(() => null));
    expect(loads).toBe(1);
    expect(events).toEqual(['init on top', 'init on top', 'dispose', 'dispose']);
  });
});

/**
 * Each call rejects anew, so a retry fails in the same way as the first load.
 */
const missing = (): Promise<never> => Promise.reject(new TypeError('Failed to fetch module'));
const screenOf = (text: string) => () => new PageRoute(() => <p>{text}</p>);

describe('lazyPage when the code cannot be fetched', () => {
  let reloads: number;
  let restoreReload: () => void;
  let navigator: Navigator;

  beforeEach(() => {
    installFakePlatform();
    // A reload mark left by an earlier test would make the guard refuse the reload expected here.
    sessionStorage.clear();
    reloads = 0;
    restoreReload = replacePageReload(() => (reloads += 1));
    navigator = rootNavigator.replace();
    render(<NavigatorView navigator={navigator} />);
  });

  afterEach(() => {
    restoreReload();
    setCurrentLocale({ languageCode: 'en', countryCode: '' });
  });

  // Pushing inside an awaited act lets a load that settles at once reach the screen before the
  // test goes on.
  const open = async (route: PageRoute): Promise<void> => {
    await act(async () => void navigator.push(route));
  };

  it.each([
    ['en', 'This screen could not be loaded', 'Retry'],
    ['ta', 'இந்தத் திரையை ஏற்ற முடியவில்லை', 'மீண்டும் முயல்க'],
  ])(
    'offers Retry (%s), which fetches the code again once however often it is tapped',
    async (lang, title, retry) => {
      setCurrentLocale({ languageCode: lang, countryCode: '' });
      let loads = 0;
      // Replaced by the resolver of the second load, so the test decides when the code arrives.
      let arrive: (factory: () => PageRoute) => void = () => undefined;
      const page = lazyPage(() => {
        loads += 1;
        if (loads === 1) return missing();
        return new Promise((resolve) => (arrive = resolve));
      });
      await open(page.route());
      expect(screen.getByText(title)).toBeInTheDocument();
      const button = screen.getByRole('button', { name: retry });
      // The first click marks the load as running straight away, so retry() turns the second one
      // away even if the button has not yet been redrawn as disabled.
      await act(async () => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      expect(loads).toBe(2);
      await act(async () => arrive(screenOf('Login')));
      expect(screen.getByText('Login')).toBeInTheDocument();
      expect(reloads).toBe(0);
    },
  );

  it('reloads the page once when a retry fails too, not again right after that reload', async () => {
    // Only Date is faked, because the reload guard reads the time from it; real timers and
    // promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
    try {
      await open(lazyPage(missing).route());
      // The first failure only offers Retry; a reload is considered once a retry has failed too.
      expect(reloads).toBe(0);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
      expect(reloads).toBe(1);

      // The reloaded page: the same code is still missing, and a screen before it loaded.
      cleanup();
      // The new navigator and view play the reloaded page, while session storage keeps its mark as
      // it would in the same tab.
      navigator = rootNavigator.replace();
      render(<NavigatorView navigator={navigator} />);
      await open(lazyPage(() => Promise.resolve(screenOf('Splash'))).route());
      await open(lazyPage(missing).route());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
      // The clock has not moved, so the mark is 0 ms old, under the limit of 60,000, and the
      // reload is refused. The state then falls back to failed, which enables Retry again.
      expect(reloads).toBe(1);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();

      // A failure long after (a later deploy) may reload again.
      vi.setSystemTime(new Date('2026-12-26T11:00:00Z'));
      // An hour is 3,600,000 ms, well past the limit, so this failed retry may reload.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
      expect(reloads).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never reloads where session storage is blocked, as the guard could not hold', async () => {
    // The guard reads its mark before it writes one, so a throwing read is enough to make it give
    // up the reload.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      await open(lazyPage(missing).route());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
      expect(reloads).toBe(0);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['asks before Back leaves the app', true, true],
    ['lets Back leave the app', false, false],
  ])('a top-level screen that could not load %s', async (_name, exitConfirmation, handled) => {
    const route = lazyPage(missing, { exitConfirmation }).route();
    await open(route);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The answer is kept rather than awaited, since with the exit dialog open it settles only
    // after the dialog is closed below.
    await act(async () => void (answer = navigator.maybePop()));
    expect(navigator.top() instanceof DialogRoute).toBe(handled);
    if (handled) {
      // The exit dialog's close keeps the retry screen.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
      await expect(answer).resolves.toBe(true);
      // Closing the dialog removes that entry alone, and the same route object still stands on the
      // stack.
      expect(navigator.entries).toEqual([route]);
    } else {
      await expect(answer).resolves.toBe(false);
    }
  });
});
