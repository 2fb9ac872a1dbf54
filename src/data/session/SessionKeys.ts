/**
 * Every key the app keeps between runs, with the store it lives in, its value type and whether
 * the logout clean-up removes it. Code reads and writes keys through these descriptors so that
 * a key is never spelled twice or read with the wrong type.
 */
export type KeyValueType = 'text' | 'int' | 'bool';

export interface KeyValueKey<T extends KeyValueType = KeyValueType> {
  readonly store: 'keyValue';
  readonly name: string;
  readonly type: T;
  readonly removedAtLogout: boolean;
}

export interface CredentialKey {
  readonly store: 'credential';
  readonly name: string;
  readonly removedAtLogout: boolean;
}

/**
 * A routing flag that stands for a session kept in the credential store: the device's
 * registration (its secret), the user's login (the tokens) and the profile that login completed.
 * Start-up trusts it without reading the credentials, so it is written only through
 * `SessionStore.keepSessionFlag`, which keeps it no longer than the credentials last.
 */
export interface SessionFlagKey extends KeyValueKey<'bool'> {
  readonly needsCredentials: true;
}

/** Any other true-or-false value: free to be written as it is. */
export type PlainBoolKey = KeyValueKey<'bool'> & { readonly needsCredentials?: never };

export type SessionKey = KeyValueKey | CredentialKey;

function text(name: string, removedAtLogout: boolean): KeyValueKey<'text'> {
  return { store: 'keyValue', name, type: 'text', removedAtLogout };
}

function int(name: string, removedAtLogout: boolean): KeyValueKey<'int'> {
  return { store: 'keyValue', name, type: 'int', removedAtLogout };
}

function bool(name: string, removedAtLogout: boolean): KeyValueKey<'bool'> {
  return { store: 'keyValue', name, type: 'bool', removedAtLogout };
}

function sessionFlag(name: string, removedAtLogout: boolean): SessionFlagKey {
  return { store: 'keyValue', name, type: 'bool', removedAtLogout, needsCredentials: true };
}

function credential(name: string, removedAtLogout: boolean): CredentialKey {
  return { store: 'credential', name, removedAtLogout };
}

const REMOVED = true;
const KEPT = false;

export const SessionKeys = Object.freeze({
  // Key-value store.
  isDeviceRegistered: sessionFlag('is_device_registered', KEPT),
  clientId: int('client_id', KEPT),
  isAppIntroShown: bool('is_app_intro_shown', KEPT),
  isUserRegistered: sessionFlag('is_user_registered', REMOVED),
  userName: text('user_name', REMOVED),
  userRandomId: text('user_random_id', REMOVED),
  studioName: text('studio_name', REMOVED),
  email: text('email', REMOVED),
  isProfileCompleted: sessionFlag('is_profile_completed', REMOVED),
  profileDataSubmitted: bool('profile_data_submitted', REMOVED),
  addressCompleted: bool('address_completed', REMOVED),
  studioProfileCompleted: bool('studio_profile_completed', REMOVED),
  userTypeIsStudioOwner: bool('user_type_is_studio_owner', REMOVED),
  skillsSubmitted: bool('skills_submitted', KEPT),
  appCreated: bool('app_created', KEPT),
  dateOfBirth: int('date_of_birth', KEPT),
  currentDate: text('current_date', KEPT),
  appUpdateOrNot: bool('app_update_or_not', KEPT),
  firebaseToken: text('firebase_token', KEPT),
  languageCode: text('languageCode', KEPT),
  profileImageId: text('profile_image_id', REMOVED),
  profileImageUrl: text('profile_image_url', REMOVED),
  studioLogoImageId: text('studio_logo_image_id', REMOVED),
  studioLogoImageUrl: text('studio_logo_image_url', REMOVED),
  // Set while the logout clean-up runs and removed by it once done: a start that finds it set
  // knows that clean-up was cut short (the page closed or was killed) and finishes it.
  sessionEnding: bool('session_ending', KEPT),
  // Credential store.
  clientSecret: credential('client_secret', KEPT),
  accessToken: credential('access_token', REMOVED),
  refreshToken: credential('refresh_token', REMOVED),
});

/**
 * The values the logout clean-up removes, in the order it removes them: the tokens first (the
 * server has revoked them, and they are the secrets), then the values that route and greet the
 * user, "is_user_registered" leading.
 */
export const LOGOUT_REMOVALS: readonly SessionKey[] = [
  SessionKeys.accessToken,
  SessionKeys.refreshToken,
  SessionKeys.isUserRegistered,
  SessionKeys.profileDataSubmitted,
  SessionKeys.studioProfileCompleted,
  SessionKeys.studioName,
  SessionKeys.email,
  SessionKeys.addressCompleted,
  SessionKeys.isProfileCompleted,
  SessionKeys.userName,
  SessionKeys.userRandomId,
  SessionKeys.userTypeIsStudioOwner,
  SessionKeys.profileImageId,
  SessionKeys.studioLogoImageId,
  SessionKeys.profileImageUrl,
  SessionKeys.studioLogoImageUrl,
];
