/*
 * Exercises the login screen through its state object and a fake world: the number check, the
 * request fields, what is stored after a reply, and the moves to other screens. `open` makes the
 * login route the only one on the stack and waits for its start-up reads, so cases that need a
 * particular stored id or signature set it before calling `open`. Requests are answered by mock
 * handlers, which single cases override with `answerWith` to refuse or to return garbage.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import type { PageRoute } from '../toolkit/Route';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { LoginRoute, LoginRouteState } from './LoginRoute';
import { OTP_AFTER_LOGIN, OtpPopupState } from './OtpPopup';
import { RegisterRouteState } from './RegisterRoute';

vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));
// Keeps the real module and wraps only `customSnackBar` in a spy that calls through, so bars still
// appear while their arguments are recorded.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpAccountWorld();

/**
 * Drops the context, the first argument, and keeps title and message for comparison.
 */
function notices(): (string | null | undefined)[][] {
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}

/** Opens the login screen in place of the stack, as the logout does. */
async function open(): Promise<{ route: PageRoute; state: LoginRouteState }> {
  const route = LoginRoute();
  void world.navigator.pushAndRemoveAll(route);
  await settle();
  const state = route.state;
  // Narrows the type of the route's state, and fails early if the route carries another one.
  if (!(state instanceof LoginRouteState)) throw new Error('no login state');
  return { route, state };
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the call-through. Without it notices of earlier cases
  // would pile up and break the exact list in the refusal case.
  vi.mocked(customSnackBar).mockClear();
  await world.fakes.keyValue.setInt('client_id', 101);
});

describe('LoginRoute check', () => {
  // The three passing texts differ only in their prefix and all have to reach the server as
  // "9876543210". The untouched prefix counts as no number at all, hence its own message.
  it.each<[string, string, string | undefined]>([
    ['the untouched prefix', '+91 ', 'Please enter Mobile Number'],
    ['five digits', '+91 98765', 'Please enter valid 10 digit Mobile Number'],
    ['eleven digits', '+91 98765432101', 'Please enter valid 10 digit Mobile Number'],
    ['ten digits behind "+91 "', '+91 9876543210', undefined],
    ['ten digits behind "+91"', '+919876543210', undefined],
    ['ten digits alone', '9876543210', undefined],
  ])('%s', async (_name, text, message) => {
    const { state } = await open();
    state.setMobileText(text);
    await state.login();
    await settle();
    expect(state.mobileError).toBe(message);
    const sent = await world.sent('login');
    expect(sent.map((request) => request.fields)).toEqual(
      message === undefined
        ? [
            [
              ['client_id', '101'],
              ['username', '9876543210'],
              ['otp_signature', ''],
            ],
          ]
        : [],
    );
  });
});

describe('LoginRoute login', () => {
  it('stores the number and the id, then opens the code popup in login mode', async () => {
    const { state } = await open();
    state.setMobileText('+91 9876543210');
    await state.login();
    const kv = world.fakes.keyValue;
    expect(kv.getString('user_name')).toBe('9876543210');
    expect(kv.getString('user_random_id')).toBe('QU1001');
    const dialog = world.topDialog();
    expect(dialog.barrierDismissible).toBe(false);
    const popup = dialog.state;
    expect(popup).toBeInstanceOf(OtpPopupState);
    // `expect` does not narrow types, so `instanceof` is repeated to reach the popup's own fields.
    expect(popup instanceof OtpPopupState && popup.typeOfScreen).toBe(OTP_AFTER_LOGIN);
    await settle();
    expect(popup instanceof OtpPopupState && popup.userName).toBe('9876543210');
  });

  it('sends "0" and an empty signature before the stored values have been read', async () => {
    // With no stored id the state keeps its starting value of 0, even after `open` has settled.
    await world.fakes.keyValue.remove('client_id');
    const { state } = await open();
    state.setMobileText('9876543210');
    // The server refuses client "0"; what matters here is what was sent.
    await state.login().catch(() => undefined);
    const [request] = await world.sent('login');
    expect(request?.fields[0]).toEqual(['client_id', '0']);
  });

  it('sends the signature once it has been obtained', async () => {
    // Set before `open`, because the screen asks for the signature as it starts.
    world.fakes.sms.signature = 'AbC123xyz';
    const { state } = await open();
    state.setMobileText('9876543210');
    await state.login();
    const [request] = await world.sent('login');
    expect(request?.fields[2]).toEqual(['otp_signature', 'AbC123xyz']);
  });

  it('stores nothing and opens nothing when the server refuses', async () => {
    answerWith('login', () =>
      HttpResponse.json({ error_message: 'Mobile number is not registered' }, { status: 400 }),
    );
    const { state } = await open();
    state.setMobileText('9123456789');
    // The refusal both rejects `login` and shows the server's message; the list below also proves
    // that it is shown just once.
    await expect(state.login()).rejects.toThrow();
    await settle();
    expect(world.fakes.keyValue.containsKey('user_name')).toBe(false);
    expect(world.dialogs()).toEqual([]);
    expect(notices()).toEqual([['Something Went Wrong', 'Mobile number is not registered']]);
  });

  it('leaves the number unstored when the reply cannot be decoded', async () => {
    // The request itself succeeds here and the decoding fails, which shows that the number is
    // stored only after a usable reply.
    answerWith('login', () => HttpResponse.text('not json'));
    const { state } = await open();
    state.setMobileText('9876543210');
    await expect(state.login()).rejects.toThrow();
    expect(world.fakes.keyValue.containsKey('user_name')).toBe(false);
    expect(world.dialogs()).toEqual([]);
  });
});

describe('LoginRoute navigation', () => {
  it('the registration link puts the registration screen in its place', async () => {
    const { state } = await open();
    state.openRegistration();
    // A single entry means that login was replaced, not covered, so Back from registration cannot
    // return to it.
    expect(world.navigator.entries).toHaveLength(1);
    expect(world.navigator.entries[0]?.state).toBeInstanceOf(RegisterRouteState);
  });

  it('Back asks before leaving, and its close button keeps the screen', async () => {
    const { route } = await open();
    // Kept as a promise: it settles only once the question is answered, so awaiting it here would
    // block the test.
    const back = world.navigator.maybePop();
    await settle();
    const exit = world.topDialog();
    // Removes the dialog with the result false, the answer of its close button.
    world.navigator.removeRoute(exit, false);
    // True says that Back was handled, not that the screen was left.
    expect(await back).toBe(true);
    expect(world.navigator.entries).toEqual([route]);
  });

  it('the password eye flips the hidden field between dots and clear text', async () => {
    const { state } = await open();
    expect(state.obscurePassword).toBe(true);
    state.toggleObscurePassword();
    expect(state.obscurePassword).toBe(false);
  });
});
