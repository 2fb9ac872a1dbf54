/*
 * Checks that the demo server's world survives a page reload, first as snapshot text and then
 * through a storage. The restore cases change the world, take a snapshot, reset the state to play
 * the part of a reload, and restore. The state is one module-wide object shared by the helpers,
 * the request handlers and `keepFakeWorld`, so the snapshot has to be taken before the reset.
 * Stamps are compared with the saved clock because they must never go back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ONE_TIME_CODE } from './demoConstants';
import {
  fakeState,
  issueTokens,
  resetFakeState,
  restoreFakeState,
  snapshotFakeState,
  SNAPSHOT_VERSION,
  tick,
} from './fakeState';
import { fakePushTokenOf } from './handlers/shell';
import {
  keepFakeWorld,
  SAVED_WORLD_KEY,
  SAVED_WORLD_REVISION_KEY,
  type SnapshotStorage,
} from './keepFakeWorld';
import { server } from './node';
import { postForm } from './postForm.testing';
import { addDeal, fakeLists, holdSkill, holdingOf, profileOf } from './seed/fakeLists';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetFakeState());
afterAll(() => server.close());

/** Every stamp in a snapshot's tables. */
function stampsOf(text: string): number[] {
  const stamps: number[] = [];
  // `JSON.parse` calls its reviver for each key at every depth, so stamps are gathered without
  // knowing how the tables are laid out.
  JSON.parse(text, (key: string, value: unknown) => {
    if (key === 'stamp' && typeof value === 'number') stamps.push(value);
    return value;
  });
  return stamps;
}

/** A world changed by every area: accounts, a code waiting, a push token, a deal, a skill. */
async function changedWorld(): Promise<{ dealId: number; access: string }> {
  fakeState().devices.set(101, { client_id: 101, client_secret: 'sec' });
  await postForm('register', { client_id: '101', name: 'Ravi', phone_number: '9000000001' });
  await postForm('tokens/update', { device_id: 'dev-1', notification_token: 'push-1' });
  const deal = addDeal({
    ownerId: 'QU1001',
    eventDateFrom: '2027-01-02 10:00',
    eventDateTo: '2027-01-02 18:00',
    eventTypeId: 1,
    districtId: 101,
    priceFrom: 1000,
    priceTo: 2000,
    hirePersonCount: 1,
    skills: [{ id: 1, experience: '2:0' }],
    modelIds: [1],
  });
  holdSkill('QU1001', 4, '1:6');
  return { dealId: deal.id, access: issueTokens('QU1002').access_token };
}

describe('the demo world across reloads', () => {
  it('brings back the whole world, and the handlers work on it', async () => {
    const { dealId, access } = await changedWorld();
    const saved = snapshotFakeState();
    resetFakeState();
    // The fresh seed lacks the deal, so finding it later proves that the restore brought it.
    expect(fakeLists().deals.some((deal) => deal.id === dealId)).toBe(false);

    expect(restoreFakeState(saved)).toBe(true);
    // Comparing text covers row order and the clock as well as contents; the restored clock is the
    // larger of the current and saved ones, here the saved one.
    expect(snapshotFakeState()).toBe(saved);
    expect(fakeLists().deals.some((deal) => deal.id === dealId)).toBe(true);
    const profile = profileOf('QU1001');
    expect(profile && holdingOf(profile, 'skills', 4)?.experience).toBe('1:6');
    expect(fakePushTokenOf('dev-1')).toBe('push-1');
    expect(fakeState().accessTokens.get(access)).toBe('QU1002');
    // The code sent before the reload is still the one waiting.
    const registered = fakeState().users.get('QU1003');
    const reply = await postForm('one-time-password', {
      client_id: '101',
      client_secret: 'sec',
      grant_type: 'password',
      username: '9000000001',
      password: registered?.user_random_id ?? '',
      otp: DEMO_ONE_TIME_CODE,
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['no snapshot', null],
    ['not JSON', '{'],
    ['an array', '[]'],
    ['another version', (text: string) => text.replace(/"version":\d+/, '"version":0')],
    ['no version', (text: string) => text.replace(/"version":\d+,/, '')],
  ])('re-seeds on %s, with stamps above every saved one', async (_name, change) => {
    await changedWorld();
    // Moves the saved clock at least 500 past the seed's first stamp, so a re-seed that started
    // from the beginning again would show stamps below it.
    for (let i = 0; i < 500; i += 1) tick();
    const saved = snapshotFakeState();
    const savedClock = fakeState().clock;
    resetFakeState();

    const text = typeof change === 'function' ? change(saved) : change;
    expect(restoreFakeState(text)).toBe(false);
    expect(fakeState().users.has('QU1003')).toBe(false);
    expect(fakeState().devices.size).toBe(0);
    // Tables seeded on first use enter a snapshot only once read, so the lists are read before the
    // stamps are collected; `Math.min` over none would give Infinity and pass.
    expect(fakeLists().deals.length).toBeGreaterThan(0);
    const stamps = stampsOf(snapshotFakeState());
    // Only the two rows that alter the version still carry a clock; from null, `{` or `[]` there
    // is no saved clock to stay above.
    if (text !== null && text.includes('"clock"')) {
      expect(Math.min(...stamps)).toBeGreaterThan(savedClock);
    }
  });

  it('keeps the clock going on from the saved one, also for a table that had to be re-seeded', async () => {
    await changedWorld();
    const saved = snapshotFakeState();
    const savedClock = fakeState().clock;
    resetFakeState();
    // A table of an older shape: its check refuses it, so it is seeded afresh.
    const broken = saved.replace('"profiles":{', '"profiles":[],"unused":{');
    // With readable JSON the version decides this answer; a table's shape is checked when it is
    // first read.
    expect(restoreFakeState(broken)).toBe(true);
    expect(tick()).toBeGreaterThan(savedClock);
    expect(Array.isArray(fakeLists().profiles)).toBe(false);
    // Saved rows have stamps up to the saved clock at most, so higher ones show that these rows
    // were seeded again.
    const fresh = fakeLists().states.map((row) => row.stamp);
    expect(Math.min(...fresh)).toBeGreaterThan(savedClock);
  });

  it.each([
    ['a device with a text id', '"devices":[{"client_id":"x","client_secret":"s"}]'],
    ['a token pair of numbers', '"accessTokens":[[1,2]]'],
  ])('skips %s and keeps the rest', async (_name, part) => {
    await changedWorld();
    const saved = snapshotFakeState().replace(
      /"devices":\[[^\]]*\]|"accessTokens":\[.*?\]\]/,
      part,
    );
    resetFakeState();
    expect(restoreFakeState(saved)).toBe(true);
    expect(fakeState().users.has('QU1003')).toBe(true);
    expect([...fakeState().devices.keys()].every((id) => typeof id === 'number')).toBe(true);
    expect([...fakeState().accessTokens.values()].every((id) => typeof id === 'string')).toBe(true);
  });
});

class MemoryStorage implements SnapshotStorage {
  readonly items = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the earlier value in place.
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('the stored demo world', () => {
  it('stores a fresh seed at once, and a change when a request made one', async () => {
    const storage = new MemoryStorage();
    const world = keepFakeWorld(storage);
    expect(storage.getItem(SAVED_WORLD_KEY)).toBe(snapshotFakeState());
    const revision = storage.getItem(SAVED_WORLD_REVISION_KEY);
    world.save();
    // Nothing happened between the two saves, so the revision has to stay the same.
    expect(storage.getItem(SAVED_WORLD_REVISION_KEY)).toBe(revision);
    await changedWorld();
    world.save();
    expect(storage.getItem(SAVED_WORLD_REVISION_KEY)).not.toBe(revision);
    expect(storage.getItem(SAVED_WORLD_KEY)).toBe(snapshotFakeState());
  });

  it("takes another tab's world before the next request", async () => {
    const storage = new MemoryStorage();
    // Both keepers work on the same module state here, so the two tabs differ only in when that
    // state is changed, saved and reset.
    const thisTab = keepFakeWorld(storage);
    // The other tab's server, sharing the storage, registers a user and stores its world.
    const otherTab = keepFakeWorld(storage);
    await changedWorld();
    otherTab.save();
    const theirs = snapshotFakeState();
    // This tab's memory never saw that change.
    resetFakeState();
    thisTab.catchUp();
    expect(snapshotFakeState()).toBe(theirs);
    expect(fakeState().users.has('QU1003')).toBe(true);
  });

  it('runs on in memory when storage refuses a write', async () => {
    const storage = new MemoryStorage();
    const world = keepFakeWorld(storage);
    const before = storage.getItem(SAVED_WORLD_KEY);
    storage.full = true;
    await changedWorld();
    // The failed write must stay inside `save`: storage keeps the old world while memory goes on
    // with the new user.
    expect(() => world.save()).not.toThrow();
    expect(storage.getItem(SAVED_WORLD_KEY)).toBe(before);
    expect(fakeState().users.has('QU1003')).toBe(true);
  });
});

it('stores the snapshot version it expects back', () => {
  expect(JSON.parse(snapshotFakeState())).toMatchObject({ version: SNAPSHOT_VERSION });
});
