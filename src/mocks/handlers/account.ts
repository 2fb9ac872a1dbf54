import { http, type HttpResponse, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { DEMO_ONE_TIME_CODE } from '../demoConstants';
import { fakeState, fakeTable, newSecret, type FakeUser } from '../fakeState';
import { arrayOf, isNumber, isString, ownEntry, recordOf, shapeOf } from '../jsonGuards';
import { badRequest, ok, readFields } from '../respond';
import { tokenReply } from './session';

/** Wrong codes allowed per sent code; then only a new code (resend) opens the door again. */
export const MAX_WRONG_CODES = 3;

interface CodesTable {
  /** The users who were sent a code, and how many wrong codes each has tried since. */
  pending: Record<string, { wrongTries: number }>;
  /** Users made by "register" whose number has not yet been proven by a code. */
  unverified: string[];
}

const codesTable = fakeTable<CodesTable>(
  'codes',
  () => ({ pending: {}, unverified: [] }),
  shapeOf({
    pending: recordOf(shapeOf({ wrongTries: isNumber })),
    unverified: arrayOf(isString),
  }),
);

function isUnverified(userId: string): boolean {
  return codesTable().unverified.includes(userId);
}

function isWholeNumber(text: string | undefined): text is string {
  return text !== undefined && /^[0-9]+$/.test(text);
}

/**
 * The client named by a request. The demo's memory starts empty at every page load while the
 * device keeps the credentials it was given, so an unknown client id is taken on, with the
 * secret it first presents; a known one must present its own secret.
 */
function checkClient(
  fields: Record<string, string>,
  withSecret: boolean,
): HttpResponse<string> | null {
  const idText = fields.client_id;
  if (!isWholeNumber(idText) || Number(idText) === 0) {
    return badRequest('The selected client id is invalid.');
  }
  if (!withSecret) return null;
  const secret = fields.client_secret ?? '';
  if (secret === '') return badRequest('The client secret field is required.');
  const devices = fakeState().devices;
  const id = Number(idText);
  const device = devices.get(id);
  if (!device) {
    devices.set(id, { client_id: id, client_secret: secret });
    return null;
  }
  return device.client_secret === secret ? null : badRequest('Client authentication failed.');
}

function userByMobile(mobile: string): FakeUser | undefined {
  for (const user of fakeState().users.values()) {
    if (user.mobile === mobile) return user;
  }
  return undefined;
}

function newUserId(): string {
  const users = fakeState().users;
  let n = 1001 + users.size;
  while (users.has(`QU${n}`)) n += 1;
  return `QU${n}`;
}

/** "Sends" a code by SMS: the demo's code is fixed, so only the try counter starts over. */
function sendCode(user: FakeUser): void {
  codesTable().pending[user.user_random_id] = { wrongTries: 0 };
}

function codeSent(user: FakeUser): Record<string, string> {
  return { user_random_id: user.user_random_id, success_message: 'OTP sent successfully.' };
}

export const accountHandlers: RequestHandler[] = [
  http.post(apiPath('app-register'), async ({ request }) => {
    // A browser that tells nothing about itself still registers: the fields are optional.
    await readFields(request);
    const state = fakeState();
    const id = state.nextClientId;
    state.nextClientId += 1;
    const device = { client_id: id, client_secret: newSecret() };
    state.devices.set(id, device);
    return ok({ data: device });
  }),

  http.post(apiPath('login'), async ({ request }) => {
    const fields = await readFields(request);
    const refused = checkClient(fields, false);
    if (refused) return refused;
    const mobile = fields.username ?? '';
    if (mobile === '') return badRequest('The username field is required.');
    const user = userByMobile(mobile);
    if (!user || isUnverified(user.user_random_id)) {
      return badRequest('This mobile number is not registered. Please register.');
    }
    sendCode(user);
    return ok(codeSent(user));
  }),

  http.post(apiPath('register'), async ({ request }) => {
    const fields = await readFields(request);
    const refused = checkClient(fields, false);
    if (refused) return refused;
    const name = fields.name ?? '';
    const mobile = fields.phone_number ?? '';
    if (name === '') return badRequest('The name field is required.');
    if (!/^[0-9]{10}$/.test(mobile)) return badRequest('The phone number must be 10 digits.');
    const existing = userByMobile(mobile);
    if (existing && !isUnverified(existing.user_random_id)) {
      return badRequest('The phone number has already been taken.');
    }
    const user: FakeUser = existing ?? {
      user_random_id: newUserId(),
      name,
      mobile,
      profileCompleted: false,
    };
    user.name = name;
    fakeState().users.set(user.user_random_id, user);
    if (!isUnverified(user.user_random_id)) codesTable().unverified.push(user.user_random_id);
    sendCode(user);
    return ok(codeSent(user));
  }),

  // The password grant: the code, the number and the user's id stand in for a password.
  http.post(apiPath('one-time-password'), async ({ request }) => {
    const fields = await readFields(request);
    if (fields.grant_type !== 'password') {
      return badRequest('The authorization grant type is not supported.');
    }
    const refused = checkClient(fields, true);
    if (refused) return refused;
    const user = userByMobile(fields.username ?? '');
    if (!user || user.user_random_id !== fields.password) {
      return badRequest('The user credentials were incorrect.');
    }
    const codes = codesTable();
    const pending = ownEntry(codes.pending, user.user_random_id);
    if (!pending) return badRequest('The OTP has expired. Please resend the OTP.');
    if (pending.wrongTries >= MAX_WRONG_CODES) {
      return badRequest('Too many wrong attempts. Please resend the OTP.');
    }
    if (fields.otp !== DEMO_ONE_TIME_CODE) {
      pending.wrongTries += 1;
      return badRequest('Invalid OTP.');
    }
    codes.pending = Object.fromEntries(
      Object.entries(codes.pending).filter(([id]) => id !== user.user_random_id),
    );
    codes.unverified = codes.unverified.filter((id) => id !== user.user_random_id);
    return ok(tokenReply(user));
  }),

  http.post(apiPath('resend-otp'), async ({ request }) => {
    const fields = await readFields(request);
    const refused = checkClient(fields, false);
    if (refused) return refused;
    const user = userByMobile(fields.username ?? '');
    if (!user) return badRequest('This mobile number is not registered. Please register.');
    sendCode(user);
    return ok(codeSent(user));
  }),

  http.post(apiPath('forget-password'), async ({ request }) => {
    const fields = await readFields(request);
    const refused = checkClient(fields, false);
    if (refused) return refused;
    const username = fields.username ?? '';
    if (username === '') return badRequest('The username field is required.');
    const user = userByMobile(username);
    if (!user) return badRequest('We could not find a user with that mobile number.');
    return ok({
      user_random_id: user.user_random_id,
      success_message: 'Password reset instructions have been sent.',
    });
  }),
];
