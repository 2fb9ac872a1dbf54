/*
 * Drives a `UserProfileRouteState` through a faked shell and checks what it shows, stores and
 * requests. A test first arranges the cache, the fake server's answer or the seed profile, then
 * pushes the state as a route and awaits `loaded`, and at the end compares the state's fields with
 * the SQL tables, the stored stamp, the key-value store and the navigator stack. `world` carries
 * the shared fakes, the request log and the stack, so arranging has to come before `openProfile`,
 * which starts loading at once. Work that outlives `loaded`, such as picture downloads, is waited
 * for with `until` or `settle`.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppScreens } from '../data/api/appScreens';
import type { UserProfileDbData } from '../data/models/userProfileModels/UserProfileDbModel';
import { endSessionEpoch } from '../data/session/sessionEpoch';
import { fakeLists } from '../mocks/seed/fakeLists';
import { cacheProfileReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { rawSql, useMemoryCache } from '../data/database/memoryCache.testing';
import { answerWith, server } from '../mocks/node';
import {
  gate,
  logInSeedUser,
  MarkedPage,
  settle,
  setUpShellTestWorld,
  until,
} from '../shell/shellTestWorld';
import { PageRoute } from '../toolkit/Route';
import { profileReplyRows } from './profileReplyRows';
import { shortenExperience } from './shortenExperience';
import type { ProfileTarget } from './UserProfileRouteState';
import { UserProfileRouteState } from './UserProfileRouteState';

const world = setUpShellTestWorld();
/**
 * Serves twice: as the request path the fake server sees and as the key under which the cache
 * keeps the stamp of the last reply.
 */
const OWN_PATH = 'profiles/QU1001';

// The login supplies the stored `user_random_id`, which an empty target falls back on; without it
// the own profile would be asked for as `profiles/` with nothing behind the slash.
beforeEach(async () => {
  useMemoryCache();
  await logInSeedUser(world.fakes);
  // The stub pages carry a mark that shows up in `world.stack()`, which is how later tests tell
  // that the state went to home or that the login screen was left in place.
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
});

/**
 * Returns while the load is still running, so a caller can look at the state before the reply and
 * awaits `loaded` itself. The route builds nothing, as the tests read the state's fields and not a
 * rendered page. An empty target means the own profile; `clock` matters where an age is worked
 * out.
 */
function openProfile(target: ProfileTarget = {}, clock?: () => Date): UserProfileRouteState {
  const state = new UserProfileRouteState(target, clock);
  void world.navigator.push(new PageRoute(() => null, { state }));
  return state;
}

/** A cached copy of the seed user's profile that the server's copy does not match. */
async function cacheOldProfile(stamp: number): Promise<void> {
  // Each value differs from the seed profile, so a check can tell which copy is on screen. The
  // stamp passed here is what the next refresh must send: a copy cached with 5 leads to a request
  // with '5'.
  await cacheProfileReply(
    OWN_PATH,
    'QU1001',
    profileReplyRows('QU1001', {
      name: 'Cached Arun',
      studioName: 'Old Studio',
      phoneNumber: '9000000000',
      skills: [{ possession: { id: 99, name: 'Old Skill' }, experience: '1 Year 1 Month' }],
      socialProfile: [{ id: 1, type: 1, url: 'https://facebook.example/old' }],
    }),
    stamp,
    currentSessionEpoch(),
  );
}

/** Holds the profile request until the test lets it reach the fake server. */
function holdReply(): { release: () => void } {
  // Call this before `openProfile`, or the request may be answered before the gate is in place.
  // Once the gate opens, the handler gives no answer of its own, and the request goes on to the
  // seed data.
  const held = gate<undefined>();
  answerWith(OWN_PATH, async () => {
    await held.promise;
    return undefined;
  });
  return { release: () => held.open(undefined) };
}

/**
 * Gives one entry per request to the path, in the order sent, so its length also counts the visits
 * to the server. A request without the field shows as an empty string instead of dropping out of
 * the list.
 */
function sentStamps(path = OWN_PATH): string[] {
  return world.requests
    .filter((request) => request.path === path)
    .map((request) => request.fields.last_updated_at ?? '');
}

describe('own profile, first visit', () => {
  it('asks with stamp 0 behind the busy indicator, stores the reply and shows it', async () => {
    const held = holdReply();
    const state = openProfile();
    // The busy indicator sits on the navigator stack as a dialog. Waiting for it proves that the
    // blank state is checked during the load and not before it began.
    await until(() => world.stack().includes('dialog'));
    expect(state.isProfileShown).toBe(false);
    held.release();
    await state.loaded;

    // With nothing cached, the stored stamp reads as 0, and it travels as text because request
    // fields are strings.
    expect(sentStamps()).toEqual(['0']);
    expect(world.stack()).toEqual(['page']);
    expect(state).toMatchObject({
      isProfileShown: true,
      profileUserRandomId: 'QU1001',
      name: 'Arun Kumar',
      studioName: 'Arun Clicks Studio',
      phoneNumber: '9876543210',
      email: 'arun.kumar@example.com',
      facebookUrl: 'https://www.facebook.com/arunclicks.demo',
      instagramUrl: 'https://www.instagram.com/arunclicks.demo',
      youtubeUrl: 'https://www.youtube.com/@arunclicks.demo',
    });
    // These are the shortened wordings: '6 Year ' keeps its trailing space, because a month count
    // of zero is cut off right behind it, and '8 Month' has lost a year count of zero.
    expect(state.skillExperiences).toEqual(['12 Year 4 Month', '6 Year ', '8 Month']);
    expect(state.skillNames).toHaveLength(3);
    expect(state.equipmentNames).toHaveLength(4);
    expect(state.serviceAreas).toHaveLength(3);
    // Exactly one comma is allowed, with text on both sides: the district name, then the state
    // name.
    expect(state.serviceAreas[0]).toMatch(/^[^,]+, [^,]+$/);

    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBeGreaterThan(0);
    expect(await rawSql('SELECT name, studio_name FROM user_profile')).toEqual([
      { name: 'Arun Kumar', studio_name: 'Arun Clicks Studio' },
    ]);
    expect(await rawSql('SELECT COUNT(*) AS n FROM user_address')).toEqual([{ n: 1 }]);
    // A studio owner's own profile.
    expect(world.fakes.keyValue.getBool('studio_profile_completed')).toBe(true);
    expect(world.fakes.keyValue.getString('studio_name')).toBe('Arun Clicks Studio');
  });

  it('the second visit sends the stored stamp; "unchanged" keeps the cached copy', async () => {
    await openProfile().loaded;
    // Read between the visits, so the same number can be checked twice: as the stamp the second
    // request sends, and as the one still stored after an "unchanged" reply.
    const stamp = await DbHelper.instance.getLastUpdatedAt(OWN_PATH);
    const again = openProfile();
    await again.loaded;
    expect(sentStamps()).toEqual(['0', String(stamp)]);
    expect(again.name).toBe('Arun Kumar');
    expect(again.skillNames).toHaveLength(3);
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBe(stamp);
  });
});

describe('own profile with a cached copy', () => {
  it('shows the cached rows before the reply, then the rows the reply wrote', async () => {
    await cacheOldProfile(5);
    const held = holdReply();
    const state = openProfile();
    // The refresh starts only once every cached table has been shown.
    await until(() => world.requests.length > 0);
    // The request is logged on arrival although its answer is held, so whatever is on screen here
    // can have come from the cache alone.
    expect(state).toMatchObject({
      name: 'Cached Arun',
      studioName: 'Old Studio',
      skillNames: ['Old Skill'],
      skillExperiences: ['1 Year 1 Month'],
      facebookUrl: 'https://facebook.example/old',
    });
    // No busy indicator over a cached copy.
    expect(world.stack()).toEqual(['page']);
    held.release();
    await state.loaded;

    expect(sentStamps()).toEqual(['5']);
    expect(state.name).toBe('Arun Kumar');
    // The keyless lists are the reply's alone; links are written over by their key.
    expect(state.skillNames).not.toContain('Old Skill');
    expect(state.facebookUrl).toBe('https://www.facebook.com/arunclicks.demo');
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBeGreaterThan(5);
  });

  // The three replies fail at different depths: the status, the JSON parsing, and a well-formed
  // body that lacks its `data`.
  it.each([
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['a body that is not a profile', () => new HttpResponse('<html>', { status: 200 })],
    ['a profile without data', () => HttpResponse.json({ last_updated_at: 99 })],
  ])('%s keeps the cache and what it showed', async (_, reply) => {
    await cacheOldProfile(5);
    answerWith(OWN_PATH, reply);
    const state = openProfile();
    await state.loaded;
    expect(state.name).toBe('Cached Arun');
    expect(state.skillNames).toEqual(['Old Skill']);
    // The stamp has to stay with the rows it describes. If the 99 of the last case were stored,
    // the next visit would claim to hold a copy that was never written, and an "unchanged" answer
    // would freeze the old rows.
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBe(5);
    expect(await rawSql('SELECT name FROM user_skills')).toEqual([{ name: 'Old Skill' }]);
  });

  it('a screen closed during the refresh still stores the reply but shows no more', async () => {
    await cacheOldProfile(5);
    const held = holdReply();
    const state = openProfile();
    await until(() => world.requests.length > 0);
    // The pop comes before the release, so the reply meets a closed screen. `loaded` must still
    // resolve then, and the new name must reach the table while the field keeps the cached one.
    world.navigator.pop();
    held.release();
    await state.loaded;
    expect(state.name).toBe('Cached Arun');
    expect(await rawSql('SELECT name FROM user_profile')).toEqual([{ name: 'Arun Kumar' }]);
  });
});

describe("another user's profile", () => {
  it('is asked for by its own id and leaves the own studio values alone', async () => {
    // A target naming another user also passes `isProfileEditable: false`, as the other tests of a
    // foreign view do.
    const state = openProfile({ userRandomId: 'QU1002', isProfileEditable: false });
    await state.loaded;
    expect(sentStamps('profiles/QU1002')).toEqual(['0']);
    expect(state).toMatchObject({ isOwnProfile: false, name: 'Meena Studio' });
    expect(state.equipmentsTitle).toBe('User Equipments');
    // The login leaves both studio keys unset, so a value here could have come from nothing but
    // this foreign profile, and it would overwrite what the app knows about the user's own studio.
    expect(world.fakes.keyValue.getString('studio_name')).toBeUndefined();
    expect(world.fakes.keyValue.getBool('studio_profile_completed')).toBeUndefined();
    // Stamps are kept per path, so loading QU1002 leaves the own profile at 0 and its first visit
    // still fetches everything.
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBe(0);
  });
});

// The cuts go by character position. A leading 0 drops seven characters, the length of '0 Year ',
// which is why '05 months here' ends as 'hs here'. A 0 at index 7, or at index 8 after a two-digit
// year, cuts the rest: '6 Year 0 Month' becomes '6 Year '. In '2 Year 10 Month' index 8 is also a
// 0, but it belongs to the 10 and must survive.
describe('shortenExperience', () => {
  it.each([
    ['', ''],
    ['0 Year 0 Month', ''],
    ['0 Year 8 Month', '8 Month'],
    ['6 Year 0 Month', '6 Year '],
    ['12 Year 0 Month', '12 Year '],
    ['12 Year 4 Month', '12 Year 4 Month'],
    ['3 Year 2 Month', '3 Year 2 Month'],
    // A zero at position 8 that belongs to a month count of ten.
    ['2 Year 10 Month', '2 Year 10 Month'],
    ['12 Year 10 Month', '12 Year 10 Month'],
    ['0 Year 10 Month', '10 Month'],
    // Other wordings are cut by position; short ones are not cut past their end.
    ['0000000000', ''],
    ['05 months here', 'hs here'],
    ['ab-----0---', 'ab-----'],
    ['0', ''],
    ['7', '7'],
  ])('%j is stored as %j', (experience, stored) => {
    expect(shortenExperience(experience)).toBe(stored);
  });

  // Absent and empty are different results: `undefined` must not turn into the empty string that
  // '0 Year 0 Month' gives.
  it('an absent experience stays absent', () => {
    expect(shortenExperience(undefined)).toBeUndefined();
  });
});

describe('load paths', () => {
  it('reads the six tables in order, profile first, before the refresh is sent', async () => {
    await cacheOldProfile(5);
    const db = DbHelper.instance;
    const readers = [
      'getUserProfileDetailsFromDb',
      'getUserAddressFromDb',
      'getUserSkillsFromDb',
      'getUserEquipmentsFromDb',
      'getUserSocialProfileFromDb',
      'getUserServiceAreaFromDb',
    ] as const;
    const spies = readers.map((reader) => vi.spyOn(db, reader));
    // Vitest numbers calls across all mocks in one sequence, so the numbers of different spies can
    // be compared. A reader that was not called gives 0, which the check on `at > 0` catches
    // before the order is looked at.
    const calledFirst = () => spies.map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    const held = holdReply();
    const state = openProfile();
    await until(() => world.requests.length > 0);
    // Taken while the reply is still held, so these calls belong to the cached read and not to the
    // one that shows the reply's rows.
    const order = calledFirst();
    expect(order.every((at) => at > 0)).toBe(true);
    // The copy is needed because `sort` works in place and would otherwise compare the array with
    // itself. The comparator is needed because the default sort is by text and puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    held.release();
    await state.loaded;
    // The spies sit on the shared `DbHelper.instance`, so they are taken off again before another
    // test uses it.
    vi.restoreAllMocks();
  });

  // An unencoded '/' would add a path segment, and '?' or '#' would end the path early, so each is
  // escaped: 'a/b?c#d' travels as 'a%2Fb%3Fc%23d'. A missing id gives an empty last segment.
  it.each([
    ['no stored user id', undefined, 'profiles/'],
    ['an id with "/", "?" and "#"', 'a/b?c#d', 'profiles/a%2Fb%3Fc%23d'],
  ])('%s asks under one encoded segment', async (_, id, path) => {
    if (id === undefined) await world.fakes.keyValue.remove('user_random_id');
    else await world.fakes.keyValue.setString('user_random_id', id);
    answerWith(path, () => HttpResponse.json({ last_updated_at: 1 }));
    await openProfile().loaded;
    expect(world.paths()).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution reads a '..' segment as one step
  // up, so 'profiles/..' would address something else entirely. The state sends nothing and stays
  // blank, yet `loaded` still resolves.
  it('an id ".." sends nothing', async () => {
    const state = openProfile({ userRandomId: '..', isProfileEditable: false });
    await state.loaded;
    // Gives a late request the chance to appear; without the wait, an empty log would prove
    // little.
    await settle();
    expect(world.requests).toEqual([]);
    expect(state.isProfileShown).toBe(false);
  });

  // The second body parses and even carries a stamp of 9, but its `name` is a number. Neither the
  // row nor the stamp may be kept, or the next visit would send 9 with no profile in the cache.
  it.each([
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a row of the wrong type', () => HttpResponse.json({ data: { name: 5 }, last_updated_at: 9 })],
  ])('a first visit answered with %s stays blank and asks again next time', async (_, reply) => {
    answerWith(OWN_PATH, reply);
    const state = openProfile();
    await state.loaded;
    expect(state.isProfileShown).toBe(false);
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBe(0);
    // Drops the handler added for this test, so the second visit reaches the fake server's usual
    // answer. It sends '0' again because the failed visit stored no stamp.
    server.resetHandlers();
    await openProfile().loaded;
    expect(sentStamps()).toEqual(['0', '0']);
  });

  it('a logout while the reply travels stores nothing of it', async () => {
    const held = holdReply();
    const state = openProfile();
    await until(() => world.requests.length > 0);
    // Ends the session after the request has left and before its answer is let through. The reply
    // then belongs to a session that is over, and writing it would leave one user's profile in the
    // cache for the next.
    endSessionEpoch();
    held.release();
    await state.loaded;
    expect(await rawSql('SELECT COUNT(*) AS n FROM user_profile')).toEqual([{ n: 0 }]);
  });
});

describe("own view against another user's", () => {
  // Both targets are studio owners, so the difference between 'Studio Information' and 'User
  // Information' comes from whose profile is viewed and not from the user type.
  it.each([
    [
      'own',
      {},
      'profiles/QU1001',
      { personalInformationTitle: 'Studio Information', websiteTitle: 'Website' },
    ],
    [
      'another studio owner',
      { userRandomId: 'QU2002', isProfileEditable: false },
      'profiles/QU2002',
      {
        personalInformationTitle: 'User Information',
        websiteTitle: 'User Website',
        equipmentsTitle: 'User Equipments',
        isOwnProfile: false,
      },
    ],
  ])('%s profile: titles', async (_, target, path, expected) => {
    const state = openProfile(target);
    await state.loaded;
    expect(world.paths()).toEqual([path]);
    expect(state).toMatchObject(expected);
  });

  // The own view shows all three icons even without links, so that a link can be added. In a
  // foreign view the icons come and go together: no rows hide them, while a single row shows all
  // three, even one of type 2 that fills none of the three URLs.
  it.each([
    ['own, no links', true, [], [true, true, true], [undefined, undefined, undefined]],
    ['other, no links', false, [], [false, false, false], [undefined, undefined, undefined]],
    [
      'other, only Facebook',
      false,
      [{ id: 1, type: 1, url: 'https://fb.example/x' }],
      [true, true, true],
      ['https://fb.example/x', undefined, undefined],
    ],
    [
      'other, only a kind without an icon',
      false,
      [{ id: 1, type: 2, url: 'https://tw.example/x' }],
      [true, true, true],
      [undefined, undefined, undefined],
    ],
  ])('%s: icons and links', async (_, own, links, shown, urls) => {
    const state = openProfile(own ? {} : { userRandomId: 'QU2004', isProfileEditable: false });
    await state.loaded;
    // A first read with a link gives the second one something to clear.
    state._setSocialProfileDetails({ socialProfile: [{ id: 9, type: 5, url: 'https://yt/old' }] });
    state._setSocialProfileDetails({ socialProfile: links });
    expect([state.isFacebookVisible, state.isInstagramVisible, state.isYoutubeVisible]).toEqual(
      shown,
    );
    // A link without its row is gone, not left from an earlier read.
    expect([state.facebookUrl, state.instagramUrl, state.youtubeUrl]).toEqual(urls);
  });
});

describe('setters', () => {
  // `Date` counts months from 0, so 2 is March. The two clocks lie on either side of midnight
  // before a birthday on 5 March: noon the day before, and one minute into the day.
  const MARCH_4 = () => new Date(2025, 2, 4, 12);
  const MARCH_5 = () => new Date(2025, 2, 5, 0, 1);

  // The server answers without `data`, so the load brings in no seed values and the fields reflect
  // just the row handed to the setter. A caller passing `undefined` as the clock gets `MARCH_4`,
  // because a default parameter replaces `undefined`.
  async function setRow(row: UserProfileDbData, clock = MARCH_4, target: ProfileTarget = {}) {
    answerWith(target.userRandomId ? `profiles/${target.userRandomId}` : OWN_PATH, () =>
      HttpResponse.json({ last_updated_at: 1 }),
    );
    const state = openProfile(target, clock);
    await state.loaded;
    state._setProfileDetails({ data: row });
    return state;
  }

  // Age counts completed years. For a birth on 1990-03-05, 2025 minus 1990 is 35; on 4 March the
  // birthday is still ahead, so the result is 34, and one day later it is 35. Shown dates drop
  // leading zeros: '2012-06-15' becomes '15-6-2012'.
  it.each<[string, UserProfileDbData, (() => Date) | undefined, Partial<UserProfileRouteState>]>([
    [
      'a studio owner with both dates',
      { userType: 2, sinceDate: '2012-06-15', dob: '1990-03-05 00:00:00.000' },
      undefined,
      {
        userTypeText: 'Studio',
        ageIcon: 'briefcase',
        ageLabel: 'Since',
        personalInformationTitle: 'Studio Information',
        isSinceVisible: true,
        isDobVisible: true,
        since: '15-6-2012',
        sinceYear: '2012',
        dob: '5-3-1990',
        age: 34,
      },
    ],
    ['the day before the birthday', { dob: '1990-03-05' }, MARCH_4, { age: 34 }],
    ['the birthday itself', { dob: '1990-03-05' }, MARCH_5, { age: 35 }],
    [
      'a freelancer without dates',
      { userType: 1 },
      undefined,
      {
        userTypeText: 'Freelancer',
        ageIcon: 'cake',
        ageLabel: 'Age',
        personalInformationTitle: 'Personal Information',
        isSinceVisible: false,
        isDobVisible: false,
        dob: '',
        age: undefined,
      },
    ],
    ...['1990-13-45', '05-03-1990', '1990-02-30', 'NaN'].map(
      (dob): [string, UserProfileDbData, undefined, Partial<UserProfileRouteState>] => [
        `a date of birth ${dob}`,
        { dob },
        undefined,
        { isDobVisible: true, dob: '', age: undefined },
      ],
    ),
    [
      'a since date that is no date',
      { userType: 2, sinceDate: '15-06-2012' },
      undefined,
      { isSinceVisible: true, since: '', sinceYear: '' },
    ],
    ['no e-mail', { email: '' }, undefined, { email: undefined, contactEmail: '' }],
    ['an e-mail', { email: 'a@b.in' }, undefined, { email: 'a@b.in', contactEmail: 'a@b.in,' }],
    ['no website', { studioUrl: '' }, undefined, { website: undefined, isWebsiteVisible: false }],
    ['a website', { studioUrl: 'x.in' }, undefined, { website: 'x.in', isWebsiteVisible: true }],
    ['no names', {}, undefined, { name: '', studioName: 'Studio' }],
  ])('%s', async (_, row, clock, expected) => {
    // Visibility follows the presence of a date and not its validity, so a malformed one shows its
    // row with empty text and no age. '1990-02-30' counts as malformed too; building a `Date` from
    // its parts would quietly roll it over to 2 March.
    const state = await setRow(row, clock);
    expect(state).toMatchObject(expected);
  });

  it('gender: 1 and 2 are named; another code keeps the name shown before', async () => {
    const state = await setRow({ gender: 2 });
    expect(state).toMatchObject({ gender: 'Female', genderCode: 2 });
    state._setProfileDetails({ data: { gender: 3 } });
    expect(state).toMatchObject({ gender: 'Female', genderCode: 3 });
  });

  // Unlike the gender name, which outlasts a code it has no word for, these fields must follow
  // each row. Otherwise an address removed on the server would stay on screen.
  it('a later row without an e-mail or a website takes the shown one away', async () => {
    const state = await setRow({ email: 'a@b.in', studioUrl: 'x.in' });
    state._setProfileDetails({ data: {} });
    expect(state).toMatchObject({ email: undefined, contactEmail: '', isWebsiteVisible: false });
    expect(state.website).toBeUndefined();
  });

  it('the studio name is stored for the own profile only, "Studio" when absent', async () => {
    await setRow({ userType: 1 });
    expect(world.fakes.keyValue.getString('studio_name')).toBe('Studio');
    // Removing the first call's value means that anything found at the end must have been written
    // by the foreign profile.
    await world.fakes.keyValue.remove('studio_name');
    await setRow({ userType: 2, studioName: 'X' }, undefined, {
      userRandomId: 'QU2002',
      isProfileEditable: false,
    });
    expect(world.fakes.keyValue.getString('studio_name')).toBeUndefined();
  });

  it('lists: rows shown in order, the add entries the negation', async () => {
    const state = await setRow({});
    state._setAddressDetails({ addresses: [{ street: 'S', pincode: 600001 }] });
    // An empty and an absent experience both become '', so names and experiences keep the same
    // length and index i refers to the same skill in both lists.
    state._setSkillsDetails({ skills: [{ name: 'A', experience: '' }, { name: 'B' }] });
    state._setEquipmentsDetails({ equipments: [] });
    state._setServiceAreaDetails({ serveLocations: [{ districtName: 'D', stateName: 'S' }] });
    expect(state).toMatchObject({
      isAddressVisible: true,
      isAddAddressVisible: false,
      street: 'S',
      pincode: 600001,
      skillNames: ['A', 'B'],
      skillExperiences: ['', ''],
      isSkillsVisible: true,
      isAddSkillsVisible: false,
      isEquipmentsVisible: false,
      isAddEquipmentsVisible: true,
      serviceAreas: ['D, S'],
    });
    // An empty list must also clear the single fields taken from the earlier address, not just
    // hide them.
    state._setAddressDetails({ addresses: [] });
    expect(state).toMatchObject({ isAddressVisible: false, isAddAddressVisible: true });
    expect(state.street).toBeUndefined();
  });
});

describe('store step', () => {
  it('a reply carrying addresses and links replaces them; one without them keeps them', async () => {
    await cacheOldProfile(5);
    // `cacheOldProfile` supplies no address, so one is inserted by hand to give the reply
    // something to remove.
    await rawSql(
      "INSERT INTO user_address (user_random_id, street) VALUES ('QU1001', 'Old Street')",
    );
    // The fake server answers from this seed object, so changing it before `openProfile` changes
    // the reply. The throw also narrows the type, as the lookup may be undefined.
    const profile = fakeLists().profiles.QU1001;
    if (!profile) throw new Error('seed');
    profile.addresses = [];
    // The id differs from the cached link's id 1. Writing over by key would leave the old row
    // beside the new one, so the single row found below shows that the old links were deleted.
    profile.socialProfiles = [{ id: 50, type: 4, url: 'https://insta.example/new' }];
    const state = openProfile();
    await state.loaded;
    expect(await rawSql('SELECT COUNT(*) AS n FROM user_address')).toEqual([{ n: 0 }]);
    expect(await rawSql('SELECT id, type FROM user_social_profiles')).toEqual([
      { id: 50, type: 4 },
    ]);
    expect(state).toMatchObject({ isAddressVisible: false, facebookUrl: undefined });

    // Leaving a list out is not the same as sending it empty: `[]` above wiped the addresses,
    // whereas this reply has no lists and must leave the stored link with id 50 alone.
    answerWith(OWN_PATH, () =>
      HttpResponse.json({ data: { name: 'No lists' }, last_updated_at: 10 ** 10 }),
    );
    await openProfile().loaded;
    expect(await rawSql('SELECT id FROM user_social_profiles')).toEqual([{ id: 50 }]);
  });
});

/**
 * Accepts `undefined` because the state's file field is optional, and fails with a clear message
 * when no file is there to read.
 */
function readBlob(blob: Blob | undefined): Promise<ArrayBuffer> {
  if (!blob) throw new Error('no file');
  return blob.arrayBuffer();
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Both URLs must equal the ones in the seed profile: the fake looks pictures up by URL, and the
 * stored URL is compared with these constants.
 */
const PHOTO = 'https://api.test/seed-pictures/arun-photo.png';
const LOGO = 'https://api.test/seed-pictures/arun-logo.png';

describe('own pictures on the device', () => {
  it('the first visit keeps both under fixed names; the next one shows them unfetched', async () => {
    world.fakes.pictures.pictures.set(PHOTO, PNG);
    world.fakes.pictures.pictures.set(LOGO, PNG);
    const state = openProfile();
    await state.loaded;
    // `loaded` does not wait for picture downloads, so both files are awaited separately before
    // the stored names are checked.
    await until(() => state.studioLogoImageFile !== undefined && !!state.profileImageFile);
    expect([...world.fakes.documents.files.keys()].sort()).toEqual(['logo.png', 'propic.png']);
    expect(world.fakes.keyValue.getString('profile_image_id')).toBe('opfs:/propic.png');
    expect(world.fakes.keyValue.getString('profile_image_url')).toBe(PHOTO);
    expect(world.fakes.keyValue.getString('studio_logo_image_url')).toBe(LOGO);

    // `clears` serves in these tests as the trace of a download. If the count stands still over
    // the second visit, both pictures came from the kept files.
    const clears = world.fakes.pictures.clears;
    const again = openProfile();
    await again.loaded;
    await until(() => again.profileImageFile !== undefined && !!again.studioLogoImageFile);
    expect(world.fakes.pictures.clears).toBe(clears);
  });

  it.each([
    ['a new URL', async () => world.fakes.keyValue.setString('profile_image_url', 'https://o/x')],
    ['a lost file', async () => void world.fakes.documents.files.delete('propic.png')],
  ])('%s: the kept file is not shown; the URL is', async (_, change) => {
    world.fakes.pictures.pictures.set(PHOTO, PNG);
    await openProfile().loaded;
    await until(() => world.fakes.documents.files.has('propic.png'));
    // The file can appear before the rest of the work around it is done. Settling first keeps a
    // late write of the first visit from undoing the change made next.
    await settle();
    await change();
    // With the picture gone from the fake, a new download cannot bring the file back, so a file on
    // the state could only be the outdated one.
    world.fakes.pictures.pictures.delete(PHOTO);
    const state = openProfile();
    await state.loaded;
    await settle();
    expect(state.profileImageFile).toBeUndefined();
    expect(state.profileImageUrl).toBe(PHOTO);
  });

  it('the cached copy and the refresh naming the same photo fetch it once', async () => {
    await cacheProfileReply(
      OWN_PATH,
      'QU1001',
      profileReplyRows('QU1001', { name: 'Cached Arun', profileImage: PHOTO }),
      5,
      currentSessionEpoch(),
    );
    // Holding the photo back keeps its download in flight while the cached row and then the
    // refreshed row both name it. That overlap is where a second fetch could start.
    const slow = gate<Uint8Array>();
    const fetched: string[] = [];
    world.fakes.pictures.fetchBytes = (url) => {
      fetched.push(url);
      return url === PHOTO ? slow.promise : Promise.resolve(PNG);
    };
    const state = openProfile();
    await state.loaded;
    slow.open(PNG);
    await until(() => state.profileImageFile !== undefined);
    // The log is filtered because the logo may be fetched as well; the expected array with one URL
    // means exactly one fetch of the photo.
    expect(fetched.filter((url) => url === PHOTO)).toEqual([PHOTO]);
  });

  it('a refresh naming a new photo shows no kept file until the new one is in', async () => {
    world.fakes.pictures.pictures.set(PHOTO, PNG);
    const first = openProfile();
    await first.loaded;
    await until(() => first.profileImageFile !== undefined);
    const profile = fakeLists().profiles.QU1001;
    if (!profile) throw new Error('seed');
    const NEW_PHOTO = 'https://api.test/seed-pictures/arun-new.png';
    profile.profileImage = NEW_PHOTO;
    // The stamp has to rise along with the change, or the server would call the stored copy
    // "unchanged" and the new URL would not arrive.
    profile.stamp += 1000;
    const slow = gate<Uint8Array>();
    // Keeps the original function, bound to its object, before the property is replaced; looking
    // it up inside the replacement would make it call itself.
    const fetch = world.fakes.pictures.fetchBytes.bind(world.fakes.pictures);
    world.fakes.pictures.fetchBytes = (url) => (url === NEW_PHOTO ? slow.promise : fetch(url));
    const state = openProfile();
    await state.loaded;
    await settle();
    expect(state.profileImageUrl).toBe(NEW_PHOTO);
    expect(state.profileImageFile).toBeUndefined();
    // Pending refers to reading a kept file, not to a download. The new photo is still on its way
    // here, yet the flag is false, and the screen has the new URL to show meanwhile.
    expect(state.isProfileImageFilePending).toBe(false);
    // One byte longer than the old picture, so the final comparison would fail if the old file
    // were shown.
    const NEW_PNG = Uint8Array.from([...PNG, 9]);
    slow.open(NEW_PNG);
    await until(() => state.profileImageFile !== undefined);
    expect(new Uint8Array(await readBlob(state.profileImageFile))).toEqual(NEW_PNG);
  });

  it('a kept file read while the URL changes is not shown under the new URL', async () => {
    world.fakes.pictures.pictures.set(PHOTO, PNG);
    await openProfile().loaded;
    // The next visit compares this stored URL with the profile's photo, so it must be written
    // before that visit can try the kept file.
    await until(() => world.fakes.keyValue.getString('profile_image_url') === PHOTO);
    const read = gate<undefined>();
    const readFile = world.fakes.documents.readFile.bind(world.fakes.documents);
    world.fakes.documents.readFile = async (path) => {
      await read.promise;
      return readFile(path);
    };
    const state = openProfile();
    await state.loaded;
    // Pending shows that the read began under the old URL. Changing the URL earlier would skip the
    // read and miss the overlap this test needs.
    await until(() => state.isProfileImageFilePending);
    // The fake holds no picture for this URL, so a file appearing afterwards could only be the old
    // one, delivered late.
    state._setProfileDetails({ data: { profileImage: 'https://api.test/seed-pictures/none.png' } });
    read.open(undefined);
    await settle();
    expect(state.profileImageFile).toBeUndefined();
  });

  it('rows read just before a session ends start no download of the old picture', async () => {
    world.fakes.pictures.pictures.set(PHOTO, PNG);
    world.fakes.pictures.pictures.set(LOGO, PNG);
    const db = DbHelper.instance;
    // Bound before the spy is installed, so the mock can call the real reader without running into
    // itself.
    const read = db.getUserProfileDetailsFromDb.bind(db);
    // Replaces a single call: the rows are real, but the session ends between reading them and
    // using them. Acting on them would put the old user's pictures and URLs into the next
    // session's storage.
    vi.spyOn(db, 'getUserProfileDetailsFromDb').mockImplementationOnce(async (stamp, userId) => {
      const rows = await read(stamp, userId);
      endSessionEpoch();
      return rows;
    });
    const state = openProfile();
    await state.loaded;
    await settle();
    vi.restoreAllMocks();
    expect(world.fakes.pictures.clears).toBe(0);
    expect([...world.fakes.documents.files.keys()]).toEqual([]);
    expect(world.fakes.keyValue.getString('profile_image_id')).toBeUndefined();
    expect(world.fakes.keyValue.getString('profile_image_url')).toBeUndefined();
  });

  // Just the photo URL is taken out; the logo's URL stays in the profile and is still not fetched,
  // so the logo download depends on a photo being present.
  it('without a photo URL neither picture is fetched', async () => {
    const profile = fakeLists().profiles.QU1001;
    if (!profile) throw new Error('seed');
    profile.profileImage = undefined;
    await openProfile().loaded;
    await settle();
    expect(world.fakes.pictures.clears).toBe(0);
  });

  it("another user's pictures are never kept", async () => {
    const state = openProfile({ userRandomId: 'QU2002', isProfileEditable: false });
    await state.loaded;
    await settle();
    // The photo is still shown by its URL; what must not happen is a download into the fixed file
    // names, which belong to the own pictures.
    expect(world.fakes.pictures.clears).toBe(0);
    expect(state.profileImageUrl).toMatch(/priya-photo\.png$/);
  });
});

describe('editors', () => {
  it('an editor popped by Back loads the own profile again, without the busy indicator', async () => {
    const state = openProfile();
    await state.loaded;
    const editor = new MarkedPage('editor');
    state.openEditor(editor);
    // The second call comes while an editor is already open and must be ignored, as a quick double
    // tap would otherwise stack two editors.
    state.openEditor(new MarkedPage('second tap'));
    expect(world.stack()).toEqual(['page', 'editor']);
    const profile = fakeLists().profiles.QU1001;
    if (!profile) throw new Error('seed');
    profile.name = 'Changed at once';
    profile.stamp += 1000;
    // Takes the route away without a result, as Back does. The reload must start from the closing
    // itself, since the editor reports nothing.
    world.navigator.removeRoute(editor);
    await until(() => state.name === 'Changed at once');
    expect(world.stack()).toEqual(['page']);
    // Two requests: the first visit and one reload.
    expect(sentStamps()).toHaveLength(2);
  });
});

describe('social link sheet', () => {
  async function ownProfile() {
    const state = openProfile();
    await state.loaded;
    return state;
  }

  it.each([
    ['the untouched prefill', 'https://', 'please enter valid socail profile weblink'],
    ['an empty field', '', 'please enter socail profile link'],
    ['a script link', 'javascript:alert(1)', 'please enter valid socail profile weblink'],
    [
      'a capital in the last label',
      'https://insta.Com/x',
      'please enter valid socail profile weblink',
    ],
    // Links the profile would never open: the icon would stay dead and the sheet never return.
    ['an ftp link', 'ftp://files.example.in/arun', 'please enter valid socail profile weblink'],
    ['a user and password', 'user:pw@fb.example/arun', 'please enter valid socail profile weblink'],
  ])('%s is refused, nothing sent', async (_, text, message) => {
    const state = await ownProfile();
    // Opening the profile has already made a request, so the count is compared with this starting
    // point and not with zero.
    const before = world.requests.length;
    state.setSocialLinkText(text);
    await state.addSocialLink(4, state.context);
    expect(state.socialLinkError).toBe(message);
    expect(world.requests.length).toBe(before);
    expect(state.socialLinkController.text).toBe(text);
  });

  it('a valid link is sent once as typed, then home shows "Profile Updated"', async () => {
    const state = await ownProfile();
    const text = 'https://www.Instagram.com/arun ';
    state.setSocialLinkText(text.trimEnd());
    const first = state.addSocialLink(4, state.context);
    // Started before the first call is awaited, so it finds that one still in flight. It must
    // resolve without a request of its own, which the single entry in `sent` confirms.
    const second = state.addSocialLink(4, state.context);
    await Promise.all([first, second]);
    await until(() => world.stack().includes('home'));
    const sent = world.requests.filter((request) => request.path === 'social-profile/store');
    expect(sent.map((request) => request.fields)).toEqual([
      { type: '4', url: 'https://www.Instagram.com/arun' },
    ]);
    // The profile page is gone from the stack: home replaces it instead of lying on top, and the
    // snackbar opens over home.
    expect(world.stack()).toEqual(['home', 'snackbar']);
    expect(fakeLists().profiles.QU1001?.socialProfiles.find((l) => l.type === 4)?.url).toBe(
      'https://www.Instagram.com/arun',
    );
  });

  it('a refused request keeps the profile and the text; Add works again', async () => {
    const state = await ownProfile();
    answerWith('social-profile/store', () =>
      HttpResponse.json({ error_message: 'No.' }, { status: 400 }),
    );
    state.setSocialLinkText('fb.example/me');
    await state.addSocialLink(1, state.context);
    await settle();
    expect(world.stack()).not.toContain('home');
    // The flag has to fall on failure too; left up, it would keep the sheet looking busy with no
    // request running.
    expect(state.isSendingSocialLink).toBe(false);
    expect(state.socialLinkController.text).toBe('fb.example/me');
  });

  it('a session ended while the reply is decoded leaves the screen shown to the next one', async () => {
    const state = await ownProfile();
    // Another tab's logout has put the login screen up here meanwhile.
    const compute = world.fakes.worker.compute.bind(world.fakes.worker);
    // Set up after the profile has loaded, so the one mocked call is the decoding of the link's
    // reply and not of the profile's. The session ends and the login page goes up before the real
    // decoding runs, so a success arrives for a session that is over and must not navigate to
    // home.
    vi.spyOn(world.fakes.worker, 'compute').mockImplementationOnce((task, input) => {
      endSessionEpoch();
      world.navigator.pushAndRemoveAll(new MarkedPage('login'));
      return compute(task, input);
    });
    state.setSocialLinkText('https://fb.example/arun');
    await state.addSocialLink(1, state.context);
    await settle();
    expect(world.stack()).toEqual(['login']);
    expect(state.isSendingSocialLink).toBe(false);
  });

  it("another user's view stores no link", async () => {
    const state = openProfile({ userRandomId: 'QU2004', isProfileEditable: false });
    await state.loaded;
    state.setSocialLinkText('https://fb.example/me');
    // The link has the same form as ones accepted on the own profile, so it is the foreign view
    // that stops the request and not the text check.
    await state.addSocialLink(1, state.context);
    expect(world.paths()).not.toContain('social-profile/store');
  });
});
