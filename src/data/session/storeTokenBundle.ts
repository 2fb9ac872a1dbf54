import type { LoginModel } from '../models/LoginModel';
import { SessionKeys } from './SessionKeys';
import { SessionStore } from './SessionStore';
import { startWithoutWaiting } from './startWithoutWaiting';

/**
 * The one writer of a token bundle (the one-time-code login and both token renewals): starts
 * the writes of the access token, the refresh token and the user's id, in that order, without
 * waiting. A bundle that lacks either token stores nothing and answers false, so a reply can
 * never blank or remove a stored token. A missing user id leaves the stored one as it is.
 */
export function storeTokenBundle(login: LoginModel): boolean {
  const { accessToken, refreshToken, userRandomId } = login.data;
  if (!accessToken || !refreshToken) return false;
  startWithoutWaiting(SessionStore.writeCredential(SessionKeys.accessToken, accessToken));
  startWithoutWaiting(SessionStore.writeCredential(SessionKeys.refreshToken, refreshToken));
  if (userRandomId !== undefined) {
    startWithoutWaiting(SessionStore.setText(SessionKeys.userRandomId, userRandomId));
  }
  return true;
}
