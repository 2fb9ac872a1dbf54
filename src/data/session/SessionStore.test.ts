/*
 * Tests the typed session storage and the storing of a login's token bundle, both against a fake
 * platform installed before each test. The first group goes through SessionStore and covers
 * defaults, unawaited writes, mismatched types, flags that last for one run, and the logout
 * removal list. The second calls storeTokenBundle and compares snapshots of the fake stores, to
 * show what was written and what stayed untouched. Each bundle is passed with a session epoch,
 * which has to be the current one for anything to be stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { installPlatform, services } from '../../platform/services';
import type { LoginModel } from '../models/LoginModel';
import { currentSessionEpoch, endSessionEpoch } from './sessionEpoch';
import { LOGOUT_REMOVALS, SessionKeys } from './SessionKeys';
import { SessionStore } from './SessionStore';
import { storeTokenBundle } from './storeTokenBundle';

/**
 * Assigned anew before each test. Tests use it to prepare or inspect the stores by raw key name,
 * without going through SessionStore.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  // Puts back the credential write that the last test replaces with a spy.
  vi.restoreAllMocks();
});

describe('SessionStore', () => {
  it('reads the documented defaults on a fresh installation', async () => {
    // Two kinds of reader are compared: the named ones and flag() fall back to 0, empty text, "en"
    // or false, whereas getBool, getText and getInt leave an absent key undefined.
    expect({
      clientId: SessionStore.clientId(),
      userRandomId: SessionStore.userRandomId(),
      languageCode: SessionStore.languageCode(),
      isDeviceRegistered: SessionStore.flag(SessionKeys.isDeviceRegistered),
      isAppIntroShown: SessionStore.flag(SessionKeys.isAppIntroShown),
      isUserRegistered: SessionStore.flag(SessionKeys.isUserRegistered),
      isProfileCompleted: SessionStore.flag(SessionKeys.isProfileCompleted),
      studioProfileCompleted: SessionStore.getBool(SessionKeys.studioProfileCompleted),
      currentDate: SessionStore.getText(SessionKeys.currentDate),
      dateOfBirth: SessionStore.getInt(SessionKeys.dateOfBirth),
      accessToken: await SessionStore.accessToken(),
      refreshToken: await SessionStore.refreshToken(),
      clientSecret: await SessionStore.clientSecret(),
    }).toEqual({
      clientId: 0,
      userRandomId: '',
      languageCode: 'en',
      isDeviceRegistered: false,
      isAppIntroShown: false,
      isUserRegistered: false,
      isProfileCompleted: false,
      studioProfileCompleted: undefined,
      currentDate: undefined,
      dateOfBirth: undefined,
      accessToken: '',
      refreshToken: '',
      clientSecret: '',
    });
  });

  it('sees writes that nobody waited for, in both stores', async () => {
    // The promises are dropped on purpose: the reads below have to see the new values before
    // anyone awaits the writes. The removals further down are held to the same rule.
    void SessionStore.setInt(SessionKeys.clientId, 42);
    void SessionStore.setBool(SessionKeys.isAppIntroShown, true);
    void SessionStore.writeCredential(SessionKeys.accessToken, 'a1');
    expect(SessionStore.clientId()).toBe(42);
    expect(SessionStore.flag(SessionKeys.isAppIntroShown)).toBe(true);
    expect(await SessionStore.accessToken()).toBe('a1');
    void SessionStore.remove(SessionKeys.accessToken);
    void SessionStore.remove(SessionKeys.clientId);
    expect(await SessionStore.accessToken()).toBe('');
    expect(SessionStore.clientId()).toBe(0);
  });

  it("does not read a value of another type as the key's type", async () => {
    // Stored as a text, "42" is no value for the int reader, so clientId() falls back to 0 instead
    // of converting it.
    await fakes.keyValue.setString('client_id', '42');
    expect(SessionStore.clientId()).toBe(0);
  });

  it.each([
    { name: 'keeps', persistent: true, stored: { is_user_registered: true } },
    { name: 'holds for this run only', persistent: false, stored: {} },
  ])('$name a session flag where the credentials last as long', async ({ persistent, stored }) => {
    // Decides which branch keepSessionFlag takes. When true, the flag is written to the key-value
    // store; when false, its name is only held in memory and the snapshot stays empty. flag()
    // consults both places, so it answers true in either case.
    fakes.credentials.persistent = persistent;
    await SessionStore.keepSessionFlag(SessionKeys.isUserRegistered);
    expect(fakes.keyValue.snapshot()).toEqual(stored);
    expect(SessionStore.flag(SessionKeys.isUserRegistered)).toBe(true);
    // A logout ends it either way; the next run starts without it.
    await SessionStore.remove(SessionKeys.isUserRegistered);
    // Proves that remove clears the held name as well as the stored value; if it missed the held
    // one, the non-persistent case would still read true.
    expect(SessionStore.flag(SessionKeys.isUserRegistered)).toBe(false);
    await SessionStore.keepSessionFlag(SessionKeys.isProfileCompleted);
    // The next run: a store of its own over what was kept.
    installPlatform({
      ...services(),
      keyValue: new MemoryKeyValueStore(fakes.keyValue.snapshot()),
    });
    // Held names belong to one key-value store object, so the new store starts with none and only
    // a flag that was really written survives.
    expect(SessionStore.flag(SessionKeys.isProfileCompleted)).toBe(persistent);
  });

  it('lists for removal at logout exactly the keys marked so, each once', () => {
    const marked = Object.values(SessionKeys).filter((key) => key.removedAtLogout);
    // Sets ignore duplicates, so the length check below is what catches a key listed twice. A new
    // key marked for removal needs an entry in LOGOUT_REMOVALS and a higher count here. The order
    // of removal is not checked.
    expect(new Set(LOGOUT_REMOVALS)).toEqual(new Set(marked));
    expect(LOGOUT_REMOVALS).toHaveLength(16);
  });
});

describe('storeTokenBundle', () => {
  const bundle = (data: LoginModel['data']): LoginModel => ({ data });

  // Plays an earlier login, so that a1, r1 and QU1 in a later check mean "untouched" and a2, r2
  // and QU7 mean "replaced".
  async function storedBefore(): Promise<void> {
    await fakes.credentials.write('access_token', 'a1');
    await fakes.credentials.write('refresh_token', 'r1');
    await fakes.keyValue.setString('user_random_id', 'QU1');
  }

  it('writes the two tokens and the user id and nothing else', async () => {
    // An unrelated value that has to survive the write. The bundle's studioName plays the opposite
    // part: it is offered and must not be stored.
    await fakes.keyValue.setBool('is_profile_completed', true);
    const write = storeTokenBundle(
      bundle({ accessToken: 'a2', refreshToken: 'r2', userRandomId: 'QU7', studioName: 'S' }),
      currentSessionEpoch(),
    );
    await expect(write?.written).resolves.toBeUndefined();
    expect(fakes.credentials.snapshot()).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(fakes.keyValue.snapshot()).toEqual({
      is_profile_completed: true,
      user_random_id: 'QU7',
    });
  });

  it('keeps the stored user id when the bundle has none', async () => {
    await storedBefore();
    const write = storeTokenBundle(
      bundle({ accessToken: 'a2', refreshToken: 'r2' }),
      currentSessionEpoch(),
    );
    // If the call returned null this would simply await undefined, so it is the credentials check
    // below that proves the write took place.
    await write?.written;
    expect(fakes.credentials.snapshot()).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(fakes.keyValue.getString('user_random_id')).toBe('QU1');
  });

  it.each([
    { name: 'no access token', data: { refreshToken: 'r2', userRandomId: 'QU7' } },
    { name: 'no refresh token', data: { accessToken: 'a2', userRandomId: 'QU7' } },
    { name: 'empty tokens', data: { accessToken: '', refreshToken: '', userRandomId: 'QU7' } },
  ])('stores nothing for a bundle with $name', async ({ data }) => {
    await storedBefore();
    // Half a pair is refused as a whole, and empty tokens count as missing. The null comes back
    // directly, not through a promise, and the earlier login stays in place.
    expect(storeTokenBundle(bundle(data), currentSessionEpoch())).toBeNull();
    expect(fakes.credentials.snapshot()).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(fakes.keyValue.getString('user_random_id')).toBe('QU1');
  });

  it('stores nothing for a reply to a request of a session that has ended since', async () => {
    // Taken before the session ends, as a request would have done when it was sent. The bundle
    // itself is complete, so the outdated epoch is the sole reason for the null.
    const epoch = currentSessionEpoch();
    endSessionEpoch();
    const data = { accessToken: 'a2', refreshToken: 'r2', userRandomId: 'QU7' };
    expect(storeTokenBundle(bundle(data), epoch)).toBeNull();
    expect(fakes.credentials.snapshot()).toEqual({});
    expect(fakes.keyValue.snapshot()).toEqual({});
  });

  it('reports a token write that failed to whoever waits for it', async () => {
    const refused = new Error('storage refused');
    // Rejects one write only; a later call reaches the fake store again.
    vi.spyOn(fakes.credentials, 'write').mockRejectedValueOnce(refused);
    const data = { accessToken: 'a2', refreshToken: 'r2' };
    const write = storeTokenBundle(bundle(data), currentSessionEpoch());
    await expect(write?.written).rejects.toBe(refused);
    // The same error object has to reach the crash reporter exactly once, besides rejecting the
    // promise for the waiting caller.
    expect(fakes.crash.errors.map(({ error }) => error)).toEqual([refused]);
  });
});
