import { http, HttpResponse, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { fakeTable } from '../fakeState';
import { arrayOf, isNumber, isString, ownEntry, recordOf, shapeOf } from '../jsonGuards';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';

/** The newest build the fake store offers; a lower build number is offered the update. */
const FIRST_BUILD = 1;

interface ShellTable {
  latestBuild: number;
  /** Push tokens by device id, as the server keeps them. */
  pushTokens: Record<string, string>;
  /** Ids of the deals whose notice a user has seen, by user id. */
  seenDeals: Record<string, string[]>;
}

const shellTable = fakeTable<ShellTable>(
  'shell',
  () => ({ latestBuild: FIRST_BUILD, pushTokens: {}, seenDeals: {} }),
  shapeOf({
    latestBuild: isNumber,
    pushTokens: recordOf(isString),
    seenDeals: recordOf(arrayOf(isString)),
  }),
);

/** Publishes a newer build in the fake store (tests and demos of the update offer). */
export function setFakeLatestBuild(build: number): void {
  shellTable().latestBuild = build;
}

export function fakePushTokenOf(deviceId: string): string | undefined {
  return ownEntry(shellTable().pushTokens, deviceId);
}

export function fakeSeenDealsOf(userId: string): readonly string[] {
  return [...(ownEntry(shellTable().seenDeals, userId) ?? [])];
}

export const shellHandlers: RequestHandler[] = [
  http.post(apiPath('app-update-status'), async ({ request }) => {
    const fields = await readFields(request);
    const build = fields.app_version ?? '';
    if (!/^[0-9]+$/.test(build)) return badRequest('The app version must be a number.');
    return ok({ app_update_status: Number(build) < shellTable().latestBuild ? 1 : 0 });
  }),

  // Sent without a user as often as with one: never 401.
  http.post(apiPath('tokens/update'), async ({ request }) => {
    const fields = await readFields(request);
    const deviceId = fields.device_id ?? '';
    const token = fields.notification_token ?? '';
    if (deviceId === '') return badRequest('The device id field is required.');
    if (token === '') return badRequest('The notification token field is required.');
    shellTable().pushTokens[deviceId] = token;
    return ok({ success_message: 'Token updated successfully.' });
  }),

  http.post(apiPath('requestee-event/:id/update/seen'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const id = typeof params.id === 'string' ? params.id : '';
    if (!/^[0-9]+$/.test(id)) return new HttpResponse(null, { status: 404 });
    const seenDeals = shellTable().seenDeals;
    const seen = ownEntry(seenDeals, user.user_random_id) ?? [];
    if (!seen.includes(id)) seen.push(id);
    seenDeals[user.user_random_id] = seen;
    return ok({ success_message: 'Notification status updated successfully.' });
  }),
];
