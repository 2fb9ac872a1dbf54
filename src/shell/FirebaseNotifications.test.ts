/*
 * Runs push messages and token refreshes through the notification set-up against a fake platform,
 * a fake server and a real navigator. Each test starts with a logged-in user, a home screen on the
 * stack and its own profile marked as the page in front. A message can have three effects, which
 * are checked separately: a request sent, a home entry selected and a notice shown. The entry
 * changes only while the home panel's own page is in front, so the shared build context matters as
 * much as the message itself.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { registerAppScreens } from '../data/api/appScreens';
import { rootNavigator } from '../toolkit/Navigator';
import { PageRoute, type Route } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { setBuildContext } from '../toolkit/buildContext';
import { FirebaseNotifications } from './FirebaseNotifications';
import { showForceUpdate } from './appForceUpdateStatusDialog';
import { NavigationDrawerRoute } from './NavigationDrawerRoute';
import { NavigationDrawerRouteState } from './NavigationDrawerRouteState';
import { shellScreens } from './shellScreens';
import {
  logInSeedUser,
  MarkedPage,
  markedHomeMenu,
  settle,
  setUpShellTestWorld,
} from './shellTestWorld';

const world = setUpShellTestWorld();

let home: NavigationDrawerRouteState;
let homeRoute: Route;
let notifications: FirebaseNotifications;

/**
 * Narrows the route's state by a runtime check, so a wrong route fails here with a clear error and
 * not later on a missing method.
 */
function homeState(route: Route): NavigationDrawerRouteState {
  const state = route.state;
  if (!(state instanceof NavigationDrawerRouteState)) throw new Error('Not a home screen');
  return state;
}

/** The notices on the stack now, as "title | message". */
function notices(): string[] {
  // Reads the live stack, so a notice that was removed no longer counts; order is the order of
  // pushing.
  return world.navigator.entries
    .filter((entry) => entry.kind === 'snackbar')
    .map((entry) => noticeText(entry));
}

/**
 * Keyed by route object, so entries left by earlier tests cannot match a route on the present
 * stack.
 */
const shownNotices = new Map<Route, string>();
function noticeText(entry: Route): string {
  return shownNotices.get(entry) ?? '?';
}

// Vitest lifts this call above the imports, so the factory loads the route class itself. It may
// still name shownNotices, because that is read only when a notice is shown, long after the module
// has run.
vi.mock('../toolkit/customSnackBar', async () => {
  const { SnackbarRoute } = await import('../toolkit/Route');
  return {
    customSnackBar: (context: ScreenContext, title?: string, message?: string) => {
      // Pushes a real snackbar route with no content, so the stack behaves as in the app while the
      // text is kept in the map.
      const route = new SnackbarRoute(() => null);
      shownNotices.set(route, `${title ?? ''} | ${message ?? ''}`);
      void context.navigator.push(route);
    },
  };
});

/** The own profile inside the home panel writes its context, as the profile screen does. */
function showOwnProfile(): void {
  setBuildContext(home.frontContext());
}

async function deliver(data: Record<string, string>): Promise<void> {
  world.fakes.push.deliverForeground({ data });
  await settle();
  // A full timer turn between the two settles, so that work queued for a later task has run before
  // a test reads the results.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

beforeEach(async () => {
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate,
    restart: () => undefined,
  });
  // Comes before the home screen is pushed; the seen report checked below needs a bearer token.
  await logInSeedUser(world.fakes);
  shellScreens.register({ homeMenu: markedHomeMenu() });
  homeRoute = NavigationDrawerRoute();
  void world.navigator.push(homeRoute);
  home = homeState(homeRoute);
  // Nothing renders the screen here, so its build is run by hand, and only then is the front
  // context taken from it.
  home.build();
  showOwnProfile();
  notifications = new FirebaseNotifications();
  // Set before setUpFirebase, so that the handlers have the home route's context from the first
  // message on.
  notifications.context = world.navigator.contextOf(homeRoute);
  notifications.setUpFirebase();
  await settle();
  // Drops what the set-up itself sent; the tests compare the full list of requests, so any
  // leftover would fail them.
  world.requests = [];
});

const DEALS_NOTICE = 'Deal Available For You | You have a matched deal that you can apply';
const APPLIED_NOTICE =
  'Trovures Applied For Your Deal | Trovures applied for your deal, Choose them wisely';
const SELECTED_NOTICE =
  'Your application has been Selected | You are selected as an trovure for an event';

describe('messages with the own profile in front', () => {
  // Columns are the case name, the message data, the requests expected, the home entry afterwards
  // and the notices. With status 1, id 57 gives a request, entry 1 and a notice; 57a gives the
  // entry and the notice but no request; a missing id gives nothing. Status 8 selects entry 1
  // silently.
  it.each<[string, Record<string, string>, string[], number, string[]]>([
    [
      '1 with id',
      { status: '1', trovie_request_user_id: '57' },
      ['requestee-event/57/update/seen'],
      1,
      [DEALS_NOTICE],
    ],
    ['1 without id', { status: '1' }, [], 0, []],
    [
      '1 with an id that is not a whole number',
      { status: '1', trovie_request_user_id: '57a' },
      [],
      1,
      [DEALS_NOTICE],
    ],
    ['4', { status: '4' }, [], 3, [APPLIED_NOTICE]],
    ['6', { status: '6' }, [], 1, [SELECTED_NOTICE]],
    ['8', { status: '8' }, [], 1, []],
    ['2', { status: '2' }, [], 0, []],
    ['" 1" (not the text "1")', { status: ' 1', trovie_request_user_id: '57' }, [], 0, []],
    ['no status', { trovie_request_user_id: '57' }, [], 0, []],
  ])('status %s', async (_name, data, paths, entry, shown) => {
    await deliver(data);
    expect(world.paths()).toEqual(paths);
    // The home screen starts at entry 0, so a 0 in the table means that no switch took place.
    expect(home.index).toBe(entry);
    expect(notices()).toEqual(shown);
  });

  it('the seen report sends the id in the path and an empty "id" field, with the bearer token', async () => {
    await deliver({ status: '1', trovie_request_user_id: '57' });
    expect(world.requests).toEqual([
      expect.objectContaining({
        path: 'requestee-event/57/update/seen',
        fields: { id: '' },
        authorization: expect.stringMatching(/^Bearer .+/),
      }),
    ]);
  });

  it('launch and resume messages act alike', async () => {
    world.fakes.push.deliverOpened({ data: { status: '4' } });
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.index).toBe(3);
    // The launch message has to be in place before the new object is set up, as no later event
    // delivers it.
    world.fakes.push.setInitialMessage({ data: { status: '6' } });
    // The first message moved home to entry 3, so the front context is written again for the page
    // now showing.
    showOwnProfile();
    new FirebaseNotifications().setUpFirebase();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notices()).toEqual([APPLIED_NOTICE, SELECTED_NOTICE]);
  });

  it('a second set-up replaces the message handlers: one message, one notice', async () => {
    const again = new FirebaseNotifications();
    again.context = notifications.context;
    again.setUpFirebase();
    await deliver({ status: '4' });
    // If the handlers of the first set-up were still attached, the same notice would be listed
    // twice.
    expect(notices()).toEqual([APPLIED_NOTICE]);
  });
});

describe('messages with another entry in front', () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      '1 with id',
      { status: '1', trovie_request_user_id: '57' },
      ['requestee-event/57/update/seen'],
      [DEALS_NOTICE],
    ],
    ['1 without id', { status: '1' }, [], []],
    [
      '1 with an id that is not a whole number',
      { status: '1', trovie_request_user_id: '5 7' },
      [],
      [DEALS_NOTICE],
    ],
    ['4', { status: '4' }, [], [APPLIED_NOTICE]],
    ['6', { status: '6' }, [], [SELECTED_NOTICE]],
    ['8', { status: '8' }, [], []],
    ['2', { status: '2' }, [], []],
  ])('status %s: the notice shows, no entry changes', async (_name, data, paths, shown) => {
    // Moves away from the entry whose context was written in the set-up. Entry 4 is not a target
    // in this table, so a wrong switch would show as 1 or 3.
    home.showFreeLancerMenu(4);
    await deliver(data);
    expect(world.paths()).toEqual(paths);
    expect(home.index).toBe(4);
    expect(notices()).toEqual(shown);
  });

  it('a page pushed over the home screen: no switch', async () => {
    const page = new PageRoute(() => null);
    void world.navigator.push(page);
    // The pushed page writes its own context, as a page in front does. Status 4 would otherwise
    // select entry 3; here home stays at 0.
    setBuildContext(world.navigator.contextOf(page));
    await deliver({ status: '4' });
    expect(home.index).toBe(0);
  });
});

describe('token handling', () => {
  it('a token equal to the stored one sends nothing; a new one is stored and sent once', async () => {
    // Seeds the stored token directly, so the first refresh below meets an equal value and must
    // send nothing.
    await world.fakes.keyValue.setString('firebase_token', 'tok-1');
    world.fakes.push.refreshToken('tok-1');
    await settle();
    expect(world.paths()).toEqual([]);
    world.fakes.push.refreshToken('tok-2');
    // Read without settling first: the new token has to be stored in the same turn as the refresh,
    // before the upload answers.
    expect(world.fakes.keyValue.getString('firebase_token')).toBe('tok-2');
    await settle();
    expect(world.requests).toEqual([
      expect.objectContaining({
        path: 'tokens/update',
        fields: { device_id: 'test-device-0001', notification_token: 'tok-2' },
      }),
    ]);
  });

  it('a failed upload is not repeated for the same token', async () => {
    answerWith('tokens/update', () => new HttpResponse(null, { status: 500 }));
    world.fakes.push.refreshToken('tok-3');
    await settle();
    // The token was stored although its upload failed, so this refresh compares equal and sends
    // nothing. The list below therefore holds one request, not two.
    world.fakes.push.refreshToken('tok-3');
    await settle();
    expect(world.paths()).toEqual(['tokens/update']);
    expect(world.fakes.keyValue.getString('firebase_token')).toBe('tok-3');
  });
});

it('works without a home screen: notices over the current screen, no switch', async () => {
  // Swaps in a new navigator while the handlers still hold the old home route's context. The
  // notice must land on the new stack, above the splash page.
  world.navigator = rootNavigator.replace();
  const page = new MarkedPage('splash');
  void world.navigator.push(page);
  await deliver({ status: '6' });
  expect(world.stack()).toEqual(['splash', 'snackbar']);
});

it.each(['granted', 'denied'] as const)(
  'logs the notification settings the platform answered (%s)',
  async (answer) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    world.fakes.push.permission = answer;
    const push = new FirebaseNotifications();
    // This object never goes through setUpFirebase, so the fake messaging is handed to it
    // directly.
    push._firebaseMessaging = world.fakes.push;
    push.iOSPermission();
    // iOSPermission is not awaited; the answer is logged only after its pending work has run.
    await settle();
    expect(info).toHaveBeenCalledWith(`Settings registered: ${answer}`);
    info.mockRestore();
  },
);
