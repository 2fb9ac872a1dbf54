/*
 * Tests registration mostly without rendering: the route is pushed on the fake navigator, its
 * state is filled through the setters, and `register` is awaited. Results are read from the
 * requests the fake server recorded, the key-value store, and the dialogs on the navigator. The
 * client id must be stored before `open`, since the screen reads it while it starts.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { LoginRouteState } from './LoginRoute';
import { OTP_AFTER_REGISTRATION, OtpPopupState } from './OtpPopup';
import { RegisterRoute, RegisterRouteState } from './RegisterRoute';

vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));

const world = setUpAccountWorld();

async function open(): Promise<RegisterRouteState> {
  const route = RegisterRoute();
  void world.navigator.pushAndRemoveAll(route);
  // The state starts its reads without waiting for them, so they are given time to finish here;
  // otherwise `register` could send its fields before the client id has arrived.
  await settle();
  const state = route.state;
  // Narrows the route's state to the registration type and fails at once if the route carries
  // something else.
  if (!(state instanceof RegisterRouteState)) throw new Error('no registration state');
  return state;
}

beforeEach(async () => {
  await world.fakes.keyValue.setInt('client_id', 101);
});

describe('RegisterRoute checks', () => {
  // Columns are the case title, name, mobile text, expected name error and expected mobile error,
  // where `undefined` means that the check passes. A single space counts as a name because the
  // check compares with the empty string without trimming.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['an empty name', '', '9000000001', 'Please enter Your Name', undefined],
    ['a name of one space', ' ', '9000000001', undefined, undefined],
    ['the untouched prefix', 'Ravi', '+91 ', undefined, 'Please enter Mobile Number'],
    ['nine digits', 'Ravi', '+91 900000000', undefined, 'Please enter valid Mobile Number'],
    ['eleven digits', 'Ravi', '+91 90000000011', undefined, 'Please enter valid Mobile Number'],
    ['both wrong', '', '+91 ', 'Please enter Your Name', 'Please enter Mobile Number'],
  ])('%s', async (_name, name, mobile, nameError, mobileError) => {
    const state = await open();
    state.setNameText(name);
    state.setMobileText(mobile);
    await state.register();
    expect(state.nameError).toBe(nameError);
    expect(state.mobileError).toBe(mobileError);
    const sent = await world.sent('register');
    // A request may leave only when both checks pass: the one-space name gives 1, while a good
    // name with nine digits gives 0.
    expect(sent).toHaveLength(nameError === undefined && mobileError === undefined ? 1 : 0);
  });

  it.each([['+91 9000000001'], ['+919000000001'], ['9000000001']])(
    'sends and stores the ten digits of %s',
    async (mobile) => {
      const state = await open();
      state.setNameText(' Ravi ');
      state.setMobileText(mobile);
      await state.register();
      const [request] = await world.sent('register');
      // Pairs are compared as an array, so the order of the fields counts too. The name keeps its
      // outer spaces, while the number loses its prefix and any space after it.
      expect(request?.fields).toEqual([
        ['client_id', '101'],
        ['country_code_id', '108'],
        ['name', ' Ravi '],
        ['phone_number', '9000000001'],
        ['email', ''],
        ['otp_signature', ''],
      ]);
      expect(world.fakes.keyValue.getString('user_name')).toBe('9000000001');
    },
  );
});

describe('RegisterRoute register', () => {
  it('stores the number and the new id and opens the code popup in registration mode', async () => {
    const state = await open();
    state.setNameText('Ravi');
    state.setMobileText('+91 9000000001');
    await state.register();
    expect(world.fakes.keyValue.getString('user_random_id')).toMatch(/^QU\d+$/);
    const popup = world.topDialog().state;
    // The `instanceof` test both narrows the type and makes the comparison fail, with `false`, if
    // another dialog is on top.
    expect(popup instanceof OtpPopupState && popup.typeOfScreen).toBe(OTP_AFTER_REGISTRATION);
    // Closing the popup keeps what was stored and the fields as they were.
    if (popup instanceof OtpPopupState) popup.close();
    expect(world.dialogs()).toEqual([]);
    expect(world.fakes.keyValue.getString('user_name')).toBe('9000000001');
    expect(state.nameText).toBe('Ravi');
  });

  it('stores nothing and opens nothing when the number is taken', async () => {
    const state = await open();
    state.setNameText('Arun');
    state.setMobileText('9876543210');
    // A refusal rejects the promise of `register` itself, so a caller has to handle it; the view
    // does so with a catch.
    await expect(state.register()).rejects.toThrow('already been taken');
    expect(world.fakes.keyValue.containsKey('user_name')).toBe(false);
    expect(world.dialogs()).toEqual([]);
  });

  it('stops when the call yields nothing', async () => {
    // Status 426 stands for a call that ends without a reply and without throwing: `register`
    // returns quietly, and the update request is recorded in `forceUpdates`.
    answerWith('register', () => HttpResponse.json({}, { status: 426 }));
    const state = await open();
    state.setNameText('Ravi');
    state.setMobileText('9000000001');
    await state.register();
    expect(world.fakes.keyValue.containsKey('user_name')).toBe(false);
    expect(world.dialogs()).toEqual([]);
    expect(world.forceUpdates).toHaveLength(1);
  });

  it('the login link puts the login screen in its place', async () => {
    const state = await open();
    state.openLogin();
    // One entry, not two, shows that the login screen replaced the registration screen instead of
    // being laid over it.
    expect(world.navigator.entries).toHaveLength(1);
    expect(world.navigator.entries[0]?.state).toBeInstanceOf(LoginRouteState);
  });
});
