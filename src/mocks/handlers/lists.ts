/*
 * Answers the POST endpoints that read data for the signed-in user. `listPost` wraps each path in
 * the same steps: does the path belong here, who is asking, which fields came, which stamp came;
 * only then does the endpoint's own `answer` run. An `answer` picks ids out of the path or the
 * fields, turns them into numbers where needed and hands them to a reply builder. Nothing is
 * stored or changed here.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import type { FakeUser } from '../fakeState';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';
import { profileOf } from '../seed/fakeLists';
import { sentStamp } from './changedSince';
import { dealReplies } from './dealReplies';
import { profileReply } from './profileReply';
import { referenceReplies } from './referenceReplies';

/**
 * A path parameter may arrive as text, as a list for a repeated parameter, or not at all, so it is
 * read through `param` and not directly.
 */
type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

interface ListRequest {
  user: FakeUser;
  fields: Record<string, string>;
  /** The "last_updated_at" sent: 0 when nothing is cached. */
  stamp: number;
  params: Params;
}

/**
 * A missing or repeated parameter gives '', which `isWholeNumber` refuses. Without that check
 * Number('') would be 0 and pass for an id.
 */
function param(params: Params, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Fifteen digits at most keep the value below Number.MAX_SAFE_INTEGER, so the later Number() is
 * exact. "007" passes and becomes 7; "", "-1" and "1.5" do not.
 */
function isWholeNumber(text: string | undefined): text is string {
  return text !== undefined && /^[0-9]{1,15}$/.test(text);
}

function notFound(): HttpResponse<string> {
  return new HttpResponse(JSON.stringify({ message: 'Not Found' }), {
    status: 404,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/**
 * For the builders that return undefined when they have nothing under the id asked for.
 */
function okOrNotFound(body: Record<string, unknown> | undefined): HttpResponse<string> {
  return body ? ok(body) : notFound();
}

/**
 * A read of the signed-in user. `claims` says whether a path with parameters is this
 * endpoint's at all; when it is not, the request goes on, unread, to the next handler (so
 * "profiles/store" is not taken for a user id).
 */
function listPost(
  path: string,
  answer: (request: ListRequest) => HttpResponse<string>,
  claims: (params: Params) => boolean = () => true,
): RequestHandler {
  return http.post(apiPath(path), async ({ request, params }) => {
    // Returning undefined makes msw try the next matching handler. This has to come before the
    // user check and the body read, or a path of another endpoint would be answered 401 here or
    // arrive there with its body already consumed.
    if (!claims(params)) return undefined;
    const user = userOf(request);
    if (!user) return unauthorised();
    const fields = await readFields(request);
    const stamp = sentStamp(fields);
    // Compared with null and not by truthiness, because 0 is a valid stamp.
    if (stamp === null) return badRequest('The last updated at must be an integer.');
    return answer({ user, fields, stamp, params });
  });
}

/**
 * Used as `claims`, so a path such as "abc/districts" is passed on instead of refused, and the
 * Number() in the endpoint's `answer` sees digits only.
 */
const idParam = (name: string) => (params: Params) => isWholeNumber(param(params, name));

export const listHandlers: RequestHandler[] = [
  listPost('states', ({ stamp }) => ok(referenceReplies.states(stamp))),

  listPost(
    ':stateId/districts',
    ({ stamp, params }) => ok(referenceReplies.districts(Number(param(params, 'stateId')), stamp)),
    idParam('stateId'),
  ),

  listPost('skills', ({ user, stamp }) => ok(referenceReplies.skills(user.user_random_id, stamp))),

  listPost('event-subcategories', ({ stamp }) => ok(referenceReplies.eventSubcategories(stamp))),

  listPost('equipment-categories', ({ stamp }) => ok(referenceReplies.equipmentCategories(stamp))),

  listPost('equipment-manufacturers', ({ fields, stamp }) => {
    const category = fields.category_id;
    // The id is a body field here, so the path is already claimed and a bad value gets a 400
    // instead of passing to another handler.
    if (!isWholeNumber(category)) return badRequest('The category id field is required.');
    return ok(referenceReplies.manufacturers(Number(category), stamp));
  }),

  listPost('manufacturer-models', ({ user, fields, stamp }) => {
    const category = fields.category_id;
    const maker = fields.manufacturer_id;
    if (!isWholeNumber(category)) return badRequest('The category id field is required.');
    if (!isWholeNumber(maker)) return badRequest('The manufacturer id field is required.');
    return ok(referenceReplies.models(user.user_random_id, Number(category), Number(maker), stamp));
  }),

  listPost('requester-events/index', ({ user, stamp }) =>
    ok(dealReplies.posted(user.user_random_id, stamp)),
  ),

  listPost(
    'requester-requestees/:id/show',
    ({ user, stamp, params }) =>
      okOrNotFound(dealReplies.applicants(user.user_random_id, Number(param(params, 'id')), stamp)),
    idParam('id'),
  ),

  listPost(
    'requester-event/hired/:id/show',
    ({ user, params }) =>
      okOrNotFound(dealReplies.hired(user.user_random_id, Number(param(params, 'id')))),
    idParam('id'),
  ),

  listPost('requestee-events/index', ({ user, stamp }) =>
    ok(dealReplies.matched(user.user_random_id, stamp)),
  ),

  listPost('requestee-events/accepted/index', ({ user, stamp }) =>
    ok(dealReplies.applied(user.user_random_id, stamp)),
  ),

  listPost(
    'requestee-event/:id/show',
    ({ user, params }) =>
      okOrNotFound(dealReplies.page(user.user_random_id, Number(param(params, 'id')))),
    idParam('id'),
  ),

  listPost(
    'profiles/:userId',
    ({ stamp, params }) => {
      // User ids are text such as "QU1001", so this path has no whole-number check; an unknown id
      // ends in 404.
      const profile = profileOf(param(params, 'userId'));
      return profile ? ok(profileReply(profile, stamp)) : notFound();
    },
    (params) => param(params, 'userId') !== 'store',
  ),

  // The own profile asked for before the user's id is known: no such user.
  listPost('profiles/', () => notFound()),
];
