import { isBoolean, isNumber, isPlainObject, isString, shapeOf } from './jsonGuards';

/**
 * The fake server's in-memory state. Each area of the server keeps its own tables here; tests
 * call `resetFakeState()` between cases so that every test starts from the seed data.
 *
 * The rule for `tables`: every value in it is plain JSON data (objects, arrays, strings,
 * numbers, booleans; no Map, Set, Date or class instances), so that the demo's saved snapshot
 * keeps it across page reloads exactly as it was. Read a table through `fakeTable`, which seeds
 * it when it is missing and checks it once when a snapshot brings it back.
 */
export interface FakeUser {
  user_random_id: string;
  name: string;
  mobile: string;
  profileCompleted: boolean;
}

export interface FakeDevice {
  client_id: number;
  client_secret: string;
}

export interface FakeState {
  devices: Map<number, FakeDevice>;
  users: Map<string, FakeUser>;
  /** access token → user id */
  accessTokens: Map<string, string>;
  /** refresh token → user id */
  refreshTokens: Map<string, string>;
  /** Tables that areas of the server add (deals, reference lists, profiles), as plain JSON. */
  tables: Map<string, unknown>;
  nextClientId: number;
  /** A logical clock for "last_updated_at" stamps. */
  clock: number;
}

/** Where the seed's clock starts; a restored or re-seeded world never goes below its past. */
const FIRST_STAMP = 1_700_000_000;

function seed(): FakeState {
  const users = new Map<string, FakeUser>();
  users.set('QU1001', {
    user_random_id: 'QU1001',
    name: 'Arun Kumar',
    mobile: '9876543210',
    profileCompleted: true,
  });
  users.set('QU1002', {
    user_random_id: 'QU1002',
    name: 'Meena Studio',
    mobile: '9123456780',
    profileCompleted: true,
  });
  return {
    devices: new Map(),
    users,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    tables: new Map(),
    nextClientId: 101,
    clock: FIRST_STAMP,
  };
}

let state = seed();
const resetHooks = new Set<() => void>();

export function fakeState(): FakeState {
  return state;
}

/** Areas that keep derived seed data register a reset hook. */
export function onFakeReset(hook: () => void): void {
  resetHooks.add(hook);
}

/** Seeds the world afresh, its clock going on from `clockFloor` (stamps never go back). */
function reseed(clockFloor: number): void {
  state = seed();
  state.clock = Math.max(state.clock, clockFloor);
  for (const hook of resetHooks) hook();
}

export function resetFakeState(): void {
  reseed(FIRST_STAMP);
}

/** Advances the logical clock and returns the new stamp. */
export function tick(): number {
  state.clock += 1;
  return state.clock;
}

/**
 * One table of `tables`, by key: seeded on first use (and after a reset, which empties
 * `tables`), and checked by `accepts` once each time a new value appears under the key, so a
 * snapshot of another shape is re-seeded instead of trusted.
 */
export function fakeTable<T>(
  key: string,
  seedTable: () => T,
  accepts: (value: unknown) => value is T,
): () => T {
  let checked: { value: T } | null = null;
  return () => {
    const value = state.tables.get(key);
    if (checked !== null && checked.value === value) return checked.value;
    if (value !== undefined && accepts(value)) {
      checked = { value };
      return value;
    }
    const fresh = seedTable();
    state.tables.set(key, fresh);
    checked = { value: fresh };
    return fresh;
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function issueTokens(userId: string): { access_token: string; refresh_token: string } {
  const access = randomToken();
  const refresh = randomToken();
  state.accessTokens.set(access, userId);
  state.refreshTokens.set(refresh, userId);
  return { access_token: access, refresh_token: refresh };
}

export function newSecret(): string {
  return randomToken();
}

/**
 * The shape of the saved world. Raise it when a table changes shape in a way its check would
 * not catch: a snapshot of another version is dropped and the world re-seeded.
 */
export const SNAPSHOT_VERSION = 1;

/**
 * The whole fake world as one JSON text. The demo's handlers run in the page, so without this
 * every reload would forget the registered device, the users, their tokens and every table.
 */
export function snapshotFakeState(): string {
  return JSON.stringify({
    version: SNAPSHOT_VERSION,
    devices: [...state.devices.values()],
    users: [...state.users.values()],
    accessTokens: [...state.accessTokens],
    refreshTokens: [...state.refreshTokens],
    nextClientId: state.nextClientId,
    clock: state.clock,
    tables: Object.fromEntries(state.tables),
  });
}

const isDevice = shapeOf({ client_id: isNumber, client_secret: isString });
const isUser = shapeOf({
  user_random_id: isString,
  name: isString,
  mobile: isString,
  profileCompleted: isBoolean,
});

function pairs(value: unknown): [string, string][] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown): [string, string][] =>
    Array.isArray(entry) && isString(entry[0]) && isString(entry[1]) ? [[entry[0], entry[1]]] : [],
  );
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Brings back the world `snapshotFakeState` saved. Without a snapshot, or with one of another
 * version, the world is re-seeded, its clock still above every stamp the saved one had handed
 * out (the app's cache holds those). Answers whether the saved world came back.
 */
export function restoreFakeState(text: string | null): boolean {
  let saved: unknown = null;
  try {
    saved = text === null ? null : JSON.parse(text);
  } catch {
    saved = null;
  }
  const savedClock = isPlainObject(saved) && isNumber(saved.clock) ? saved.clock : FIRST_STAMP;
  if (!isPlainObject(saved) || saved.version !== SNAPSHOT_VERSION) {
    reseed(Math.max(state.clock, savedClock));
    return false;
  }
  const clock = Math.max(state.clock, savedClock);
  reseed(clock);
  state.devices = new Map(
    listOf(saved.devices)
      .filter(isDevice)
      .map((device) => [
        device.client_id,
        { client_id: device.client_id, client_secret: device.client_secret },
      ]),
  );
  state.users = new Map(
    listOf(saved.users)
      .filter(isUser)
      .map((user) => [
        user.user_random_id,
        {
          user_random_id: user.user_random_id,
          name: user.name,
          mobile: user.mobile,
          profileCompleted: user.profileCompleted,
        },
      ]),
  );
  state.accessTokens = new Map(pairs(saved.accessTokens));
  state.refreshTokens = new Map(pairs(saved.refreshTokens));
  if (isNumber(saved.nextClientId)) state.nextClientId = saved.nextClientId;
  // Tables the snapshot lacks keep their fresh seed; each table's own check runs on first use.
  if (isPlainObject(saved.tables)) {
    for (const [key, value] of Object.entries(saved.tables)) state.tables.set(key, value);
  }
  state.clock = Math.max(state.clock, clock);
  return true;
}
