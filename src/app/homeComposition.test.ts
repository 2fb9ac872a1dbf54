/*
 * Checks how the home screen switches between its six entries, which contexts may ask for a
 * switch, and what Back does. Every test starts from a fresh fake platform, a replaced root
 * navigator and a newly pushed home screen, whose state the tests read directly. Switch requests
 * go through `setNavigationState` and take effect later, so the tests let a timer turn pass before
 * judging the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { DialogRoute, PageRoute } from '../toolkit/Route';
import { NavigationDrawerRouteState } from '../shell/NavigationDrawerRouteState';
import { NavigationDrawerRoute, wireHomeScreens } from './homeComposition';

let navigator: Navigator;
let home: NavigationDrawerRouteState;
let homeRoute: PageRoute;

/**
 * A zero timeout fires only after the queued promise callbacks have run, so it reaches work that
 * awaiting a promise alone would miss.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  installFakePlatform();
  wireHomeScreens();
  navigator = rootNavigator.replace();
  homeRoute = NavigationDrawerRoute();
  void navigator.pushAndRemoveAll(homeRoute);
  const state = homeRoute.state;
  if (!(state instanceof NavigationDrawerRouteState)) throw new Error('Not a home screen');
  home = state;
});

describe('home screen', () => {
  it('starts on Profile with the panel raised, six entries in order', () => {
    const built = home.build();
    expect(built.currentRoute.name).toBe('Profile');
    expect(built.categories.map((entry) => entry.name)).toEqual([
      'Profile',
      'Deals For Me',
      'Hire Photographer',
      'My Deals',
      'Contact Us',
      'Settings',
    ]);
    expect(home._panelVisible.value).toBe(true);
  });

  it('a switch applies in a later turn, exactly as a tap on the tile', async () => {
    home._panelVisible.value = false;
    const pending = NavigationDrawerRoute.setNavigationState(home.frontContext(), 3);
    expect(home.index).toBe(0);
    await pending;
    // The returned promise settles before the switch is applied: the index is still 0 here and
    // becomes 3, "My Deals", only after the next turn.
    expect(home.index).toBe(0);
    await nextTurn();
    expect(home.index).toBe(3);
    expect(home.build().currentRoute.name).toBe('My Deals');
    expect(home._panelVisible.value).toBe(true);
  });

  it('a switch to the entry in front keeps its screen and raises the panel', async () => {
    home.showFreeLancerMenu(3);
    const screen = home.build().frontScreen;
    const context = home.frontContext();
    home._panelVisible.value = false;
    void NavigationDrawerRoute.setNavigationState(context, 3);
    await nextTurn();
    // Identity is compared, not equality, so rebuilding the same entry with a new screen or
    // context would fail.
    expect(home.build().frontScreen).toBe(screen);
    expect(home.frontContext()).toBe(context);
    expect(home._panelVisible.value).toBe(true);
  });

  // Each row holds a function because the contexts can only be made inside the test, once
  // `beforeEach` has built the home screen.
  it.each<[string, () => Parameters<typeof NavigationDrawerRoute.setNavigationState>[0]]>([
    ['no context', () => null],
    [
      'the context of a screen that another entry replaced',
      () => {
        // Taken while Profile is in front, so the move to entry 5 leaves this context stale.
        const context = home.frontContext();
        home.showFreeLancerMenu(5);
        return context;
      },
    ],
    [
      'a page pushed over the home screen',
      () => {
        const page = new PageRoute(() => null);
        void navigator.push(page);
        return navigator.contextOf(page);
      },
    ],
    [
      'a home screen that has been replaced',
      () => {
        const context = home.frontContext();
        void navigator.pushAndRemoveAll(NavigationDrawerRoute());
        return context;
      },
    ],
  ])('changes nothing from %s', async (_name, contextOf) => {
    const context = contextOf();
    // Read after `contextOf`, which may itself move the index: the replaced-entry row starts from
    // 5, the others from 0. The requested 2 differs from both, so a switch that got through would
    // show.
    const before = home.index;
    void NavigationDrawerRoute.setNavigationState(context, 2);
    await nextTurn();
    expect(home.index).toBe(before);
  });

  it('a new home screen starts on Profile again', () => {
    home.showFreeLancerMenu(4);
    const next = NavigationDrawerRoute();
    void navigator.pushAndRemoveAll(next);
    const state = next.state;
    if (!(state instanceof NavigationDrawerRouteState)) throw new Error('Not a home screen');
    expect(state.build().currentRoute.name).toBe('Profile');
  });

  it('Back shows the exit confirmation and keeps the home screen', async () => {
    // Kept pending while the confirmation is up, and awaited only once the dialog has been removed
    // without an answer.
    const back = navigator.maybePop();
    await Promise.resolve();
    const dialog = navigator.top();
    expect(dialog).toBeInstanceOf(DialogRoute);
    if (dialog) navigator.removeRoute(dialog);
    await back;
    expect(navigator.entries).toEqual([homeRoute]);
  });
});
