/*
 * Drives the intro's state object without rendering it: the route's builder returns null and the
 * tests call the press handlers directly. Pushing the route on a fresh navigator runs the state's
 * set-up, which fills the slides the tests rely on. Results are read from the state, the fake
 * key-value store and the navigator's entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { PageRoute } from '../toolkit/Route';
import { AppIntroScreenRouteState, PAGE_MOVE_MS } from './AppIntroScreenRouteState';
import { shellScreens } from './shellScreens';
import { MarkedPage } from './shellTestWorld';

let fakes: FakePlatform;
let navigator: Navigator;
let intro: AppIntroScreenRouteState;

beforeEach(() => {
  // Only these two timer functions are faked, so a test decides when a page move ends.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  shellScreens.register({ register: () => new MarkedPage('register') });
  navigator = rootNavigator.replace();
  intro = new AppIntroScreenRouteState();
  void navigator.push(new PageRoute(() => null, { state: intro }));
});

describe('intro slides', () => {
  it('SKIP goes straight to the last slide; presses while the pages move are ignored', () => {
    expect(intro.slides.map((slide) => slide.title)).toEqual([
      'Hire Photographer',
      'Find Business',
      'Grow High',
    ]);
    intro.onNextPress();
    // Falls within the first move and is dropped; otherwise the slide would be 2, not 1.
    intro.onNextPress();
    expect(intro.current).toBe(1);
    vi.advanceTimersByTime(PAGE_MOVE_MS);
    intro.onSkipPress();
    expect(intro.current).toBe(2);
    expect(intro.isLast).toBe(true);
  });

  it('DONE stores the flag before the notice; dismissing it stays; "Ok" leaves registration alone', () => {
    intro.onSkipPress();
    intro.onDonePress();
    expect(fakes.keyValue.getBool('is_app_intro_shown')).toBe(true);
    const notice = navigator.top();
    expect(notice?.kind).toBe('dialog');
    if (notice) navigator.removeRoute(notice);
    // Removing the notice by hand stands for a dismissal: the intro page remains and DONE can open
    // the notice again.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
    intro.onDonePress();
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    intro.navigateToNextScreen();
    expect(navigator.entries.map((entry) => ('mark' in entry ? entry.mark : entry.kind))).toEqual([
      'register',
    ]);
  });
});
