/*
 * Runs ApiHandler against a mock server and checks both what the caller gets and what the app does
 * about it: notices, busy indicator, page stack, stored session, restarts. A test first sets the
 * server's answer for a path, then sends through a handler made on `world.context`, and afterwards
 * reads the fakes held by `world`. The snack bar and the database helper are mocked for the whole
 * file, and their records are emptied after each test. Tests that depend on delays fake only
 * setTimeout and clearTimeout and move the time on by hand.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPath } from '../../mocks/apiPath';
import { server, answerWith } from '../../mocks/node';
import { customSnackBar } from '../../toolkit/customSnackBar';
import { SnackbarRoute } from '../../toolkit/Route';
import { settle, until } from '../../test/until';
import { clearSessionData } from '../logout/clearSessionData';
import { useRenewalLocks } from '../session/renewalLock';
import { shareTokenRenewal } from '../session/shareTokenRenewal';
import { ApiHandler, REDIRECT_MESSAGE, SESSION_EXPIRED_DELAY_MS } from './ApiHandler';
import { logInSeedUser, MarkedPage, setUpApiTestWorld } from './apiTestHarness';
import { CONNECTIVITY_WATCH_MS } from './watchConnectivity';
import { BadRequestException, FetchDataException, UnauthorisedException } from './AppException';
import type { AppException } from './AppException';

vi.mock('../../toolkit/customSnackBar', () => ({ customSnackBar: vi.fn() }));
/** The epochs of the cache clean-ups sent. */
const cacheClears: number[] = [];
// Vitest lifts this call above the imports, so the factory can run before `cacheClears` exists.
// Only the inner function touches the array, and it runs later, when a session ends.
vi.mock('../database/DbHelper', () => ({
  DbHelper: {
    instance: {
      endSession: (epoch: number) => {
        cacheClears.push(epoch);
        return Promise.resolve();
      },
    },
  },
}));

const world = setUpApiTestWorld();

/** The notices shown so far, as [title, message]. */
function notices(): (string | null | undefined)[][] {
  // Leaves out the first argument, the context the notice is shown on; tests that care about it
  // read the mock's calls directly. A notice without a message stays in the list with undefined as
  // its second item.
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}

/**
 * The busy indicator is a dialog entry on the navigator, so pages and message bars do not count
 * here.
 */
function busyIndicators(): number {
  return world.navigator.entries.filter((entry) => entry.kind === 'dialog').length;
}

// Clearing the mock forgets its calls but keeps the mock in place. The array is emptied rather
// than replaced because the database mock pushes into this same one. Restoring real timers here
// covers tests that fail halfway, too.
afterEach(() => {
  vi.mocked(customSnackBar).mockClear();
  cacheClears.length = 0;
  vi.useRealTimers();
});

describe('ApiHandler status mapping', () => {
  // The case's own headers are spread last, so they can replace the JSON content type, as the '400
  // not JSON' case does.
  const reply = (status: number, body: string | null, headers: Record<string, string> = {}) =>
    new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json', ...headers } });

  const errorBody = JSON.stringify({ error_message: 'Mobile number is not registered' });
  // The two forms are told apart by whether the key `yields` exists, not by its value, because
  // undefined is itself an expected result.
  type Outcome =
    | { yields: string | undefined }
    | { raises: new (message?: string) => AppException; text: string };
  // Fields left out are expectations too: no `notice` means that none may be shown, no `pages`
  // means the stack stays at 'screen', and no `forceUpdate` means the update dialog is not asked
  // for.
  const cases: {
    name: string;
    answer: () => Response;
    path?: string;
    outcome: Outcome;
    notice?: [string, string | undefined];
    pages?: string[];
    forceUpdate?: boolean;
  }[] = [
    { name: '200', answer: () => reply(200, '{"a":1}'), outcome: { yields: '{"a":1}' } },
    { name: '200 empty', answer: () => reply(200, null), outcome: { yields: '' } },
    { name: '201', answer: () => reply(201, 'made'), outcome: { yields: 'made' } },
    {
      name: '400 with error_message',
      // The exception carries the whole raw body behind its prefix, while the notice shows only
      // the `error_message` taken from it.
      answer: () => reply(400, errorBody),
      outcome: { raises: BadRequestException, text: `Invalid Request: ${errorBody}` },
      notice: ['Something Went Wrong', 'Mobile number is not registered'],
    },
    {
      name: '400 without error_message',
      // The body is valid JSON, so the notice still appears, with no message. The HTML body of the
      // next case cannot be parsed, and there the exception comes without a notice.
      answer: () => reply(400, '{}'),
      outcome: { raises: BadRequestException, text: 'Invalid Request: {}' },
      notice: ['Something Went Wrong', undefined],
    },
    {
      name: '400 not JSON',
      answer: () => reply(400, '<html>bad</html>', { 'Content-Type': 'text/html' }),
      outcome: { raises: BadRequestException, text: 'Invalid Request: <html>bad</html>' },
    },
    {
      name: '401 to refresh-token',
      path: 'refresh-token',
      // A 401 to the renewal path itself leads straight to login instead of to a renewal, and the
      // call yields undefined rather than raising.
      answer: () => reply(401, '{}'),
      outcome: { yields: undefined },
      pages: ['login'],
    },
    {
      name: '403',
      // Unlike a 401, a 403 to an ordinary request neither renews the token nor opens login: the
      // caller gets the exception and no notice is shown.
      answer: () => reply(403, 'forbidden'),
      outcome: { raises: UnauthorisedException, text: 'Unauthorised: forbidden' },
    },
    {
      name: '426',
      // The call yields undefined and the page stays; the only visible effect is the force-update
      // dialog, asked for with the handler's context.
      answer: () => reply(426, '{}'),
      outcome: { yields: undefined },
      forceUpdate: true,
    },
    {
      name: '500',
      // Of the statuses that end in FetchDataException here, 500 is the one that also shows a
      // notice. 304 and 418 give the same text with their own code and show nothing.
      answer: () => reply(500, 'oops'),
      outcome: {
        raises: FetchDataException,
        text: 'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
      },
      notice: ['Something Went Wrong', 'Please try after some time'],
    },
    {
      name: '304',
      // HTTP allows a 304 no body, hence the null.
      answer: () => reply(304, null),
      outcome: {
        raises: FetchDataException,
        text: 'Error During Communication: Error occured while Communication with Server with StatusCode : 304',
      },
    },
    {
      name: '418',
      answer: () => reply(418, 'teapot'),
      outcome: {
        raises: FetchDataException,
        text: 'Error During Communication: Error occured while Communication with Server with StatusCode : 418',
      },
    },
    {
      name: 'redirect',
      // The target is on another host. The call has to fail with its own message instead of
      // following the redirect there.
      answer: () => reply(302, null, { Location: 'https://elsewhere.test/steal' }),
      outcome: {
        raises: FetchDataException,
        text: `Error During Communication: ${REDIRECT_MESSAGE}`,
      },
    },
  ];

  it.each(cases)('$name', async (testCase) => {
    const path = testCase.path ?? 'skills';
    // Written before the request so that the last check of the test can tell whether handling the
    // status changed the stored token.
    await world.fakes.credentials.write('access_token', 'kept-token');
    answerWith(path, testCase.answer);
    const call = new ApiHandler(world.context).apiRequest(
      path,
      { last_updated_at: '0' },
      true,
      world.context,
    );
    // Nothing has been awaited since the call was made, so this holds only if the indicator goes
    // up in the synchronous part of apiRequest.
    expect(busyIndicators()).toBe(1);
    if ('yields' in testCase.outcome) {
      await expect(call).resolves.toBe(testCase.outcome.yields);
    } else {
      // Turns a rejection into a value so that both its class and its text can be checked. Should
      // the call resolve instead, `error` is null and the instance check fails.
      const error = await call.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(testCase.outcome.raises);
      expect(String(error)).toBe(testCase.outcome.text);
    }
    await settle();
    expect(busyIndicators()).toBe(0);
    // Whole lists are compared, so a second or unexpected notice fails the case just as a missing
    // one does.
    expect(notices()).toEqual(testCase.notice ? [testCase.notice] : []);
    expect(world.pages()).toEqual(testCase.pages ?? ['screen']);
    expect(world.forceUpdates).toEqual(testCase.forceUpdate ? [world.context] : []);
    // No status but a renewal's own touches the stored session.
    expect(await world.fakes.credentials.read('access_token')).toBe('kept-token');
  });

  it('sends form fields and the bearer header, with no token before login', async () => {
    const seen: {
      auth: string | null;
      type: string | null;
      accept: string | null;
      body: string;
    }[] = [];
    answerWith('login', async ({ request }) => {
      seen.push({
        auth: request.headers.get('authorization'),
        type: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
        body: await request.text(),
      });
      return HttpResponse.text('{}');
    });
    const client = new ApiHandler(world.context);
    // Form encoding turns a space into a plus sign and escapes the ampersand: `a&b` goes out as
    // `a%26b`, which keeps it from being read as the start of another field.
    await client.apiRequest('login', { username: '98765 43210', device: 'a&b' });
    await world.fakes.credentials.write('access_token', 'tok');
    // The client was made before the token was written and still sends it, so the token is looked
    // up for each request and not kept from construction. The empty map gives an empty body under
    // the same content type.
    await client.apiRequest('login', {});
    expect(seen).toEqual([
      {
        // The header map holds "Bearer "; HTTP drops a header value's trailing space.
        auth: 'Bearer',
        type: 'application/x-www-form-urlencoded; charset=utf-8',
        accept: 'application/json',
        body: 'username=98765+43210&device=a%26b',
      },
      {
        auth: 'Bearer tok',
        type: 'application/x-www-form-urlencoded; charset=utf-8',
        accept: 'application/json',
        body: '',
      },
    ]);
  });

  it('sends a JSON body with the JSON headers', async () => {
    // Stays undefined until the server handler runs, so the comparison at the end also fails if no
    // request was sent.
    let seen: { type: string | null; auth: string | null; body: unknown } | undefined;
    answerWith('service-areas/store', async ({ request }) => {
      seen = {
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
        body: await request.json(),
      };
      return HttpResponse.json({ success_message: 'Saved' });
    });
    // A list of objects and a null would not survive form encoding unchanged; the server has to
    // parse back an equal value.
    const body = { location_id: [{ id: 4 }, { id: 9 }], note: null };
    // The caller gets the reply as raw text. Parsing it is left to the caller, as with form
    // requests.
    await expect(
      new ApiHandler(world.context).apiJsonRequest('service-areas/store', body),
    ).resolves.toBe('{"success_message":"Saved"}');
    expect(seen).toEqual({ type: 'application/json; charset=utf-8', auth: 'Bearer', body });
  });

  it('closes its own busy indicator, leaving a message bar pushed over it', async () => {
    // Set by the mock server's handler once the request has arrived. The test waits for that
    // before going on, because calling it earlier would do nothing and leave the request hanging.
    let answer: (() => void) | undefined;
    answerWith(
      'skills',
      () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.text('{}')))),
    );
    const call = new ApiHandler(world.context).apiRequest('skills', {}, true, world.context);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The bar now lies above the busy dialog. Closing whatever is on top would take the bar away
    // and leave the dialog, so the handler has to remove its own entry from underneath.
    const bar = new SnackbarRoute(() => null);
    void world.navigator.push(bar);
    answer?.();
    await call;
    expect(world.navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'snackbar']);
    expect(world.navigator.isTop(bar)).toBe(true);
  });

  it('drops a reply that arrives after the session has ended', async () => {
    let answer: (() => void) | undefined;
    answerWith(
      'skills',
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(HttpResponse.text('{"data":[]}'))),
        ),
    );
    const call = new ApiHandler(world.context).apiRequest('skills', {}, true, world.context);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Ends the session while the request is still on its way. The reply that follows is a good 200
    // with data, yet the caller must get undefined, so that data of the ended session is not used.
    // The busy indicator has to close all the same.
    clearSessionData();
    answer?.();
    await expect(call).resolves.toBeUndefined();
    expect(busyIndicators()).toBe(0);
  });

  it('closes the busy indicator when the request cannot be built or sent', async () => {
    // Only the first read fails, so the two calls after it are rejected because of their paths.
    vi.spyOn(world.fakes.credentials, 'read').mockRejectedValueOnce(new Error('store locked'));
    const client = new ApiHandler(world.context);
    await expect(client.apiRequest('skills', {}, true)).rejects.toThrow('store locked');
    await expect(client.apiJsonRequest('../logout', {}, true)).rejects.toThrow(RangeError);
    // `%2e` is an encoded dot, and URL parsing treats `%2e%2e` like `..`. Both spellings would
    // climb out of the intended path, so both have to raise a RangeError.
    await expect(client.apiRequest('profiles/%2e%2e', {}, true)).rejects.toThrow(RangeError);
    expect(busyIndicators()).toBe(0);
  });
});

describe('ApiHandler charsets', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // A known charset in the header decides, whether quoted or in capitals. Without one, JSON types,
  // including those ending in `+json`, are read as UTF-8 and other text as Latin-1, which is also
  // used for an unknown charset. So the letter é comes from the two bytes c3 a9 in UTF-8 but from
  // e9 alone in Latin-1. The bytes 80 and 9f must become the control characters with the same
  // numbers; a TextDecoder labelled latin1 would not do, since it decodes as windows-1252 and
  // gives € and Ÿ.
  it.each([
    { type: 'text/plain; charset=utf-8', body: bytes(0xe0, 0xae, 0xa4), text: 'த' },
    {
      type: 'text/plain',
      body: bytes(0x63, 0x61, 0x66, 0xe9, 0x80, 0x9f),
      text: 'caf\u00e9\u0080\u009f',
    },
    { type: 'application/json', body: bytes(0x22, 0xe0, 0xae, 0xa4, 0x22), text: '"த"' },
    { type: 'text/plain; charset=x-unknown', body: bytes(0xe9), text: '\u00e9' },
    { type: 'text/html; charset="UTF-8"', body: bytes(0xc3, 0xa9), text: '\u00e9' },
    { type: 'application/problem+json', body: bytes(0xc3, 0xa9), text: '\u00e9' },
  ])('decodes $type', async ({ type, body, text }) => {
    // The body is sent as bytes, so the mock server encodes nothing and the handler has only the
    // content type to go by.
    answerWith('skills', () => new HttpResponse(body, { headers: { 'Content-Type': type } }));
    await expect(new ApiHandler(world.context).apiRequest('skills', {})).resolves.toBe(text);
  });
});

describe('ApiHandler token renewal', () => {
  // Handlers added with server.use are tried before the ones already there, so this path answers
  // 401 while the other paths, the renewal among them, keep the answers they had. The counter
  // tells how often the request was sent.
  function answer401(path: string, counter?: { count: number }): void {
    server.use(
      http.post(apiPath(path), () => {
        if (counter) counter.count += 1;
        return new HttpResponse('{"message":"Unauthenticated."}', { status: 401 });
      }),
    );
  }

  it('renews with the fake server, stores the new bundle and opens home in place of the stack', async () => {
    const old = await logInSeedUser(world.fakes);
    await world.fakes.keyValue.setBool('is_profile_completed', true);
    const sent = { count: 0 };
    answer401('skills', sent);
    // Puts a second page over 'screen'. That only 'home' is left afterwards shows that the whole
    // stack was replaced and not just its top.
    void world.navigator.push(new MarkedPage('editor'));
    await expect(new ApiHandler(world.context).apiRequest('skills', {})).resolves.toBeUndefined();
    await settle();
    expect(world.pages()).toEqual(['home']);
    const access = await world.fakes.credentials.read('access_token');
    const refresh = await world.fakes.credentials.read('refresh_token');
    expect(access).toMatch(/^[0-9a-f]{48}$/);
    expect(access).not.toBe(old.accessToken);
    expect(refresh).not.toBe(old.refreshToken);
    // The renewal keeps the user's ids and the completed-profile flag; losing the flag would show
    // up here.
    expect(world.fakes.keyValue.snapshot()).toEqual({
      client_id: 101,
      user_random_id: 'QU1001',
      is_profile_completed: true,
    });
    // The request that met the 401 is not sent again after the renewal. Its caller gets undefined,
    // and the new home takes over from there.
    expect(sent.count).toBe(1);
    expect(notices()).toEqual([]);
  });

  it.each([401, 403])(
    'a renewal answered %i expires the session at once and opens login a second later',
    async (status) => {
      await logInSeedUser(world.fakes);
      await world.fakes.keyValue.setBool('is_device_registered', true);
      const logouts = { count: 0 };
      answer401('skills');
      answerWith('refresh-token', () => new HttpResponse('{}', { status }));
      // Expiring a session must not call the logout endpoint. The handler only counts: it returns
      // undefined, which lets a request pass on to the next matching handler.
      server.use(http.post(apiPath('logout'), () => void (logouts.count += 1)));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const call = new ApiHandler(world.context).apiRequest('skills', {});
      await vi.waitFor(() =>
        expect(notices()).toEqual([[' Session Expired,', 'Please Login Again.']]),
      );
      await settle();
      // The tokens go, but the client secret stays, and below so do the client id and the device
      // registration. They belong to the device and not to the session, so the next login needs no
      // new registration.
      expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
      expect(world.fakes.keyValue.snapshot()).toEqual({
        client_id: 101,
        is_device_registered: true,
      });
      expect(cacheClears).toHaveLength(1);
      // The stores are already cleared while the old page still shows; only the change to login
      // waits for the delay, which gives the user time to read the notice.
      expect(world.pages()).toEqual(['screen']);
      await vi.advanceTimersByTimeAsync(SESSION_EXPIRED_DELAY_MS);
      await expect(call).resolves.toBeUndefined();
      expect(world.pages()).toEqual(['login']);
      expect(logouts.count).toBe(0);
    },
  );

  it('a refused renewal opens login only once the device holds nothing of the session', async () => {
    await logInSeedUser(world.fakes);
    answer401('skills');
    answerWith('refresh-token', () => new HttpResponse('{}', { status: 401 }));
    const release = world.holdCredentialRemovals();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = new ApiHandler(world.context).apiRequest('skills', {});
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    // The full delay has passed, yet the page stays because the credential removals are still held
    // back. Login needs both the end of the delay and the end of the removals; otherwise a new
    // login could have its tokens removed by the old clean-up.
    await vi.advanceTimersByTimeAsync(SESSION_EXPIRED_DELAY_MS);
    expect(world.pages()).toEqual(['screen']);
    release();
    await expect(call).resolves.toBeUndefined();
    expect(world.pages()).toEqual(['login']);
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
  });

  it.each([
    { name: 'answered 500', answer: () => new HttpResponse('down', { status: 500 }) },
    {
      name: 'whose bundle lacks the tokens',
      // The bundle also names a different user. The check on `user_random_id` below proves that
      // nothing is stored from a bundle without tokens, not even the parts that are present.
      answer: () => HttpResponse.json({ data: { user_random_id: 'QU9999', access_token: null } }),
    },
    {
      name: 'whose bundle has empty tokens',
      answer: () => HttpResponse.json({ data: { access_token: '', refresh_token: '' } }),
    },
  ])('a renewal $name changes nothing and shows nothing', async ({ answer }) => {
    const old = await logInSeedUser(world.fakes);
    answer401('skills');
    answerWith('refresh-token', answer);
    await expect(new ApiHandler(world.context).apiRequest('skills', {})).resolves.toBeUndefined();
    await settle();
    expect(await world.fakes.credentials.read('access_token')).toBe(old.accessToken);
    expect(await world.fakes.credentials.read('refresh_token')).toBe(old.refreshToken);
    expect(world.fakes.keyValue.getString('user_random_id')).toBe('QU1001');
    expect(world.pages()).toEqual(['screen']);
    expect(notices()).toEqual([]);
  });

  it.each([
    { name: 'cannot be decoded', answer: () => HttpResponse.json({ token: 'x' }), text: /data/ },
    {
      name: 'is a redirect',
      // A 307 asks the client to repeat the POST, body included, at the new location. The renewal
      // must fail instead of sending the refresh token there.
      answer: () => new HttpResponse(null, { status: 307, headers: { Location: '/elsewhere' } }),
      text: `Error During Communication: ${REDIRECT_MESSAGE}`,
    },
  ])('a renewal reply that $name fails the call that received the 401', async (c) => {
    const old = await logInSeedUser(world.fakes);
    answer401('skills');
    answerWith('refresh-token', c.answer);
    // Here the caller gets an exception, whereas a renewal answered 500 or lacking tokens ends
    // quietly with undefined. In either case the old tokens stay and no notice is shown.
    await expect(new ApiHandler(world.context).apiRequest('skills', {})).rejects.toThrow(c.text);
    expect(world.pages()).toEqual(['screen']);
    expect(await world.fakes.credentials.read('access_token')).toBe(old.accessToken);
    expect(notices()).toEqual([]);
  });

  it('shows the refused renewal on the client context and opens home from the call context', async () => {
    await logInSeedUser(world.fakes);
    answer401('skills');
    answerWith('refresh-token', () => new HttpResponse('{}', { status: 401 }));
    const caller = new MarkedPage('caller');
    void world.navigator.push(caller);
    const callContext = world.navigator.contextOf(caller);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The handler was made with one context and the call is given another. The notice has to
    // appear on the handler's own, which the check on the mock's first argument confirms.
    const call = new ApiHandler(world.context).apiRequest('skills', {}, false, callContext);
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect(vi.mocked(customSnackBar).mock.calls[0]?.[0]).toBe(world.context);
    await vi.advanceTimersByTimeAsync(SESSION_EXPIRED_DELAY_MS);
    await expect(call).resolves.toBeUndefined();
    expect(world.pages()).toEqual(['login']);
  });

  it('401s arriving together share one renewal and one stack replacement', async () => {
    await logInSeedUser(world.fakes);
    answer401('skills');
    answer401('events');
    const renewals = { count: 0 };
    const homes = { count: 0 };
    // Counts the pushes because the final stack cannot tell: after two replacements it would also
    // read ['home'].
    world.navigator.addObserver({
      didPush: (route) => {
        if (route instanceof MarkedPage && route.mark === 'home') homes.count += 1;
      },
    });
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/refresh-token')) renewals.count += 1;
    });
    const first = new ApiHandler(world.context);
    const second = new ApiHandler(world.context);
    // Two clients and both kinds of request take part, so the renewal has to be shared across
    // handlers and not just within one.
    const results = await Promise.all([
      first.apiRequest('skills', {}),
      second.apiRequest('events', {}),
      first.apiJsonRequest('skills', {}),
    ]);
    // These listeners sit on the server that all tests share, so leaving them would keep them
    // running during later tests.
    server.events.removeAllListeners();
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(renewals.count).toBe(1);
    expect(homes.count).toBe(1);
    expect(world.pages()).toEqual(['home']);
  });

  /** Counts the stack replacements by a new home and the renewal requests sent. */
  function watchHomesAndRenewals(): { homes: number; renewals: number } {
    // The object is returned at once and keeps counting, so read it only when the work is done.
    // The caller also has to remove the server's listeners afterwards.
    const seen = { homes: 0, renewals: 0 };
    world.navigator.addObserver({
      didPush: (route) => {
        if (route instanceof MarkedPage && route.mark === 'home') seen.homes += 1;
      },
    });
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/refresh-token')) seen.renewals += 1;
    });
    return seen;
  }

  it.each([
    { name: 'succeeds', outcome: true, pages: ['home'], homes: 1 },
    { name: 'stores nothing', outcome: false, pages: ['screen'], homes: 0 },
    { name: 'fails', outcome: new Error('daily renewal failed'), pages: ['screen'], homes: 0 },
  ])(
    "401s during the splash's daily renewal wait for it and share one new home when it $name",
    async ({ outcome, pages, homes }) => {
      await logInSeedUser(world.fakes);
      const sent = { count: 0 };
      answer401('skills', sent);
      answer401('events', sent);
      const seen = watchHomesAndRenewals();
      let finishDaily: (() => void) | undefined;
      // Starts a renewal for the stored token before any request is made, as the splash would. The
      // requests carry the same token, so their 401s have to join this renewal instead of starting
      // one. It stays open until the test calls `finishDaily`.
      const daily = shareTokenRenewal(
        () =>
          new Promise<boolean>((resolve, reject) => {
            finishDaily = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
          }),
        (await world.fakes.credentials.read('access_token')) ?? '',
      );
      let settled = false;
      const client = new ApiHandler(world.context);
      const calls = Promise.all([
        client.apiRequest('skills', {}),
        client.apiJsonRequest('events', {}),
      ]).then((texts) => {
        settled = true;
        return texts;
      });
      await settle();
      // Both requests have had time to be answered, so they can only be waiting for the renewal.
      expect(settled).toBe(false);
      finishDaily?.();
      // In the failing case this promise rejects, which would end the test here. The calls that
      // joined the renewal must still yield undefined, because the failure belongs to whoever
      // started it.
      await daily.catch(() => undefined);
      await expect(calls).resolves.toEqual([undefined, undefined]);
      await settle();
      server.events.removeAllListeners();
      expect(seen).toEqual({ homes, renewals: 0 });
      expect(world.pages()).toEqual(pages);
      // The requests themselves are not repeated.
      expect(sent.count).toBe(2);
    },
  );

  it.each([
    { name: 'renewed since', stored: 'renewed-access', pages: ['home'], homes: 1 },
    { name: 'removed by a session end', stored: undefined, pages: ['screen'], homes: 0 },
  ])(
    '401s for a token $name renew nothing and share what the renewal ended with',
    async ({ stored, pages, homes }) => {
      await logInSeedUser(world.fakes);
      // The token changes while the requests are on their way.
      const replace = async () => {
        if (stored) await world.fakes.credentials.write('access_token', stored);
        else await world.fakes.credentials.delete('access_token');
      };
      server.use(
        http.post(apiPath('skills'), async () => {
          // The change comes before the reply, so the 401 is about a token that is no longer the
          // stored one. With 'renewed-access' in its place, home opens once without a renewal;
          // with no token left, the session is over and nothing may open.
          await replace();
          return new HttpResponse('{}', { status: 401 });
        }),
        http.post(apiPath('events'), async () => {
          await replace();
          return new HttpResponse('{}', { status: 401 });
        }),
      );
      const seen = watchHomesAndRenewals();
      const client = new ApiHandler(world.context);
      await expect(
        Promise.all([client.apiRequest('skills', {}), client.apiRequest('events', {})]),
      ).resolves.toEqual([undefined, undefined]);
      await settle();
      server.events.removeAllListeners();
      expect(seen).toEqual({ homes, renewals: 0 });
      expect(world.pages()).toEqual(pages);
    },
  );

  it('a renewal refused because another tab renewed first goes on with its tokens', async () => {
    const old = await logInSeedUser(world.fakes);
    answer401('skills');
    // The other tab spends the refresh token; its new pair reaches this tab with the refusal.
    answerWith('refresh-token', async () => {
      await world.fakes.credentials.write('access_token', 'other-tab-access');
      await world.fakes.credentials.write('refresh_token', 'other-tab-refresh');
      return new HttpResponse('{}', { status: 401 });
    });
    await expect(new ApiHandler(world.context).apiRequest('skills', {})).resolves.toBeUndefined();
    await settle();
    expect(notices()).toEqual([]);
    // A refusal normally expires the session. Here the stored tokens changed while the renewal was
    // under way, so no clean-up may start, as it would wipe the other tab's new pair.
    expect(cacheClears).toEqual([]);
    expect(world.pages()).toEqual(['home']);
    expect(await world.fakes.credentials.read('refresh_token')).toBe('other-tab-refresh');
    expect(old.refreshToken).not.toBe('other-tab-refresh');
  });

  it('under the lock, looks past this tab’s copy for tokens another tab has just stored', async () => {
    await logInSeedUser(world.fakes);
    answer401('skills');
    const seen = watchHomesAndRenewals();
    // The other tab's announcement has not reached this tab's copy; the storage has the pair.
    const credentials = world.fakes.credentials;
    // Bound because it is called below without its object. Names other than the access token get
    // the value this tab holds, so the two sources differ in that one entry.
    const read = credentials.read.bind(credentials);
    vi.spyOn(credentials, 'readStored').mockImplementation((name) =>
      name === 'access_token' ? Promise.resolve('stored-by-other-tab') : read(name),
    );
    await expect(new ApiHandler(world.context).apiRequest('skills', {})).resolves.toBeUndefined();
    await settle();
    server.events.removeAllListeners();
    // The stored token is not the one that was refused, so the renewal counts as already done and
    // home opens without a request.
    expect(seen.renewals).toBe(0);
    expect(world.pages()).toEqual(['home']);
  });

  it('waits for another tab’s renewal under the shared lock and takes its tokens', async () => {
    await logInSeedUser(world.fakes);
    answer401('skills');
    const seen = watchHomesAndRenewals();
    // The other tab holds the renewal lock: this tab's renewal waits for it to be let go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const queue: Promise<unknown>[] = [held];
    useRenewalLocks({
      request: (_name, callback) => {
        const run = Promise.all(queue).then(callback);
        // A failed callback is queued as finished, so it lets go of the lock; the caller still
        // sees the failure through `run`.
        queue.push(run.catch(() => undefined));
        return run;
      },
    });
    try {
      const call = new ApiHandler(world.context).apiRequest('skills', {});
      await settle();
      expect(seen.renewals).toBe(0);
      // Stored before the lock is released, so the waiting renewal finds the new token as soon as
      // its turn comes and has no need to send anything.
      await world.fakes.credentials.write('access_token', 'lock-holder-access');
      release();
      await expect(call).resolves.toBeUndefined();
      await settle();
    } finally {
      // The locks are set for the whole module, so they are reset even when a check fails; later
      // tests would otherwise queue here.
      useRenewalLocks(undefined);
      server.events.removeAllListeners();
    }
    expect(seen).toEqual({ homes: 1, renewals: 0 });
    expect(world.pages()).toEqual(['home']);
  });

  it('only the call that started a failing renewal fails; those that joined it yield nothing', async () => {
    await logInSeedUser(world.fakes);
    answer401('skills');
    answer401('events');
    answerWith('refresh-token', () => HttpResponse.error());
    const client = new ApiHandler(world.context);
    const outcomes = await Promise.allSettled([
      client.apiRequest('skills', {}),
      client.apiRequest('events', {}),
    ]);
    // Sorted because either 401 may arrive first, and the first one starts the renewal. The test
    // fixes only that exactly one call fails.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((outcome) => outcome.status === 'fulfilled')).toEqual({
      status: 'fulfilled',
      value: undefined,
    });
  });
});

describe('ApiHandler without network', () => {
  // Makes the request itself fail as a network error. Whether the network counts as reachable is
  // set separately on the reachability fake, so a request can fail while the probe still reports a
  // connection.
  const offline = () => server.use(http.post(apiPath('skills'), () => HttpResponse.error()));

  /** A form request whose outcome the test can look at without waiting for it. */
  function formCall(client = new ApiHandler(world.context), context = world.context) {
    // Filled in when the call resolves, so a test can see that it has settled without awaiting it
    // and getting stuck if it has not.
    const outcome: { settled: boolean; text?: string } = { settled: false };
    const call = client.apiRequest('skills', {}, true, context).then((text) => {
      Object.assign(outcome, { settled: true, text });
      return text;
    });
    return { call, outcome };
  }

  const restartNotice = ['Connection available.', 'kindly restart the app if not connected.'];

  it('a form request yields nothing as soon as the notice shows; its watch restarts the app when the network comes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    world.fakes.reachability.setReachable(false);
    offline();
    const { outcome } = formCall();
    await until(() => notices().length === 1);
    await settle();
    // The network is still down at this point, so the call did not wait for the watch, which is
    // listening on its own.
    expect(outcome).toEqual({ settled: true, text: undefined });
    expect(busyIndicators()).toBe(0);
    expect(notices()).toEqual([['No Internet Connection', 'Check your internet connection']]);
    expect(world.fakes.reachability.listening).toBe(true);
    // Twelve seconds lie well within the thirty the watch lasts, so the return of the network
    // still counts.
    await vi.advanceTimersByTimeAsync(12_000);
    world.fakes.reachability.setReachable(true);
    await until(() => world.restarts.length > 0);
    expect(world.restarts).toEqual([world.context]);
    expect(notices()[1]).toEqual(restartNotice);
    expect(world.fakes.reachability.listening).toBe(false);
  });

  it.each([
    { name: 'the network was reachable all along', reachable: true },
    { name: 'the network never comes back', reachable: false },
  ])(
    'the watch ends thirty seconds after the failure, restarting nothing, when $name',
    async ({ reachable }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      world.fakes.reachability.setReachable(reachable);
      offline();
      const { call } = formCall();
      await expect(call).resolves.toBeUndefined();
      // Stops one millisecond short of the end, where the watch must still listen; the next
      // millisecond must end it. Together the two steps pin the length exactly.
      await vi.advanceTimersByTimeAsync(CONNECTIVITY_WATCH_MS - 1);
      expect(world.fakes.reachability.listening).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(world.fakes.reachability.listening).toBe(false);
      expect(world.restarts).toEqual([]);
    },
  );

  it('tells the call context it is offline and the client context the network is back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    world.fakes.reachability.setReachable(false);
    offline();
    const caller = new MarkedPage('caller');
    void world.navigator.push(caller);
    const callContext = world.navigator.contextOf(caller);
    await formCall(new ApiHandler(world.context), callContext).call;
    await until(() => world.fakes.reachability.listening);
    world.fakes.reachability.setReachable(true);
    await until(() => world.restarts.length > 0);
    const shownOn = vi.mocked(customSnackBar).mock.calls.map(([context]) => context);
    // The offline notice belongs to the page that made the call. The later one comes from the
    // watch, which uses the handler's context, as the restart does.
    expect(shownOn).toEqual([callContext, world.context]);
    expect(world.restarts).toEqual([world.context]);
  });

  it('a request sent again while the watch runs goes out, shows the notice again and joins the watch: one restart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    world.fakes.reachability.setReachable(false);
    const sent = { count: 0 };
    server.use(
      http.post(apiPath('skills'), () => {
        sent.count += 1;
        return HttpResponse.error();
      }),
    );
    // The spy still calls the real method, so it counts how often listening starts without
    // changing what the watch sees.
    const listen = vi.spyOn(world.fakes.reachability, 'listen');
    await formCall().call;
    await vi.advanceTimersByTimeAsync(20_000);
    // Another screen's client, as a tap on another page would use.
    await expect(formCall(new ApiHandler(world.context)).call).resolves.toBeUndefined();
    expect(sent.count).toBe(2);
    expect(notices()).toHaveLength(2);
    // The watch lasts thirty seconds from the last failure.
    await vi.advanceTimersByTimeAsync(20_000);
    // The second failure came at 20 seconds and moved the end from 30 to 50. It is now 40 seconds
    // in, so a watch that kept its first deadline would already have stopped.
    expect(world.fakes.reachability.listening).toBe(true);
    world.fakes.reachability.setReachable(true);
    await until(() => world.restarts.length > 0);
    await settle();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(world.restarts).toEqual([world.context]);
    expect(notices().filter(([title]) => title === restartNotice[0])).toHaveLength(1);
    // The next failure starts a watch of its own.
    world.fakes.reachability.setReachable(false);
    await formCall().call;
    // The restart ended the first watch, so this failure has none to join and has to start
    // listening again.
    expect(listen).toHaveBeenCalledTimes(2);
  });

  it('a watch that joins another listener of the probe learns the state itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    world.fakes.reachability.setReachable(false);
    offline();
    // Someone else already listens: the probe has reported "unreachable" to them only.
    const stopOther = world.fakes.reachability.listen(() => undefined);
    await settle();
    await formCall().call;
    // A restart needs a change from unreachable to reachable. Had the watch relied on being told
    // the first state, it would not know that the network was ever down and would take this as
    // nothing new.
    world.fakes.reachability.setReachable(true);
    await until(() => world.restarts.length > 0);
    expect(world.restarts).toEqual([world.context]);
    stopOther();
  });

  it('failures while the network stays reachable share one watch that restarts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    offline();
    await formCall().call;
    await formCall().call;
    expect(notices()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_WATCH_MS);
    // One full watch length after the second failure nothing listens any more, so the two failures
    // left no second watch behind.
    expect(world.fakes.reachability.listening).toBe(false);
    expect(world.restarts).toEqual([]);
  });

  it('a JSON request fails at once and starts no watch', async () => {
    offline();
    const call = new ApiHandler(world.context).apiJsonRequest(
      'skills',
      { a: 1 },
      true,
      world.context,
    );
    // Compares messages: the exception puts its own prefix before the text it is given, which the
    // next check spells out in full. A settled promise can be awaited again, so both checks use
    // the same call.
    await expect(call).rejects.toThrow(new FetchDataException('No Internet connection'));
    await expect(call).rejects.toHaveProperty(
      'message',
      'Error During Communication: No Internet connection',
    );
    expect(busyIndicators()).toBe(0);
    expect(notices()).toEqual([['No Internet Connection', 'Check your internet connection']]);
    // A form request would be listening now. A JSON request shows the same notice but raises to
    // its caller and leaves no watch, so the app is not restarted on its account.
    expect(world.fakes.reachability.listening).toBe(false);
  });
});
