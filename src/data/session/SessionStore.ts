import type { KeyValueStore } from '../../platform/ports';
import { services } from '../../platform/services';
import type {
  CredentialKey,
  KeyValueKey,
  PlainBoolKey,
  SessionFlagKey,
  SessionKey,
} from './SessionKeys';
import { SessionKeys } from './SessionKeys';

/**
 * Session flags set in a run whose credentials last for that run only, per key-value store
 * (one store is one run of the app): they route this run as they should, and no later one.
 */
const heldForThisRun = new WeakMap<KeyValueStore, Set<string>>();

function flagsHeldForThisRun(): Set<string> {
  const store = services().keyValue;
  let held = heldForThisRun.get(store);
  if (!held) {
    held = new Set<string>();
    heldForThisRun.set(store, held);
  }
  return held;
}

/**
 * Typed access to the two session stores. Key-value reads are answered at once from the
 * store's in-memory copy, so they see every write started before them; credential reads wait
 * for the protected store, which also answers a read after an unawaited write with the new
 * value. Absent keys read as undefined; the readers below apply the app's documented defaults.
 */
export const SessionStore = Object.freeze({
  getText(key: KeyValueKey<'text'>): string | undefined {
    return services().keyValue.getString(key.name);
  },

  getInt(key: KeyValueKey<'int'>): number | undefined {
    return services().keyValue.getInt(key.name);
  },

  getBool(key: PlainBoolKey): boolean | undefined {
    return services().keyValue.getBool(key.name);
  },

  setText(key: KeyValueKey<'text'>, value: string): Promise<void> {
    return services().keyValue.setString(key.name, value);
  },

  setInt(key: KeyValueKey<'int'>, value: number): Promise<void> {
    return services().keyValue.setInt(key.name, value);
  },

  setBool(key: PlainBoolKey, value: boolean): Promise<void> {
    return services().keyValue.setBool(key.name, value);
  },

  /**
   * Sets a session flag, the one way to. Start-up routes by it without reading the credentials,
   * so where the credential store keeps nothing past this run (its storage failed: blocked,
   * missing, broken) the flag is held for this run only, as the credentials are: the next start
   * then registers or logs in afresh instead of trusting a session that is gone.
   */
  keepSessionFlag(key: SessionFlagKey): Promise<void> {
    if (services().credentials.isPersistent()) return services().keyValue.setBool(key.name, true);
    flagsHeldForThisRun().add(key.name);
    return Promise.resolve();
  },

  readCredential(key: CredentialKey): Promise<string | undefined> {
    return services().credentials.read(key.name);
  },

  writeCredential(key: CredentialKey, value: string): Promise<void> {
    return services().credentials.write(key.name, value);
  },

  /** Removes a key from whichever store holds it. */
  remove(key: SessionKey): Promise<void> {
    if (key.store === 'credential') return services().credentials.delete(key.name);
    flagsHeldForThisRun().delete(key.name);
    return services().keyValue.remove(key.name);
  },

  /** A progress flag: false when it was never set. */
  flag(key: KeyValueKey<'bool'>): boolean {
    return (services().keyValue.getBool(key.name) ?? false) || flagsHeldForThisRun().has(key.name);
  },

  /** The device's client id for the token requests: 0 before device registration. */
  clientId(): number {
    return services().keyValue.getInt(SessionKeys.clientId.name) ?? 0;
  },

  /** The own user's id: empty text when no user is logged in. */
  userRandomId(): string {
    return services().keyValue.getString(SessionKeys.userRandomId.name) ?? '';
  },

  /** The stored language of the texts: "en" when nothing is stored. */
  languageCode(): string {
    return services().keyValue.getString(SessionKeys.languageCode.name) ?? 'en';
  },

  /** The bearer access token: empty text before login. */
  async accessToken(): Promise<string> {
    return (await services().credentials.read(SessionKeys.accessToken.name)) ?? '';
  },

  /**
   * The access token the storage holds now, past this tab's copy: for decisions under the
   * renewal lock, which another tab's renewal may have changed a moment ago.
   */
  async storedAccessToken(): Promise<string> {
    return (await services().credentials.readStored(SessionKeys.accessToken.name)) ?? '';
  },

  async refreshToken(): Promise<string> {
    return (await services().credentials.read(SessionKeys.refreshToken.name)) ?? '';
  },

  async clientSecret(): Promise<string> {
    return (await services().credentials.read(SessionKeys.clientSecret.name)) ?? '';
  },
});
