/*
 * Tests the one-time-code popup against fake storage, a fake SMS listener and a mock server, from
 * its opening to the page that follows an accepted code. Most cases take the same path:
 * `codeSentTo` prepares the stored values and makes the server expect a code, `openPopup` shows
 * the popup and lets its reads finish, then the test reports a code and submits. Results are read
 * from outside, in the stored values, the requests sent, the navigator's entries and the recorded
 * message bars. Preparation has to come before opening, because the popup reads the session values
 * as it starts.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkedPage } from '../data/api/apiTestHarness';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { DEMO_ONE_TIME_CODE } from '../mocks/demoConstants';
import { fakeState } from '../mocks/fakeState';
import { answerWith } from '../mocks/node';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { SnackbarRoute } from '../toolkit/Route';
import { accountTexts } from './accountTexts';
import { settle, setUpAccountWorld } from './accountTestWorld';
import {
  OTP_AFTER_LOGIN,
  OTP_AFTER_REGISTRATION,
  type OtpPopupState,
  SHORT_CODE_MESSAGE,
  showOtpPopup,
} from './OtpPopup';
import { forgetSessionNotKeptNotice } from './sessionNotKeptNotice';

vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));
// Only `customSnackBar` is wrapped, and the wrapper still calls the real one. Bars therefore land
// on the navigator as usual while their arguments are recorded.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpAccountWorld();
const SECRET = 'device-secret';

function notices(): (string | null | undefined)[][] {
  // The first argument, the screen context, is dropped; title and message are what the tests
  // compare.
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}

function pages(): string[] {
  // Dialogs and message bars carry no mark and are skipped, so the result lists the pages alone,
  // even with a bar on top.
  return world.navigator.entries.flatMap((entry) =>
    entry instanceof MarkedPage ? [entry.mark] : [],
  );
}

/** A device and a user who have just been sent a code, as the login screen leaves them. */
async function codeSentTo(mobile = '9876543210'): Promise<void> {
  // The server has to know the same client id and secret that are stored below for the popup to
  // read.
  fakeState().devices.set(101, { client_id: 101, client_secret: SECRET });
  await world.fakes.keyValue.setInt('client_id', 101);
  await world.fakes.credentials.write('client_secret', SECRET);
  await world.fakes.keyValue.setString('user_name', mobile);
  // The login request is what makes the fake server expect a code.
  const response = await fetch('https://api.test/api/v14/photographer/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: '101', username: mobile, otp_signature: '' }),
  });
  const reply: unknown = await response.json();
  // The reply is `unknown`, so its shape is tested before the field is read.
  const id =
    typeof reply === 'object' && reply !== null && 'user_random_id' in reply
      ? String(reply.user_random_id)
      : '';
  // The popup later sends this id as the password of the token request, so it has to be the one
  // the server gave out.
  await world.fakes.keyValue.setString('user_random_id', id);
}

async function openPopup(type: number): Promise<OtpPopupState> {
  const state = showOtpPopup(world.context, type);
  // The popup reads its session values asynchronously; the wait lets them arrive before a test
  // looks at the state or submits.
  await settle();
  return state;
}

beforeEach(() => {
  // The wrapper lives as long as the module, so without clearing, the bars of one test would count
  // in the next.
  vi.mocked(customSnackBar).mockClear();
});
// Runs after a failed test too, so faked intervals do not leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('OtpPopup start', () => {
  it('reads the session values once the SMS listener is placed', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    expect(world.fakes.sms.listening).toBe(true);
    // The start values of the resend button: enabled, no timer running, and 60 already set for the
    // first countdown.
    expect(state).toMatchObject({
      clientId: 101,
      clientSecret: SECRET,
      userName: '9876543210',
      userRandomId: 'QU1001',
      resendEnabled: true,
      secondsLeft: 60,
      timer: null,
      code: undefined,
    });
  });

  it('opens as a dialog that a tap outside leaves open', async () => {
    await openPopup(OTP_AFTER_LOGIN);
    expect(world.topDialog().barrierDismissible).toBe(false);
  });

  it('holds a code received by SMS without sending it', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    world.fakes.sms.deliverCode('654321');
    // Checked before any wait: the code is in the state as soon as the listener delivers it.
    expect(state.code).toBe('654321');
    // Gives a wrongly started request time to appear; without the wait the empty list below would
    // prove little.
    await settle();
    expect(await world.sent('one-time-password')).toEqual([]);
  });
});

describe('OtpPopup submit checks', () => {
  // Undefined and the empty text are different cases. Undefined means the input has reported
  // nothing yet and gets the short-code message; an empty report gets the message about filling
  // the field.
  it.each<[string, string | undefined, string]>([
    ['nothing reported yet', undefined, SHORT_CODE_MESSAGE],
    ['an empty report (focus, or digits deleted)', '', 'Please fill this field'],
    ['five digits', '12345', SHORT_CODE_MESSAGE],
  ])('%s', async (_name, code, message) => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    // The first row skips this call, which is what leaves the code undefined.
    if (code !== undefined) state.onCodeChanged(code);
    await state.submit();
    await settle();
    // The title begins with a no-break space, so a plain "Warning" would not match.
    expect(notices()).toEqual([['\u00a0Warning', message]]);
    expect(await world.sent('one-time-password')).toEqual([]);
  });
});

describe('OtpPopup accepted code', () => {
  it('sends the password grant with its fields in order', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged(DEMO_ONE_TIME_CODE);
    await state.submit();
    const [request] = await world.sent('one-time-password');
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(request?.fields).toEqual([
      ['client_id', '101'],
      ['otp', DEMO_ONE_TIME_CODE],
      ['username', '9876543210'],
      ['client_secret', SECRET],
      ['grant_type', 'password'],
      ['scope', '*'],
      ['password', 'QU1001'],
    ]);
  });

  // The rows differ in the flag for a completed profile: a login sets it to true, while a
  // registration leaves it unset because the profile is still to be filled in.
  it.each([
    {
      mode: 'login',
      type: OTP_AFTER_LOGIN,
      page: 'home',
      profileCompleted: true as boolean | undefined,
    },
    {
      mode: 'registration',
      type: OTP_AFTER_REGISTRATION,
      page: 'setUp',
      profileCompleted: undefined,
    },
  ])(
    'after a $mode stores the session and opens $page alone',
    async ({ type, page, profileCompleted }) => {
      await codeSentTo();
      // A value left by an earlier session, there to show that a reply without a studio name
      // removes the old one instead of keeping it.
      await world.fakes.keyValue.setString('studio_name', 'Old studio');
      const state = await openPopup(type);
      state.onCodeChanged(DEMO_ONE_TIME_CODE);
      await state.submit();
      await settle();
      const kv = world.fakes.keyValue;
      expect(kv.getBool('is_user_registered')).toBe(true);
      expect(kv.getBool('is_profile_completed')).toBe(profileCompleted);
      expect(kv.getBool('studio_profile_completed')).toBe(false);
      expect(kv.getBool('app_created')).toBe(false);
      expect(kv.getString('user_random_id')).toBe('QU1001');
      // The reply has no studio name or e-mail: their keys go.
      expect(kv.containsKey('studio_name')).toBe(false);
      expect(kv.containsKey('email')).toBe(false);
      const stored = world.fakes.credentials.snapshot();
      // The mock server's tokens are 48 lowercase hex digits, new for each login, so the test
      // matches their form and not a fixed value.
      expect(stored.access_token).toMatch(/^[0-9a-f]{48}$/);
      expect(stored.refresh_token).toMatch(/^[0-9a-f]{48}$/);
      // One entry means the whole stack was replaced: neither the popup nor the screen under it
      // can be reached by going back.
      expect(world.navigator.entries).toHaveLength(1);
      expect(pages()).toEqual([page]);
      // The popup went with the stack and let the SMS listener go.
      expect(world.fakes.sms.listening).toBe(false);
    },
  );

  it("keeps the reply's studio name and e-mail", async () => {
    await codeSentTo();
    // Replaces the server's own handling, so the code is not checked and any six digits will do.
    answerWith('one-time-password', () =>
      HttpResponse.json({
        data: {
          access_token: 'a',
          refresh_token: 'r',
          user_random_id: 'QU1001',
          email: 'e@x.in',
          studio_name: 'Lens',
        },
      }),
    );
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged('111111');
    await state.submit();
    await settle();
    expect(world.fakes.keyValue.getString('email')).toBe('e@x.in');
    expect(world.fakes.keyValue.getString('studio_name')).toBe('Lens');
  });
});

describe('OtpPopup order of the writes', () => {
  it.each([
    { mode: 'login', type: OTP_AFTER_LOGIN, page: 'home' },
    { mode: 'registration', type: OTP_AFTER_REGISTRATION, page: 'setUp' },
  ])(
    'after a $mode sets the routing flags only once both tokens are kept',
    async ({ type, page }) => {
      await codeSentTo();
      const credentials = world.fakes.credentials;
      // Taken before the spy is placed, and bound to its object. Calling `credentials.write`
      // inside the mock would call the mock again without end.
      const write = credentials.write.bind(credentials);
      const held: (() => void)[] = [];
      // Each write waits until the test calls its entry in `held`, so the test decides when each
      // token counts as kept. The spy comes after `codeSentTo`, whose own write of the client
      // secret would otherwise hang.
      vi.spyOn(credentials, 'write').mockImplementation(async (key, value) => {
        await new Promise<void>((resolve) => held.push(resolve));
        return write(key, value);
      });
      const state = await openPopup(type);
      state.onCodeChanged(DEMO_ONE_TIME_CODE);
      // Not awaited here, as the promise cannot finish while the writes are held.
      const submitted = state.submit();
      await settle();
      // Both token writes are under way; a page closed now must start logged out.
      expect(held).toHaveLength(2);
      const kv = world.fakes.keyValue;
      expect(kv.containsKey('is_user_registered')).toBe(false);
      expect(kv.containsKey('is_profile_completed')).toBe(false);
      expect(pages()).toEqual(['screen']);

      // With one token kept and the other still waiting, the flag must remain unset. A flag set
      // now could outlive a login that has only half its tokens.
      held[0]?.();
      await settle();
      expect(kv.containsKey('is_user_registered')).toBe(false);
      held[1]?.();
      await submitted;
      expect(kv.getBool('is_user_registered')).toBe(true);
      // The client secret was there before; the two tokens are what the login added.
      expect(Object.keys(credentials.snapshot()).sort()).toEqual([
        'access_token',
        'client_secret',
        'refresh_token',
      ]);
      expect(pages()).toEqual([page]);
    },
  );

  it('leaves the flags unset and the popup open when a token cannot be kept', async () => {
    await codeSentTo();
    // Placed after the preparation, so it is the token writes that fail and not the write of the
    // client secret.
    vi.spyOn(world.fakes.credentials, 'write').mockRejectedValue(new Error('storage full'));
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged(DEMO_ONE_TIME_CODE);
    // The storage error reaches the caller of `submit` unchanged instead of being swallowed.
    await expect(state.submit()).rejects.toThrow('storage full');
    expect(world.fakes.keyValue.containsKey('is_user_registered')).toBe(false);
    expect(world.dialogs()).toContain(state.context.route);
  });
});

describe('OtpPopup while the code is checked', () => {
  it('sends nothing for a second Submit, and exchanges the code once', async () => {
    await codeSentTo();
    // The empty function satisfies the compiler. The promise's executor runs at once, so the real
    // resolver is in place before the popup opens.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    answerWith('one-time-password', async () => {
      await answered;
      return HttpResponse.json({ data: { access_token: 'a', refresh_token: 'r' } });
    });
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged(DEMO_ONE_TIME_CODE);
    const first = state.submit();
    // Lets the first request reach the server and wait there, so the second submit falls in the
    // middle of it.
    await settle();
    // Has to return while the first is still unanswered. If it waited for the first, the test
    // would hang, since `answer` is called only afterwards.
    await state.submit();
    answer();
    await first;
    await settle();
    expect(await world.sent('one-time-password')).toHaveLength(1);
    expect(notices()).toEqual([]);
    expect(pages()).toEqual(['home']);
  });
});

describe('OtpPopup where the browser keeps no credentials', () => {
  it('logs in for this run and says so once, over the new screen', async () => {
    // The notice is given once, so a showing in an earlier test has to be forgotten first.
    forgetSessionNotKeptNotice();
    await codeSentTo();
    // Switched off after the preparation, so the tokens are the first credentials written in this
    // mode.
    world.fakes.credentials.persistent = false;
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged(DEMO_ONE_TIME_CODE);
    await state.submit();
    await settle();
    expect(pages()).toEqual(['home']);
    // The bar is the top entry, so it was shown after the new page had replaced the stack.
    expect(world.navigator.top()).toBeInstanceOf(SnackbarRoute);
    expect(notices()).toEqual([['\u00a0Warning', accountTexts(world.context).sessionNotKept]]);
  });

  it.each([
    { mode: 'login', type: OTP_AFTER_LOGIN, flags: ['is_profile_completed', 'is_user_registered'] },
    { mode: 'registration', type: OTP_AFTER_REGISTRATION, flags: ['is_user_registered'] },
  ])('after a $mode keeps no flag for a next start that has no tokens', async ({ type, flags }) => {
    await codeSentTo();
    world.fakes.credentials.persistent = false;
    const state = await openPopup(type);
    state.onCodeChanged(DEMO_ONE_TIME_CODE);
    await state.submit();
    await settle();
    const kv = world.fakes.keyValue;
    // The stored flags are what a next start would see. With the tokens gone by then, a flag kept
    // here would mark a user as logged in without them.
    expect(kv.containsKey('is_user_registered')).toBe(false);
    expect(kv.containsKey('is_profile_completed')).toBe(false);
    // This run goes on as logged in, as its tokens do.
    const held = Object.values(SessionKeys).filter(
      (key) => key.store === 'keyValue' && key.type === 'bool' && SessionStore.flag(key),
    );
    // Read through `SessionStore`, the flags do hold for this run. Only flags that are true are
    // listed, so a registration shows no completed profile.
    expect(held.map((key) => key.name).sort()).toEqual(flags);
  });
});

describe('OtpPopup refused code', () => {
  it("shows the server's message, keeps the popup and stores nothing", async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    // Taken once the popup has finished opening, so a difference at the end can come only from the
    // submit.
    const before = world.fakes.keyValue.snapshot();
    state.onCodeChanged('000000');
    await expect(state.submit()).rejects.toThrow();
    await settle();
    expect(notices()).toEqual([['Something Went Wrong', 'Invalid OTP.']]);
    expect(world.dialogs()).toContain(state.context.route);
    // The refused code stays in the state, so the user can correct it instead of starting again.
    expect(state.code).toBe('000000');
    expect(world.fakes.keyValue.snapshot()).toEqual(before);
    // The secret from the preparation is the only credential; no token was written.
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: SECRET });
  });

  it('stops accepting codes after three wrong ones until a new code is sent', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    // Each wrong code rejects `submit`. The rejection is swallowed, because the point here is the
    // count the server keeps.
    for (let i = 0; i < 3; i += 1) {
      state.onCodeChanged('000000');
      await state.submit().catch(() => undefined);
    }
    // The right code comes as the fourth try and is still refused, which shows that the limit and
    // not the code decides.
    state.onCodeChanged(DEMO_ONE_TIME_CODE);
    await state.submit().catch(() => undefined);
    await settle();
    // The bars of the three earlier tries come first, so only the last one is compared.
    expect(notices().at(-1)).toEqual([
      'Something Went Wrong',
      'Too many wrong attempts. Please resend the OTP.',
    ]);
    state.resend();
    await settle();
    // No new code is reported: the popup still holds the right one from before the resend, and the
    // server accepts it again.
    await state.submit();
    await settle();
    expect(pages()).toEqual(['home']);
  });

  it.each([
    ['without an access token', { data: { refresh_token: 'r', user_random_id: 'QU9' } }],
    ['without a refresh token', { data: { access_token: 'a', user_random_id: 'QU9' } }],
    ['with empty tokens', { data: { access_token: '', refresh_token: '' } }],
  ])('takes a token reply %s for no login', async (_name, body) => {
    await codeSentTo();
    answerWith('one-time-password', () => HttpResponse.json(body));
    const state = await openPopup(OTP_AFTER_LOGIN);
    const before = world.fakes.keyValue.snapshot();
    state.onCodeChanged('111111');
    // Resolves, unlike a refused code: a reply lacking a usable token is treated as no login and
    // not as an error.
    await state.submit();
    await settle();
    expect(world.fakes.keyValue.snapshot()).toEqual(before);
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: SECRET });
    expect(world.dialogs()).toContain(state.context.route);
    expect(pages()).toEqual(['screen']);
  });

  it('stays open when the reply has no "data"', async () => {
    await codeSentTo();
    answerWith('one-time-password', () => HttpResponse.json({ access_token: 'a' }));
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged('111111');
    // A token outside "data" is not looked for; such a reply makes `submit` reject.
    await expect(state.submit()).rejects.toThrow();
    expect(world.dialogs()).toContain(state.context.route);
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: SECRET });
  });
});

describe('OtpPopup resend', () => {
  it('rests 61 seconds after a tap, counting down each second', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    // Only the interval functions are faked. Everything else stays on the real clock, so requests
    // and `settle` still finish while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    state.resend();
    expect(state).toMatchObject({ resendEnabled: false, secondsLeft: 60 });
    // A second tap during the rest. The single request in the list below shows that it sent
    // nothing.
    state.resend();
    await settle();
    const sent = await world.sent('resend-otp');
    expect(sent.map((request) => request.fields)).toEqual([
      [
        ['client_id', '101'],
        ['username', '9876543210'],
      ],
    ]);
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
    // Together with the first second this makes 60 ticks, from 60 down to 0, and the button is
    // still off.
    vi.advanceTimersByTime(59_000);
    expect(state).toMatchObject({ resendEnabled: false, secondsLeft: 0 });
    // The 61st tick finds 0, enables the button and clears the timer, hence 61 seconds of rest for
    // a count that starts at 60.
    vi.advanceTimersByTime(1000);
    expect(state).toMatchObject({ resendEnabled: true, secondsLeft: 0, timer: null });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the SMS listener again once the resend reply has come', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    // Opening the popup has already started the listener, so the test compares with the count at
    // this point and not with zero.
    const starts = world.fakes.sms.starts;
    state.resend();
    await settle();
    expect(world.fakes.sms.starts).toBe(starts + 1);
  });

  it('lets the countdown run on after a failed resend, with no message of its own', async () => {
    await codeSentTo();
    answerWith('resend-otp', () => new HttpResponse(null, { status: 403 }));
    const state = await openPopup(OTP_AFTER_LOGIN);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    state.resend();
    await settle();
    expect(notices()).toEqual([]);
    // The full rest of 61 ticks: a failed resend neither shortens nor stops it.
    vi.advanceTimersByTime(61_000);
    expect(state.resendEnabled).toBe(true);
  });
});

describe('OtpPopup close', () => {
  it('"X" removes the popup itself, not a message bar over it, and stops the listener', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    // An empty code makes `submit` show a warning bar, which then lies over the popup.
    state.onCodeChanged('');
    await state.submit();
    // Confirms the order the test depends on: with the bar on top, closing by popping the top
    // entry would remove the bar and leave the popup.
    expect(world.navigator.top()).toBeInstanceOf(SnackbarRoute);
    state.close();
    expect(world.dialogs()).toEqual([]);
    expect(world.navigator.top()).toBeInstanceOf(SnackbarRoute);
    expect(world.fakes.sms.listening).toBe(false);
    // What the opener stored stays.
    expect(world.fakes.keyValue.getString('user_name')).toBe('9876543210');
  });

  it('cancels a running countdown when it goes', async () => {
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    state.resend();
    state.close();
    // Counts the faked timers still pending. A leftover interval would go on calling into a popup
    // that has gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpPopup secrets', () => {
  it('never hands the code, the secret or the tokens to a log, a crash report or analytics', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Collects the arguments of each call in one flat list and keeps them off the real console.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => logged.push(...args));
    }
    await codeSentTo();
    const state = await openPopup(OTP_AFTER_LOGIN);
    state.onCodeChanged('000000');
    // The refused submit's error is handed to the crash recorder by the test itself, so that the
    // error's own text is searched too.
    await state.submit().catch((error: unknown) => world.fakes.crash.recordError(error, 'zone'));
    // The reply has no refresh token, so the popup receives "tok-a" but does not log in: a token
    // that is turned down must not be logged either.
    answerWith('one-time-password', () => HttpResponse.json({ data: { access_token: 'tok-a' } }));
    state.onCodeChanged('222222');
    await state.submit();
    await settle();
    const secrets = ['000000', '222222', SECRET, 'tok-a'];
    // Errors are turned into text first, because `JSON.stringify` writes an `Error` as an empty
    // object and would hide its message.
    const seen = JSON.stringify([
      logged.map(String),
      world.fakes.crash.errors.map(({ error }) => String(error)),
      world.fakes.analytics.screenViews,
    ]);
    // A search within the whole text, so a secret buried in a longer message is found as well.
    for (const secret of secrets) expect(seen).not.toContain(secret);
    vi.mocked(console.log).mockRestore();
  });
});
