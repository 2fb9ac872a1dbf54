/*
 * Runs the splash from its start to the first screen against a fake platform and mocked server
 * replies. It covers the choice of screen by stored flags, the one-second wait before the update
 * check, the daily token renewal, the update offers and the loading of later screens ahead of
 * time. Tests store flags and replies first, then start a splash, then drive the fake timers along
 * the online road. Results are read from the navigator's stack, the recorded requests and the
 * stored values.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { registerAppScreens } from '../data/api/appScreens';
import { clearSessionData } from '../data/logout/clearSessionData';
import { shareTokenRenewal } from '../data/session/shareTokenRenewal';
import { customSnackBar } from '../toolkit/customSnackBar';
import { rootNavigator } from '../toolkit/Navigator';
import { PageRoute } from '../toolkit/Route';
import { showForceUpdate } from './appForceUpdateStatusDialog';
import {
  gate,
  logInSeedUser,
  MarkedPage,
  settle,
  setUpShellTestWorld,
  until,
} from './shellTestWorld';
import { shellScreens, type ShellScreens } from './shellScreens';
import {
  formatDayMonthYear,
  SplashScreenState,
  UPDATE_CHECK_DELAY_MS,
  updateCheckDelay,
} from './SplashScreenState';

const world = setUpShellTestWorld();
/**
 * Months count from zero, so 2 is March and the matching text is 07-03-2024.
 */
const TODAY = new Date(2024, 2, 7, 10, 30);
const TODAY_TEXT = '07-03-2024';

/**
 * Resolves at once and loads nothing; the tests only look at when it is called and with what.
 */
const preloadScreensAfterSplash = vi.fn<ShellScreens['preloadScreensAfterSplash']>(() =>
  Promise.resolve(),
);
/**
 * Gives a factory, so each use makes a new page, which the stack then lists by its mark.
 */
const marked = (mark: string) => () => new MarkedPage(mark);

beforeEach(() => {
  // Only these two are faked. Promises still run by themselves and performance.now keeps real
  // time, which the test with a splash shown 400 ms earlier depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  shellScreens.register({
    firstScreens: {
      deviceRegister: marked('deviceRegister'),
      register: marked('register'),
      profileSetUp: marked('profileSetUp'),
      intro: marked('intro'),
      home: marked('home'),
    },
    preloadScreensAfterSplash,
  });
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate,
    restart: () => undefined,
  });
});

/**
 * A flag left out is not stored at all, which is different from storing false.
 */
interface Flags {
  device?: boolean;
  intro?: boolean;
  user?: boolean;
  profile?: boolean;
}

async function storeFlags(flags: Flags): Promise<void> {
  const kv = world.fakes.keyValue;
  if (flags.device) await kv.setBool('is_device_registered', true);
  if (flags.intro) await kv.setBool('is_app_intro_shown', true);
  if (flags.user) await kv.setBool('is_user_registered', true);
  if (flags.profile) await kv.setBool('is_profile_completed', true);
}

/** Starts a splash on the current stack, on the given day. */
function startSplash(
  now: Date = TODAY,
  shownAt?: number,
): { state: SplashScreenState; route: PageRoute } {
  // The day comes from a function, so a test can fix it; the shown time is optional and bears on
  // how long the splash waits.
  const state = new SplashScreenState(() => now, shownAt);
  const route = new PageRoute(() => null, { state });
  void world.navigator.push(route);
  return { state, route };
}

/** The online road: the probe, the one-second wait, the update request and its reply. */
async function runOnlineRoad(): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS);
  await settle(40);
}

describe('first screen by the stored flags', () => {
  // The flags are asked in the order device, intro, user, profile, and the first one missing
  // decides. In the third row the user is stored but the intro is not, so the intro wins; in the
  // fifth a profile flag counts for nothing without a user.
  it.each<[string, Flags, string]>([
    ['nothing stored', {}, 'deviceRegister'],
    ['device only', { device: true }, 'intro'],
    ['intro asked before the user', { device: true, user: true }, 'intro'],
    ['intro shown, no user', { device: true, intro: true }, 'register'],
    ['profile flag without a user', { device: true, intro: true, profile: true }, 'register'],
    ['user, profile incomplete', { device: true, intro: true, user: true }, 'profileSetUp'],
    ['everything', { device: true, intro: true, user: true, profile: true }, 'home'],
  ])('%s', async (_name, flags, screen) => {
    await storeFlags(flags);
    world.fakes.reachability.setReachable(false);
    startSplash();
    await settle();
    // No timer has been advanced yet: offline, the screen must come without the second's wait.
    expect(world.stack()).toEqual([screen]);

    // The same flags are tried again online, on a new navigator so that the first run's page is
    // not counted.
    world.navigator = rootNavigator.replace();
    world.fakes.reachability.setReachable(true);
    startSplash();
    await runOnlineRoad();
    // A registered user without tokens gets the server's refusal of the renewal as a notice.
    expect(world.pages()).toEqual([screen]);
  });
});

describe('start-up road', () => {
  it('offline: moves on at once and sends nothing', async () => {
    world.fakes.reachability.setReachable(false);
    await storeFlags({ device: true, intro: true, user: true });
    // An old date would call for a renewal online. Finding it unchanged below shows that the
    // offline road leaves the renewal step out altogether.
    await world.fakes.keyValue.setString('current_date', '01-01-2024');
    startSplash();
    await settle();
    expect(world.stack()).toEqual(['profileSetUp']);
    expect(world.paths()).toEqual([]);
    expect(world.fakes.keyValue.getString('current_date')).toBe('01-01-2024');
  });

  it('online: no first screen before the second is over, then the build number goes out', async () => {
    startSplash();
    await settle();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    await settle();
    // The plain 'page' is the splash itself, which carries no mark.
    expect(world.stack()).toEqual(['page']);
    expect(world.paths()).toEqual([]);
    // The last millisecond of the wait fires the timer; the request and its reply still need some
    // turns, hence the polling.
    await vi.advanceTimersByTimeAsync(1);
    await until(() => world.stack()[0] === 'deviceRegister');
    expect(world.requests).toEqual([
      expect.objectContaining({ path: 'app-update-status', fields: { app_version: '1' } }),
    ]);
  });
});

describe('the splash second, counted from when the splash was first shown', () => {
  // The columns are the time shown, the time now and the wait left. The wait is 1000 less the time
  // already passed, kept between 0 and 1000: shown at 200 and now 500 leaves 700, while shown at 0
  // and now 5000 leaves 0. Shown at 900 with now at 500 would give 1400 and is cut to 1000. A
  // missing or unreadable time counts as the whole second.
  it.each<[string, number | undefined, number, number]>([
    ['not noted: the whole second from now', undefined, 500, 1000],
    ['shown just now', 500, 500, 1000],
    ['shown 300 ms ago', 200, 500, 700],
    ['shown a second ago', 0, 1000, 0],
    ['shown long ago', 0, 5000, 0],
    ['a clock gone back: never more than the second', 900, 500, 1000],
    ['an unreadable time', Number.NaN, 500, 1000],
  ])('%s', (_name, shownAt, now, left) => {
    expect(updateCheckDelay(shownAt, now)).toBe(left);
  });

  it('a splash painted before its code loaded asks for the update once the rest is over', async () => {
    // Shown 400 ms before this splash's logic ran: 600 ms are left, whatever the machine adds.
    startSplash(TODAY, performance.now() - 400);
    await settle();
    // 450 ms is short of the 600 left, with 150 ms to spare for real time spent before the wait
    // was worked out. The further 200 make 650, which is past it.
    await vi.advanceTimersByTimeAsync(450);
    expect(world.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await until(() => world.stack()[0] === 'deviceRegister');
    expect(world.paths()).toEqual(['app-update-status']);
  });
});

describe('screens loaded ahead', () => {
  it('start while the splash waits, after its own work, and stop once it has moved on', async () => {
    await storeFlags({ device: true });
    const preload = vi.mocked(preloadScreensAfterSplash);
    // The mock is shared by the whole file, so calls from earlier tests have to be cleared before
    // counting.
    preload.mockClear();
    const probe = vi.spyOn(world.fakes.reachability, 'check');
    startSplash();
    // Nothing has been awaited since the start, so the preloading must begin within the push
    // itself.
    expect(preload).toHaveBeenCalledTimes(1);
    // The first argument names the screen expected next, the second is a function that tells
    // whether loading ahead is still wanted.
    const [likely, wanted] = preload.mock.calls[0] ?? [];
    expect(likely).toBe('intro');
    // A lower call number means an earlier call, so the reachability check was started first. If
    // the preload had not been called, the 0 would make the comparison fail.
    expect(probe.mock.invocationCallOrder[0]).toBeLessThan(
      preload.mock.invocationCallOrder[0] ?? 0,
    );
    await settle();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(wanted?.()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => world.stack()[0] === 'intro');
    // Once the first screen has replaced the splash, the same function must answer false, so that
    // the preloading can stop.
    expect(wanted?.()).toBe(false);
    probe.mockRestore();
  });
});

describe('daily renewal', () => {
  beforeEach(async () => {
    // With all four flags stored the user counts as registered, which the renewal requires, and
    // the road ends at home.
    await storeFlags({ device: true, intro: true, user: true, profile: true });
  });

  // Only a text equal to today's prevents the renewal. A later day renews as well, so the dates
  // are compared for equality and not for order.
  it.each<[string, string | undefined, number]>([
    ['absent', undefined, 1],
    ['an earlier day', '06-03-2024', 1],
    ['a later day', '08-03-2024', 1],
    ['the same text on another month', '07-04-2024', 1],
    ['today', TODAY_TEXT, 0],
  ])('stored date: %s', async (_name, stored, renewals) => {
    await logInSeedUser(world.fakes);
    if (stored !== undefined) await world.fakes.keyValue.setString('current_date', stored);
    startSplash();
    await runOnlineRoad();
    expect(world.paths().filter((path) => path === 'refresh-token')).toHaveLength(renewals);
    // Holds for all five rows: after the splash the stored date is today's, whether or not a
    // renewal was sent.
    expect(world.fakes.keyValue.getString('current_date')).toBe(TODAY_TEXT);
    expect(world.stack()).toEqual(['home']);
  });

  it('sends the four fields and stores only the three renewed values', async () => {
    const { refreshToken } = await logInSeedUser(world.fakes);
    const before = world.fakes.keyValue.getString('user_random_id');
    startSplash();
    await runOnlineRoad();
    const renewal = world.requests.find((request) => request.path === 'refresh-token');
    expect(renewal?.fields).toEqual({
      refresh_token: refreshToken,
      client_id: '101',
      client_secret: 'device-secret',
      grant_type: 'refresh_token',
    });
    // Comparing objects ignores the order of their keys, so the order in which the fields are sent
    // is checked separately here.
    expect(Object.keys(renewal?.fields ?? {})).toEqual([
      'refresh_token',
      'client_id',
      'client_secret',
      'grant_type',
    ]);
    const newRefresh = await world.fakes.credentials.read('refresh_token');
    // The token must have changed and must not be empty; the id and the profile flag must come out
    // as they went in.
    expect(newRefresh).not.toBe(refreshToken);
    expect(newRefresh).toBeTruthy();
    expect(world.fakes.keyValue.getString('user_random_id')).toBe(before);
    expect(world.fakes.keyValue.getBool('is_profile_completed')).toBe(true);
  });

  // Both tokens are needed before anything is stored: the last row has an access token and a new
  // id, yet neither is kept. The id alone is optional, and the stored one stays when the reply has
  // none.
  it.each([
    {
      name: 'without "user_random_id" keeps the stored id',
      data: { access_token: 'a2', refresh_token: 'r2' },
      stored: { access: 'a2', refresh: 'r2', id: 'QU1001' },
    },
    {
      name: 'with another id stores it',
      data: { access_token: 'a2', refresh_token: 'r2', user_random_id: 'QU7' },
      stored: { access: 'a2', refresh: 'r2', id: 'QU7' },
    },
    {
      name: 'with empty tokens stores nothing',
      data: { access_token: '', refresh_token: '', user_random_id: 'QU7' },
      stored: undefined,
    },
    {
      name: 'without a refresh token stores nothing',
      data: { access_token: 'a2', user_random_id: 'QU7' },
      stored: undefined,
    },
  ])('a renewal reply $name', async ({ data, stored }) => {
    const old = await logInSeedUser(world.fakes);
    answerWith('refresh-token', () => HttpResponse.json({ data }));
    startSplash();
    await runOnlineRoad();
    await settle();
    // Where a row expects nothing to be stored, the values to find are those the seed user logged
    // in with.
    expect({
      access: await world.fakes.credentials.read('access_token'),
      refresh: await world.fakes.credentials.read('refresh_token'),
      id: world.fakes.keyValue.getString('user_random_id'),
    }).toEqual(stored ?? { access: old.accessToken, refresh: old.refreshToken, id: 'QU1001' });
  });

  it('a renewal reply that arrives after a logout stores nothing', async () => {
    await logInSeedUser(world.fakes);
    // The gate holds the reply back, so the logout can be placed between the request and its
    // answer.
    const reply = gate<undefined>();
    answerWith('refresh-token', async () => {
      await reply.promise;
      return HttpResponse.json({ data: { access_token: 'a2', refresh_token: 'r2' } });
    });
    startSplash();
    // Waits until the request has really gone out; clearing the session earlier would test a
    // splash that starts logged out.
    await until(() => world.paths().includes('refresh-token'));
    clearSessionData();
    reply.open(undefined);
    await runOnlineRoad();
    await settle();
    // Only the client secret outlives the logout. An access or refresh token here would mean the
    // late reply had been written into the ended session.
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
  });

  it('a failed renewal is not tried again the same day', async () => {
    await logInSeedUser(world.fakes);
    answerWith('refresh-token', () => new HttpResponse(null, { status: 500 }));
    startSplash();
    await runOnlineRoad();
    world.navigator = rootNavigator.replace();
    // The second splash shares its storage with the first and finds today's date there although
    // the renewal failed, so the count over both runs stays at one.
    startSplash();
    await runOnlineRoad();
    expect(world.paths().filter((path) => path === 'refresh-token')).toHaveLength(1);
    expect(world.stack()).toEqual(['home']);
  });

  it('joins a renewal already under way instead of sending its own', async () => {
    await logInSeedUser(world.fakes);
    const renewal = gate<undefined>();
    // This renewal starts before the splash and stays open until the gate is released, so the
    // splash meets it halfway.
    void shareTokenRenewal(async () => {
      await renewal.promise;
      return false;
    }, '');
    startSplash();
    await runOnlineRoad();
    // Released only after the online road has been run, so the splash had its full chance to send
    // a request of its own.
    renewal.open(undefined);
    await settle();
    expect(world.paths()).not.toContain('refresh-token');
    expect(world.fakes.keyValue.getString('current_date')).toBe(TODAY_TEXT);
  });

  it('unregistered users never renew, whatever the date', async () => {
    // Takes back the flag stored by the set-up above. The user still has tokens, so the missing
    // flag alone must be what prevents the renewal.
    await world.fakes.keyValue.remove('is_user_registered');
    await logInSeedUser(world.fakes);
    startSplash();
    await runOnlineRoad();
    expect(world.paths()).toEqual(['app-update-status']);
    expect(world.fakes.keyValue.getString('current_date')).toBeUndefined();
    expect(world.stack()).toEqual(['register']);
  });

  it('a refused renewal (401) puts the login screen alone on the stack and drops the update result', async () => {
    await logInSeedUser(world.fakes);
    answerWith('refresh-token', () => new HttpResponse(null, { status: 401 }));
    startSplash();
    await runOnlineRoad();
    // Five more seconds give a late timer or update reply the chance to show itself before the
    // stack is read.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(world.stack()).toEqual(['login']);
    expect(world.paths().filter((path) => path === 'refresh-token')).toHaveLength(1);
  });
});

describe('update check', () => {
  beforeEach(async () => {
    // Device and intro without a user, so a splash that moves on ends at register and sends no
    // renewal.
    await storeFlags({ device: true, intro: true });
  });

  it.each<[string, Record<string, number>, boolean]>([
    ['status 1', { app_update_status: 1 }, true],
    ['status 0', { app_update_status: 0 }, false],
    ['status 2', { app_update_status: 2 }, false],
    ['no status', {}, false],
  ])('%s', async (_name, body, offered) => {
    // Stored as the opposite of what is expected, so the check below passes only if the splash
    // really wrote the value.
    await world.fakes.keyValue.setBool('app_update_or_not', !offered);
    answerWith('app-update-status', () => HttpResponse.json(body));
    startSplash();
    await runOnlineRoad();
    expect(world.fakes.keyValue.getBool('app_update_or_not')).toBe(offered);
    // An offer leaves the splash in place under the dialog; without one the splash has already
    // moved on. Only the number 1 makes an offer.
    expect(world.stack()).toEqual(offered ? ['page', 'dialog'] : ['register']);
  });

  it('Back closes the offer and goes on, as "Later" does, once', async () => {
    answerWith('app-update-status', () => HttpResponse.json({ app_update_status: 1 }));
    const { state } = startSplash();
    await runOnlineRoad();
    expect(world.stack()).toEqual(['page', 'dialog']);
    // Back closes the offer and goes on, as "Later" does.
    await world.navigator.maybePop();
    await settle();
    expect(world.stack()).toEqual(['register']);
    // Asks for the move a second time by hand; the splash must ignore it and not put another
    // screen on the stack.
    state.splashScreenNavigation();
    expect(world.stack()).toEqual(['register']);
  });

  it('426 shows the mandatory dialog over the splash, which stays; Back cannot close it there', async () => {
    answerWith('app-update-status', () => new HttpResponse(null, { status: 426 }));
    startSplash();
    await runOnlineRoad();
    expect(world.stack()).toEqual(['page', 'dialog']);
    // The same Back that closes an optional offer must leave this dialog and the splash as they
    // are.
    await world.navigator.maybePop();
    await settle();
    expect(world.stack()).toEqual(['page', 'dialog']);
  });

  it('elsewhere Back closes the mandatory dialog and the screen stays', async () => {
    const page = new MarkedPage('screen');
    void world.navigator.push(page);
    // Called directly over an ordinary page, since what Back does depends on whether the splash
    // lies beneath.
    showForceUpdate(world.navigator.contextOf(page));
    expect(world.stack()).toEqual(['screen', 'dialog']);
    await world.navigator.maybePop();
    expect(world.stack()).toEqual(['screen']);
  });

  // All four failures lead on to register. They differ only in the notice: 500 and 400 show a
  // message bar, 403 and 418 do not.
  it.each<[number, string[]]>([
    [500, ['register', 'snackbar']],
    [400, ['register', 'snackbar']],
    [403, ['register']],
    [418, ['register']],
  ])('status %i: the splash goes on, under the notice when there is one', async (status, stack) => {
    answerWith('app-update-status', () => HttpResponse.json({ error_message: 'No.' }, { status }));
    startSplash();
    await runOnlineRoad();
    expect(world.stack()).toEqual(stack);
  });

  it('an unreadable reply: nothing stored, the splash goes on', async () => {
    await world.fakes.keyValue.setBool('app_update_or_not', true);
    // The status is the text "1" and not the number, so the reply is rejected as a whole: the
    // stored value stays and no offer appears.
    answerWith('app-update-status', () => HttpResponse.json({ app_update_status: '1' }));
    startSplash();
    await runOnlineRoad();
    expect(world.fakes.keyValue.getBool('app_update_or_not')).toBe(true);
    expect(world.stack()).toEqual(['register']);
  });

  it('a restart within the second: one check and one offer, by the new splash', async () => {
    answerWith('app-update-status', () => HttpResponse.json({ app_update_status: 1 }));
    startSplash();
    await settle();
    // Half of the first splash's wait is over when the navigator is replaced, so its timer is
    // still pending.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS / 2);
    world.navigator = rootNavigator.replace();
    startSplash();
    // Advances a whole second, in which the first splash's remaining half would run out too. One
    // request in total shows that the replaced splash no longer asks.
    await runOnlineRoad();
    expect(world.paths()).toEqual(['app-update-status']);
    expect(world.stack()).toEqual(['page', 'dialog']);
  });

  it('a record that arrives after the splash has left is stored but moves nothing', async () => {
    const reply = gate<Response>();
    let asked = false;
    answerWith('app-update-status', () => {
      asked = true;
      return reply.promise;
    });
    startSplash();
    await runOnlineRoad();
    // Removes the splash while the update request is held open by the gate.
    void world.navigator.pushAndRemoveAll(new MarkedPage('login'));
    // The request must have reached the mocked server before the reply is released, or the late
    // arrival would not be tested.
    await until(() => asked);
    reply.open(HttpResponse.json({ app_update_status: 1 }));
    await settle(40);
    // The record is still worth storing after the splash has gone; the offer and the move to a
    // first screen are what must not follow.
    expect(world.fakes.keyValue.getBool('app_update_or_not')).toBe(true);
    expect(world.stack()).toEqual(['login']);
  });
});

it('a message bar over the splash stays over the first screen, which is the only page', async () => {
  world.fakes.reachability.setReachable(false);
  const probe = gate<boolean>();
  // Holding the check open keeps the splash on the stack long enough to put a message bar over it.
  vi.spyOn(world.fakes.reachability, 'check').mockReturnValue(probe.promise);
  const { route } = startSplash();
  customSnackBar(world.navigator.contextOf(route), 'Deal Available For You', 'x');
  expect(world.stack()).toEqual(['page', 'snackbar']);
  probe.open(false);
  await settle();
  // The page under the bar has been exchanged while the bar stayed, so moving on must replace the
  // splash and not clear the whole stack.
  expect(world.stack()).toEqual(['deviceRegister', 'snackbar']);
  // After four seconds the bar goes by itself and the first screen is all that remains.
  await vi.advanceTimersByTimeAsync(4000);
  expect(world.stack()).toEqual(['deviceRegister']);
});

// Covers the padding of one-digit days and months, the month index that starts at zero, and a time
// just before midnight, which must not slip into the next day.
it('formats the local date as dd-MM-yyyy', () => {
  expect(formatDayMonthYear(new Date(2024, 0, 5))).toBe('05-01-2024');
  expect(formatDayMonthYear(new Date(2031, 11, 31, 23, 59))).toBe('31-12-2031');
});
