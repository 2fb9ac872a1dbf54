/*
 * Checks the list and record endpoints of the mock server by decoding their replies with the app's
 * own decoders, so a reply the app could not read fails here. One table of endpoints drives the
 * decoding and token checks, and separate tests pin the seeded content of profiles and deals. A
 * second table drives the incremental sync: ask for everything, ask again with the returned stamp,
 * change one row, and expect just that row. Many expectations depend on the seed rows, so a change
 * to the seed may need a change here.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  districtsFromJsonTask,
  equipmentBrandModelFromJsonTask,
  equipmentCategoriesModelFromJsonTask,
  equipmentModelModelFromJsonTask,
  eventsModelFromJsonTask,
  requesteeHiredListModelFromJsonTask,
  requesterRequesteesListModelFromJsonTask,
  skillsModelFromJsonTask,
  statesFromJsonTask,
  trovieRequestModelFromJsonTask,
  trovieRequestModelPageFromJsonTask,
  troviesRequestFromJsonTask,
  userProfileModelFromJsonTask,
} from '../../data/models/decoders';
import type { WorkerTask } from '../../platform/ports';
import { fakeState, issueTokens } from '../fakeState';
import { apiPath } from '../apiPath';
import { server } from '../node';
import { postForm } from '../postForm.testing';
import { ok } from '../respond';
import { fakeLists, holdModel, holdSkill, touch } from '../seed/fakeLists';
import type { Stamped } from '../seed/fakeRows';
import { listHandlers } from './lists';
import { listenInTests } from '../listenInTests.testing';

/**
 * The default empty token stands for a request without a session.
 */
const post = (path: string, fields: Record<string, string>, token = '') =>
  postForm(path, fields, token);

/**
 * Checks the status first, so an error reply shows up as a wrong status and not as a decoding
 * failure.
 */
async function decoded<T>(response: Response, task: WorkerTask<T>): Promise<T> {
  expect(response.status).toBe(200);
  return task.run(await response.text());
}

function tokenOf(userId: string): string {
  return issueTokens(userId).access_token;
}

listenInTests();

/**
 * One list or record request; `fields` holds what it needs besides the stamp.
 */
interface Endpoint {
  path: string;
  fields?: Record<string, string>;
  task: WorkerTask<unknown>;
}

/**
 * The fields of a first sync: stamp 0 asks for every row.
 */
const FIRST: Record<string, string> = { last_updated_at: '0' };

/**
 * The ids in these paths and fields must exist in the seed and belong to the user the test picks.
 * That user is chosen by the path prefix "requestee", so a new photographer endpoint with another
 * prefix would be asked for as Arun.
 */
const ENDPOINTS: readonly Endpoint[] = [
  { path: 'states', task: statesFromJsonTask },
  { path: '1/districts', task: districtsFromJsonTask },
  { path: 'skills', task: skillsModelFromJsonTask },
  { path: 'event-subcategories', task: eventsModelFromJsonTask },
  { path: 'equipment-categories', task: equipmentCategoriesModelFromJsonTask },
  {
    path: 'equipment-manufacturers',
    fields: { category_id: '1' },
    task: equipmentBrandModelFromJsonTask,
  },
  {
    path: 'manufacturer-models',
    fields: { category_id: '1', manufacturer_id: '1' },
    task: equipmentModelModelFromJsonTask,
  },
  { path: 'requester-events/index', task: troviesRequestFromJsonTask },
  { path: 'requester-requestees/101/show', task: requesterRequesteesListModelFromJsonTask },
  { path: 'requester-event/hired/101/show', task: requesteeHiredListModelFromJsonTask },
  { path: 'requestee-events/index', task: trovieRequestModelFromJsonTask },
  { path: 'requestee-events/accepted/index', task: trovieRequestModelFromJsonTask },
  { path: 'requestee-event/101/show', task: trovieRequestModelPageFromJsonTask },
  { path: 'profiles/QU1001', task: userProfileModelFromJsonTask },
];

describe('fake server: list and record replies', () => {
  it.each(ENDPOINTS)('answers $path with a reply that decodes', async ({ path, fields, task }) => {
    // Arun posted deal 101 and Meena was offered it, so each sees their own side of it.
    const user = path.startsWith('requestee') ? 'QU1002' : 'QU1001';
    // `fields` is spread last, so an endpoint can replace the default stamp.
    const reply = await decoded(await post(path, { ...FIRST, ...fields }, tokenOf(user)), task);
    // The tasks are typed as unknown here, hence the reflective read. A reply without `data` gives
    // undefined, which ends up with no values below and fails.
    const data: unknown = Reflect.get(Object(reply), 'data');
    // Every seed list holds rows for these users: an empty answer would hide a fault.
    if (Array.isArray(data)) expect(data.length).toBeGreaterThan(0);
    else
      expect(Object.values(Object(data)).filter((v) => v !== undefined).length).toBeGreaterThan(0);
  });

  it.each(ENDPOINTS)('refuses $path without a valid token', async ({ path, fields }) => {
    // No token and an unknown token are tried separately, since both must be refused.
    expect((await post(path, { ...FIRST, ...fields })).status).toBe(401);
    expect((await post(path, { ...FIRST, ...fields }, 'not-a-token')).status).toBe(401);
  });

  // Meena's token asks for Arun's profile, so this also shows that a user can read someone else's
  // profile.
  it('serves a complete profile of Arun, with the skills worded as years and months', async () => {
    const reply = await decoded(
      await post('profiles/QU1001', FIRST, tokenOf('QU1002')),
      userProfileModelFromJsonTask,
    );
    const data = reply.data;
    expect(data).toMatchObject({
      userType: 2,
      name: 'Arun Kumar',
      phoneNumber: '9876543210',
      studioName: 'Arun Clicks Studio',
      gender: 1,
    });
    // Only the type is pinned for these fields, so their seed values may change freely.
    for (const value of [data?.studioUrl, data?.sinceDate, data?.dob, data?.email]) {
      expect(value).toEqual(expect.any(String));
    }
    // An exact match: a second address or an extra field on this one would fail the test.
    expect(data?.addresses).toEqual([
      {
        street: '12, Gandhi Street',
        locality: 'T. Nagar',
        district: 'Chennai',
        state: 'Tamil Nadu',
        pincode: 600017,
      },
    ]);
    expect(data?.serveLocations?.[0]).toMatchObject({
      location: { name: 'Chennai', stateName: 'Tamil Nadu' },
    });
    expect(data?.socialProfile?.map((link) => link.type)).toEqual([1, 4, 5]);
    // The stored form differs from this wording: `holdSkill` takes experience as text like "1:6",
    // while the reply spells out years and months.
    expect(data?.skills?.map((skill) => skill.experience)).toEqual([
      '12 Year 4 Month',
      '6 Year 0 Month',
      '0 Year 8 Month',
    ]);
    expect(data?.models?.length).toBeGreaterThan(0);
    expect(reply.lastUpdatedAt).toEqual(expect.any(Number));
  });

  it("shows Arun's deals with their applicants and hired photographer", async () => {
    const token = tokenOf('QU1001');
    const posted = await decoded(
      await post('requester-events/index', FIRST, token),
      troviesRequestFromJsonTask,
    );
    const wedding = posted.data?.find((deal) => deal.id === 101);
    // The counts must agree with the two lists below, which show two applicants and one hired
    // photographer for deal 101.
    expect(wedding).toMatchObject({ event: 'Wedding', applied: 2, confirmed: 1, status: 0 });
    expect(wedding?.skills?.map((skill) => skill.possession?.name)).toEqual([
      'Candid Photography',
      'Cinematic Videography',
    ]);
    // Compared as sets, so the order and number of deals do not matter, but each of the three
    // statuses must occur and no other may.
    expect(new Set(posted.data?.map((deal) => deal.status))).toEqual(new Set([0, 1, 2]));

    const applicants = await decoded(
      await post('requester-requestees/101/show', FIRST, token),
      requesterRequesteesListModelFromJsonTask,
    );
    // Order counts here, and so does the absence of QU2002, who is already hired and belongs to
    // the list below.
    expect(applicants.data?.map((row) => [row.userRandomId, row.price?.[0]?.amount])).toEqual([
      ['QU1002', 42000],
      ['QU2001', 48000],
    ]);
    // Despite its name, `age` carries a date as text.
    expect(applicants.data?.[0]).toMatchObject({ age: '1994-11-20', gender: 2 });

    const hired = await decoded(
      await post('requester-event/hired/101/show', FIRST, token),
      requesteeHiredListModelFromJsonTask,
    );
    // The outer array is matched exactly, so one more hired photographer would fail; the other
    // fields of the row are left open.
    expect(hired.data?.trovieRequestUser).toEqual([
      expect.objectContaining({
        userRandomId: 'QU2002',
        dealFixedPrice: { id: 8001, amount: 44000 },
      }),
    ]);
  });

  it("shows Meena's matched deals and, among them, the ones she applied to", async () => {
    const token = tokenOf('QU1002');
    const matched = await decoded(
      await post('requestee-events/index', FIRST, token),
      trovieRequestModelFromJsonTask,
    );
    // Counts every seed deal offered to Meena, so offering her another one in the seed changes
    // this number.
    expect(matched.data?.length).toBe(21);
    const applied = await decoded(
      await post('requestee-events/accepted/index', FIRST, token),
      trovieRequestModelFromJsonTask,
    );
    // Pairs of deal id and status, with the highest deal id first. The status is Meena's own
    // standing and not the deal's: deal 101 is 0 in Arun's list but 4 here.
    expect(applied.data?.map((deal) => [deal.id, deal.status])).toEqual([
      [210, 10],
      [209, 9],
      [208, 8],
      [207, 7],
      [206, 6],
      [204, 4],
      [108, 7],
      [107, 8],
      [101, 4],
    ]);
    expect(applied.data?.find((deal) => deal.id === 101)?.events).toMatchObject({
      userName: 'Arun Kumar',
      studioLocation: 'T. Nagar, Chennai',
      priceTo: 45000,
    });
    // The single-deal reply nests the poster's details under `trovieRequest`, where the list uses
    // `events`; both must show the same name and price for deal 101.
    const page = await decoded(
      await post('requestee-event/101/show', FIRST, token),
      trovieRequestModelPageFromJsonTask,
    );
    expect(page.data).toMatchObject({
      status: 4,
      trovieRequest: { userRandomId: 'QU1001', userName: 'Arun Kumar', priceTo: 45000 },
    });
  });

  // Someone else's deal gets the same 404 as one that does not exist, so the reply does not tell
  // the two apart.
  it.each([
    ['another user’s applicants', 'requester-requestees/105/show'],
    ['another user’s hired list', 'requester-event/hired/105/show'],
    ['a deal that does not exist', 'requestee-event/999/show'],
    ['a user that does not exist', 'profiles/QU9999'],
    ['an empty user id', 'profiles/'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await post(path, FIRST, tokenOf('QU1001'))).status).toBe(404);
  });

  // In the second case the stamp is valid and only the category is missing, so the 400 cannot be
  // blamed on the stamp.
  it.each([
    ['a stamp that is not a number', 'skills', { last_updated_at: '12a' }],
    ['a manufacturers request without category', 'equipment-manufacturers', FIRST],
    ['a models request without manufacturer', 'manufacturer-models', { category_id: '1' }],
  ])('refuses %s with 400', async (_name, path, fields) => {
    expect((await post(path, fields, tokenOf('QU1001'))).status).toBe(400);
  });

  it('leaves "profiles/store" to the handler that owns it', async () => {
    // `server.use` puts these handlers in front of the existing ones, in the order given. The list
    // handlers therefore see "profiles/store" first and must pass it on instead of taking "store"
    // for a user id.
    server.use(
      ...listHandlers,
      http.post(apiPath('profiles/store'), () => ok({ success_message: 'stored' })),
    );
    const response = await post('profiles/store', { name: 'A' }, tokenOf('QU1001'));
    expect(await response.json()).toEqual({ success_message: 'stored' });
  });

  it('gives a user who just registered a bare profile of their own', async () => {
    // Writes the user straight into the state, skipping the sign-up requests. Only the name and
    // mobile number are given, and the reply must carry both.
    fakeState().users.set('QU1003', {
      user_random_id: 'QU1003',
      name: 'Divya',
      mobile: '9000000001',
      profileCompleted: false,
    });
    const reply = await decoded(
      await post('profiles/QU1003', FIRST, tokenOf('QU1003')),
      userProfileModelFromJsonTask,
    );
    // An array inside `toMatchObject` must match in full, so `skills: []` really demands that
    // there are none.
    expect(reply.data).toMatchObject({ name: 'Divya', phoneNumber: '9000000001', skills: [] });
  });
});

/**
 * One sync scenario: what to ask, as whom, and which single row to change in between.
 */
interface StampCase {
  name: string;
  path: string;
  user: string;
  fields?: Record<string, string>;
  /** Decodes a reply into the keys of its rows and its stamp. */
  read: (text: string) => { keys: unknown[]; lastUpdatedAt?: number };
  /** Changes one row; returns the key it must come back under. */
  change: () => unknown;
}

/**
 * Ties `keys` to the reply type of its `task`, then hides that type, so cases with different
 * replies fit in one array.
 */
function stampCase<T extends { lastUpdatedAt?: number }>(
  c: Omit<StampCase, 'read'> & { task: WorkerTask<T>; keys: (reply: T) => unknown[] },
): StampCase {
  // Takes `task` and `keys` out of the case; only the `read` function built from them is passed
  // on.
  const { task, keys, ...rest } = c;
  return {
    ...rest,
    // Decodes once, so the keys and the stamp come from the same reply.
    read: (text) => {
      const reply = task.run(text);
      return { keys: keys(reply), lastUpdatedAt: reply.lastUpdatedAt };
    },
  };
}

/**
 * Throws for an unknown id, so a seed change is reported as a missing row and not as a sync fault.
 */
function rowOf<T extends Stamped & { id: number }>(rows: readonly T[], id: number): T {
  const row = rows.find((candidate) => candidate.id === id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/**
 * Gives the row a new stamp and passes the expected key through, which lets a case state both in
 * one expression.
 */
function touched(row: Stamped, key: unknown): unknown {
  touch(row);
  return key;
}

type IdRows = { data?: readonly { id?: number }[] };
/**
 * Missing `data` counts as no rows, so an endpoint may answer "nothing new" either with an empty
 * list or by leaving the list out.
 */
const ids = (reply: IdRows) => reply.data?.map((row) => row.id) ?? [];

/**
 * Each `change` is a function because the lists must be looked up while the test runs, not when
 * this table is built. The row it changes must be visible to `user` under the given path and
 * fields, or the reply would stay empty.
 */
const STAMP_CASES: readonly StampCase[] = [
  stampCase({
    name: 'states',
    path: 'states',
    user: 'QU1001',
    task: statesFromJsonTask,
    keys: ids,
    change: () => touched(rowOf(fakeLists().states, 3), 3),
  }),
  stampCase({
    name: 'districts',
    path: '1/districts',
    user: 'QU1001',
    task: districtsFromJsonTask,
    keys: ids,
    // District 102 has to belong to state 1, the state named in the path.
    change: () => touched(rowOf(fakeLists().districts, 102), 102),
  }),
  stampCase({
    name: 'skills, after the user ticks one',
    path: 'skills',
    user: 'QU1001',
    task: skillsModelFromJsonTask,
    keys: ids,
    // Ticking a skill leaves its name alone, yet the skill must come back: the list also depends
    // on what this user holds.
    change: () => {
      holdSkill('QU1001', 5, '1:6');
      return 5;
    },
  }),
  stampCase({
    name: 'event types',
    path: 'event-subcategories',
    user: 'QU1001',
    task: eventsModelFromJsonTask,
    // Event types sit one level deeper than other lists, under `data.events`, so `ids` does not
    // fit.
    keys: (reply: { data?: { events?: readonly { id?: number }[] } }) =>
      reply.data?.events?.map((row) => row.id) ?? [],
    change: () => touched(rowOf(fakeLists().eventTypes, 4), 4),
  }),
  stampCase({
    name: 'equipment categories',
    path: 'equipment-categories',
    user: 'QU1001',
    task: equipmentCategoriesModelFromJsonTask,
    keys: ids,
    change: () => touched(rowOf(fakeLists().categories, 2), 2),
  }),
  stampCase({
    name: 'manufacturers',
    path: 'equipment-manufacturers',
    user: 'QU1001',
    fields: { category_id: '1' },
    task: equipmentBrandModelFromJsonTask,
    keys: ids,
    // Manufacturer 2 must serve category 1, or the filter would leave it out.
    change: () => touched(rowOf(fakeLists().manufacturers, 2), 2),
  }),
  stampCase({
    name: 'models, after the user lets one go',
    path: 'manufacturer-models',
    user: 'QU1001',
    fields: { category_id: '1', manufacturer_id: '1' },
    task: equipmentModelModelFromJsonTask,
    keys: ids,
    // Letting go of a model must send its row again, not drop it; otherwise a device would go on
    // showing it as held.
    change: () => {
      holdModel('QU1001', 1, false);
      return 1;
    },
  }),
  stampCase({
    name: 'posted deals, after a photographer applies',
    path: 'requester-events/index',
    user: 'QU1001',
    task: troviesRequestFromJsonTask,
    keys: ids,
    // The touched row is the photographer's entry, but the key expected back is the deal's: a
    // posted deal must count as changed when one of its entries does. If the entry is not found
    // nothing is touched, and the test fails for want of a changed row.
    change: () => {
      const entry = fakeLists().dealUsers.find(
        (row) => row.dealId === 102 && row.userId === 'QU1002',
      );
      if (entry) touch(entry);
      return 102;
    },
  }),
  stampCase({
    name: 'matched deals',
    path: 'requestee-events/index',
    user: 'QU1002',
    task: trovieRequestModelFromJsonTask,
    keys: ids,
    // The reverse of the case above: the deal itself is touched and must reach a photographer it
    // was offered to.
    change: () => touched(rowOf(fakeLists().deals, 106), 106),
  }),
  stampCase({
    name: 'applied deals, after the poster changes the profile',
    path: 'requestee-events/accepted/index',
    user: 'QU1002',
    task: trovieRequestModelFromJsonTask,
    keys: ids,
    // Only the poster's profile changes, and deal 108 must come back because the list shows poster
    // details. It has to be the one deal of QU2001 among those Meena applied to, or more keys
    // would return.
    change: () => {
      const owner = fakeLists().profiles.QU2001;
      if (owner) touch(owner);
      return 108;
    },
  }),
  stampCase({
    name: 'applicants',
    path: 'requester-requestees/101/show',
    user: 'QU1001',
    task: requesterRequesteesListModelFromJsonTask,
    // Applicants are identified by user id, as the expected key below is a user and not a numeric
    // row id.
    keys: (reply: { data?: readonly { userRandomId?: string }[] }) =>
      reply.data?.map((row) => row.userRandomId) ?? [],
    // Changing a skill of QU2001, who applied to deal 101, must bring that applicant back in the
    // poster's list.
    change: () => {
      holdSkill('QU2001', 1, '1:0');
      return 'QU2001';
    },
  }),
];

describe('fake server: last-updated stamps', () => {
  it.each(STAMP_CASES)('$name: only what changed since the stamp', async (c) => {
    const token = tokenOf(c.user);
    // Sends the case's own fields with the given stamp, so the requests below differ in nothing
    // else.
    const ask = async (stamp: number) => {
      const response = await post(c.path, { ...c.fields, last_updated_at: String(stamp) }, token);
      expect(response.status).toBe(200);
      return c.read(await response.text());
    };

    const all = await ask(0);
    const newest = all.lastUpdatedAt ?? 0;
    // With a single row, "only what changed" could not be told from "everything".
    expect(all.keys.length).toBeGreaterThan(1);

    // Rows stamped exactly `newest` must stay out, so the server has to compare with "newer than",
    // not "at least".
    const nothing = await ask(newest);
    expect(nothing.keys).toEqual([]);
    // An empty reply must repeat the stamp it was asked with; a lower one would make the device
    // fetch old rows again.
    expect(nothing.lastUpdatedAt).toBe(newest);

    const key = c.change();
    const changed = await ask(newest);
    // Exact equality: one changed row, no unchanged neighbours and no duplicates.
    expect(changed.keys).toEqual([key]);
    expect(changed.lastUpdatedAt).toBeGreaterThan(newest);
  });

  // A profile is one record, not a list, so "nothing new" means a reply without `data`, and any
  // change sends the record in full.
  it('profile: no data while unchanged, the whole profile once a skill changes', async () => {
    const token = tokenOf('QU1002');
    const ask = async (stamp: number) =>
      decoded(
        await post('profiles/QU1001', { last_updated_at: String(stamp) }, token),
        userProfileModelFromJsonTask,
      );
    const first = await ask(0);
    const newest = first.lastUpdatedAt ?? 0;
    // `toEqual` ignores properties that are undefined, so it does not matter whether the decoder
    // leaves `data` out or sets it to undefined.
    expect(await ask(newest)).toEqual({ lastUpdatedAt: newest });

    // Passing null takes the skill away. Of Arun's three skills, 1 and 7 remain, and both come
    // back although neither was changed.
    holdSkill('QU1001', 3, null);
    const changed = await ask(newest);
    expect(changed.lastUpdatedAt).toBeGreaterThan(newest);
    expect(changed.data?.skills?.map((skill) => skill.possession?.id)).toEqual([1, 7]);
  });
});
