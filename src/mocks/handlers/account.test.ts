/*
 * Drives the account endpoints over HTTP against the fake server and checks the status and body of
 * each reply. Registration, login and code entry share the fake state: a login, register or resend
 * makes a code pending for a user, and the password grant then uses it up. Tests that need a known
 * device put client 101 into that state themselves, and the state is reset after each test, so
 * none of them relies on what another left behind.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ONE_TIME_CODE } from '../demoConstants';
import { fakeState, resetFakeState } from '../fakeState';
import { server } from '../node';
import { postForm } from '../postForm.testing';
import { MAX_WRONG_CODES } from './account';

const SECRET = 'device-secret';
const SEED_MOBILE = '9876543210';

const post = (path: string, fields: Record<string, string>) => postForm(path, fields);

async function answer(path: string, fields: Record<string, string>): Promise<[number, unknown]> {
  const response = await post(path, fields);
  return [response.status, await response.json()];
}

/** The password grant of the seed user, as the code popup sends it. */
function grant(otp: string): Record<string, string> {
  // The password field carries the user's id, and the handler compares it with the id of the user
  // found by username. Changing the username alone therefore gets the grant refused; both must
  // name the same user.
  return {
    client_id: '101',
    otp,
    username: SEED_MOBILE,
    client_secret: SECRET,
    grant_type: 'password',
    scope: '*',
    password: 'QU1001',
  };
}

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => resetFakeState());
afterAll(() => server.close());

describe('fake server: account requests', () => {
  // The exact ids hold only on fresh state: the counter hands out 101 and moves on by one, so the
  // second call gets 102.
  it('registers a device with a new whole-number id and a secret', async () => {
    const [status, body] = await answer('app-register', {});
    expect(status).toBe(200);
    expect(body).toEqual({ data: { client_id: 101, client_secret: expect.any(String) } });
    const [, second] = await answer('app-register', {});
    expect(second).toMatchObject({ data: { client_id: 102 } });
  });

  // Each row holds a test name, a path, the form fields and a fragment of the expected message.
  // The handlers check in a fixed order, so a row must pass the earlier checks to reach its own.
  // Client id "0" is all digits yet refused as zero; the QU1002 row fails on the credentials
  // before any pending code is looked up, so it needs no login first.
  it.each<[string, string, Record<string, string>, string]>([
    ['login without a client', 'login', { client_id: '0', username: SEED_MOBILE }, 'client id'],
    [
      'login of an unknown number',
      'login',
      { client_id: '101', username: '9000000000' },
      'not registered',
    ],
    ['login without a number', 'login', { client_id: '101', username: '' }, 'username'],
    [
      'register of a taken number',
      'register',
      { client_id: '101', name: 'A', phone_number: SEED_MOBILE },
      'already been taken',
    ],
    [
      'register of nine digits',
      'register',
      { client_id: '101', name: 'A', phone_number: '987654321' },
      '10 digits',
    ],
    [
      'register without a name',
      'register',
      { client_id: '101', name: '', phone_number: '9000000001' },
      'name',
    ],
    [
      'resend to an unknown number',
      'resend-otp',
      { client_id: '101', username: '9000000000' },
      'not registered',
    ],
    [
      'forget-password of an unknown number',
      'forget-password',
      { client_id: '101', username: '9000000000' },
      'could not find',
    ],
    ['a code without a code sent', 'one-time-password', grant(DEMO_ONE_TIME_CODE), 'expired'],
    [
      'a code for another user id',
      'one-time-password',
      { ...grant(DEMO_ONE_TIME_CODE), password: 'QU1002' },
      'credentials',
    ],
    [
      'a code with another grant',
      'one-time-password',
      { ...grant(DEMO_ONE_TIME_CODE), grant_type: 'client_credentials' },
      'grant type',
    ],
  ])('refuses %s with 400 and "error_message"', async (_name, path, fields, message) => {
    fakeState().devices.set(101, { client_id: 101, client_secret: SECRET });
    const [status, body] = await answer(path, fields);
    expect(status).toBe(400);
    expect(body).toEqual({ error_message: expect.stringContaining(message) });
  });

  it('refuses a code sent with another secret than the device was given', async () => {
    // The device must be known beforehand. For an unknown client id the server adopts the first
    // secret presented, so "other" would be accepted and the grant would succeed. The login then
    // makes a code pending, which leaves the secret as the only thing wrong.
    fakeState().devices.set(101, { client_id: 101, client_secret: SECRET });
    await post('login', { client_id: '101', username: SEED_MOBILE });
    const [status, body] = await answer('one-time-password', {
      ...grant(DEMO_ONE_TIME_CODE),
      client_secret: 'other',
    });
    expect([status, body]).toEqual([400, { error_message: 'Client authentication failed.' }]);
  });

  it(`allows ${MAX_WRONG_CODES} wrong codes per sent code, then only a resend opens the door`, async () => {
    fakeState().devices.set(101, { client_id: 101, client_secret: SECRET });
    await post('login', { client_id: '101', username: SEED_MOBILE });
    // The limit is checked before the counter goes up, so the tries take it from 0 to 3 and all
    // three still answer "Invalid OTP.".
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) {
      expect(await answer('one-time-password', grant('000000'))).toEqual([
        400,
        { error_message: 'Invalid OTP.' },
      ]);
    }
    // The right code is refused here because the counter, now 3, is checked before the code is
    // compared.
    expect(await answer('one-time-password', grant(DEMO_ONE_TIME_CODE))).toEqual([
      400,
      { error_message: 'Too many wrong attempts. Please resend the OTP.' },
    ]);
    // A resend replaces the pending entry with one whose counter is 0.
    await post('resend-otp', { client_id: '101', username: SEED_MOBILE });
    const [status, body] = await answer('one-time-password', grant(DEMO_ONE_TIME_CODE));
    expect(status).toBe(200);
    expect(body).toMatchObject({ data: { user_random_id: 'QU1001', token_type: 'Bearer' } });
    // A code is good once.
    expect((await answer('one-time-password', grant(DEMO_ONE_TIME_CODE)))[0]).toBe(400);
  });

  it('lets a new number log in only once its code has been accepted', async () => {
    fakeState().devices.set(101, { client_id: 101, client_secret: SECRET });
    const [, registered] = await answer('register', {
      client_id: '101',
      name: 'Ravi',
      phone_number: '9000000001',
    });
    expect(registered).toEqual({
      user_random_id: expect.stringMatching(/^QU\d+$/),
      success_message: expect.any(String),
    });
    const login = { client_id: '101', username: '9000000001' };
    // The user already exists, but login treats a number still waiting for its code like an
    // unknown one.
    expect((await answer('login', login))[0]).toBe(400);
    // Registering again before the code keeps the same user.
    const [, again] = await answer('register', {
      client_id: '101',
      name: 'Ravi S',
      phone_number: '9000000001',
    });
    // Same id, because the handler reuses the unverified record and changes only its name. A
    // second id would leave two users with one mobile number.
    expect(again).toEqual(registered);
    const userId =
      typeof again === 'object' && again !== null && 'user_random_id' in again
        ? String(again.user_random_id)
        : '';
    // Accepting the code takes the user off the unverified list, which is why the login form
    // refused above now gets 200.
    const [status] = await answer('one-time-password', {
      ...grant(DEMO_ONE_TIME_CODE),
      username: '9000000001',
      password: userId,
    });
    expect(status).toBe(200);
    expect((await answer('login', login))[0]).toBe(200);
  });
});
