import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { cacheProfileReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { rawSql, useMemoryCache } from '../data/database/memoryCache.testing';
import { answerWith } from '../mocks/node';
import { gate, logInSeedUser, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { PageRoute } from '../toolkit/Route';
import { profileReplyRows } from './profileReplyRows';
import { shortenExperience } from './shortenExperience';
import type { ProfileTarget } from './UserProfileRouteState';
import { UserProfileRouteState } from './UserProfileRouteState';

const world = setUpShellTestWorld();
const OWN_PATH = 'profiles/QU1001';

beforeEach(async () => {
  useMemoryCache();
  await logInSeedUser(world.fakes);
});

function openProfile(target: ProfileTarget = {}): UserProfileRouteState {
  const state = new UserProfileRouteState(target);
  void world.navigator.push(new PageRoute(() => null, { state }));
  return state;
}

/** A cached copy of the seed user's profile that the server's copy does not match. */
async function cacheOldProfile(stamp: number): Promise<void> {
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
  const held = gate<undefined>();
  answerWith(OWN_PATH, async () => {
    await held.promise;
    return undefined;
  });
  return { release: () => held.open(undefined) };
}

function sentStamps(path = OWN_PATH): string[] {
  return world.requests
    .filter((request) => request.path === path)
    .map((request) => request.fields.last_updated_at ?? '');
}

describe('own profile, first visit', () => {
  it('asks with stamp 0 behind the busy indicator, stores the reply and shows it', async () => {
    const held = holdReply();
    const state = openProfile();
    await until(() => world.stack().includes('dialog'));
    expect(state.isProfileShown).toBe(false);
    held.release();
    await state.loaded;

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
    expect(state.skillExperiences).toEqual(['12 Year 4 Month', '6 Year ', '8 Month']);
    expect(state.skillNames).toHaveLength(3);
    expect(state.equipmentNames).toHaveLength(4);
    expect(state.serviceAreas).toHaveLength(3);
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
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBe(5);
    expect(await rawSql('SELECT name FROM user_skills')).toEqual([{ name: 'Old Skill' }]);
  });

  it('a screen closed during the refresh still stores the reply but shows no more', async () => {
    await cacheOldProfile(5);
    const held = holdReply();
    const state = openProfile();
    await until(() => world.requests.length > 0);
    world.navigator.pop();
    held.release();
    await state.loaded;
    expect(state.name).toBe('Cached Arun');
    expect(await rawSql('SELECT name FROM user_profile')).toEqual([{ name: 'Arun Kumar' }]);
  });
});

describe("another user's profile", () => {
  it('is asked for by its own id and leaves the own studio values alone', async () => {
    const state = openProfile({ userRandomId: 'QU1002', isProfileEditable: false });
    await state.loaded;
    expect(sentStamps('profiles/QU1002')).toEqual(['0']);
    expect(state).toMatchObject({ isOwnProfile: false, name: 'Meena Studio' });
    expect(state.equipmentsTitle).toBe('User Equipments');
    expect(world.fakes.keyValue.getString('studio_name')).toBeUndefined();
    expect(world.fakes.keyValue.getBool('studio_profile_completed')).toBeUndefined();
    expect(await DbHelper.instance.getLastUpdatedAt(OWN_PATH)).toBe(0);
  });
});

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

  it('an absent experience stays absent', () => {
    expect(shortenExperience(undefined)).toBeUndefined();
  });
});
