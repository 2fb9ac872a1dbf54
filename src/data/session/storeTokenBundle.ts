import type { LoginModel } from '../models/LoginModel';
import { currentSessionEpoch } from './sessionEpoch';
import { SessionKeys } from './SessionKeys';
import { SessionStore } from './SessionStore';
import { startWithoutWaiting } from './startWithoutWaiting';

/** The writes of a stored bundle, started in order. */
export interface TokenBundleWrite {
  /**
   * Settles once the access token, the refresh token and the user's id have been kept; rejects
   * when one of them could not be. A failure also reaches the crash reporter, so nobody has to
   * wait for this.
   */
  readonly written: Promise<void>;
}

/**
 * The one writer of a token bundle (the one-time-code login and both token renewals): starts
 * the writes of the access token, the refresh token and the user's id, in that order, without
 * waiting. A bundle that lacks either token stores nothing and answers null, so a reply can
 * never blank or remove a stored token. A missing user id leaves the stored one as it is.
 *
 * `epoch` is `currentSessionEpoch()` captured when the request that brought the bundle was
 * started: when that session has ended since (a logout, a refused renewal, another tab's
 * logout) nothing is stored and the answer is null, so an old session's tokens never come back.
 */
export function storeTokenBundle(login: LoginModel, epoch: number): TokenBundleWrite | null {
  const { accessToken, refreshToken, userRandomId } = login.data;
  if (!accessToken || !refreshToken) return null;
  if (currentSessionEpoch() !== epoch) return null;
  const writes = [
    SessionStore.writeCredential(SessionKeys.accessToken, accessToken),
    SessionStore.writeCredential(SessionKeys.refreshToken, refreshToken),
  ];
  if (userRandomId !== undefined) {
    writes.push(SessionStore.setText(SessionKeys.userRandomId, userRandomId));
  }
  for (const write of writes) startWithoutWaiting(write);
  const written = Promise.all(writes).then(() => undefined);
  // Handled here so that nobody waiting is no unhandled rejection; a waiter still sees it.
  written.catch(() => undefined);
  return { written };
}
