/**
 * The fake server's in-memory state. Each area of the server keeps its own tables here; tests
 * call `resetFakeState()` between cases so that every test starts from the seed data.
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
  /** Free-form tables that areas of the server add (deals, reference lists, profiles). */
  tables: Map<string, unknown>;
  nextClientId: number;
  /** A logical clock for "last_updated_at" stamps. */
  clock: number;
}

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
    clock: 1_700_000_000,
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

export function resetFakeState(): void {
  state = seed();
  for (const hook of resetHooks) hook();
}

/** Advances the logical clock and returns the new stamp. */
export function tick(): number {
  state.clock += 1;
  return state.clock;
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
 * The demo keeps its accounts across page reloads: the handlers run in the page, so without
 * this every reload would forget the registered device, the users and their tokens.
 */
export function snapshotAccounts(): string {
  return JSON.stringify({
    devices: [...state.devices.values()],
    users: [...state.users.values()],
    accessTokens: [...state.accessTokens],
    refreshTokens: [...state.refreshTokens],
    nextClientId: state.nextClientId,
    clock: state.clock,
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pairs(value: unknown): [string, string][] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown): [string, string][] =>
    Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string'
      ? [[entry[0], entry[1]]]
      : [],
  );
}

/** Restores what `snapshotAccounts` kept; anything malformed is skipped. */
export function restoreAccounts(text: string): void {
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(saved)) return;
  for (const device of Array.isArray(saved.devices) ? saved.devices : []) {
    if (
      isRecord(device) &&
      typeof device.client_id === 'number' &&
      typeof device.client_secret === 'string'
    ) {
      state.devices.set(device.client_id, {
        client_id: device.client_id,
        client_secret: device.client_secret,
      });
    }
  }
  for (const user of Array.isArray(saved.users) ? saved.users : []) {
    if (
      isRecord(user) &&
      typeof user.user_random_id === 'string' &&
      typeof user.name === 'string' &&
      typeof user.mobile === 'string' &&
      typeof user.profileCompleted === 'boolean'
    ) {
      state.users.set(user.user_random_id, {
        user_random_id: user.user_random_id,
        name: user.name,
        mobile: user.mobile,
        profileCompleted: user.profileCompleted,
      });
    }
  }
  for (const [token, id] of pairs(saved.accessTokens)) state.accessTokens.set(token, id);
  for (const [token, id] of pairs(saved.refreshTokens)) state.refreshTokens.set(token, id);
  if (typeof saved.nextClientId === 'number') state.nextClientId = saved.nextClientId;
  if (typeof saved.clock === 'number') state.clock = Math.max(state.clock, saved.clock);
}
