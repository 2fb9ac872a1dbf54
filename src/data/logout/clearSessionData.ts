import { services } from '../../platform/services';
import { DbHelper } from '../database/DbHelper';
import { currentSessionEpoch, endSessionEpoch } from '../session/sessionEpoch';
import { announceSessionEnd } from '../session/sessionEndChannel';
import { SessionKeys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';
import { removeSessionFromDevice } from './removeSessionFromDevice';

/**
 * Logs the user out locally. In this tab at once: replies still on their way belong to the old
 * session, the decoded pictures go, every other tab is told (the stores they read are the
 * same). On the device, step by step, each waiting for the one before: the tokens, then the
 * session values with the routing flags, then the cache and the kept photo and logo files (the
 * files are the origin's, so this tab removes them for all). A mark kept before the first step
 * and removed after the last tells a start that the page was closed or killed in between, and
 * that start finishes the job (see `prepareSessionAtStart`). Settles once the device holds
 * nothing of the session any more; it never rejects (a failed step goes to the crash reporter).
 */
export function clearSessionData(): Promise<void> {
  startWithoutWaiting(SessionStore.setBool(SessionKeys.sessionEnding, true));
  endSessionEpoch();
  services().pictures.clearCache();
  announceSessionEnd();
  const epoch = currentSessionEpoch();
  return removeSessionFromDevice('tokensFirst', epoch);
}

/** The longest a screen change waits for the clean-up (see `clearSessionDataBeforeLogin`). */
export const CLEAN_UP_WAIT_MS = 3_000;

/**
 * `clearSessionData` for a caller that opens the login screen next: settles once the device
 * holds nothing of the session, or after `CLEAN_UP_WAIT_MS` when a store does not answer (a
 * cache worker or a file system that hangs), so the user is never left on the old screen. The
 * clean-up goes on behind the login screen, and its mark lets the next start finish it.
 */
export function clearSessionDataBeforeLogin(): Promise<void> {
  return Promise.race([
    clearSessionData(),
    new Promise<void>((resolve) => setTimeout(resolve, CLEAN_UP_WAIT_MS)),
  ]);
}

/**
 * This tab's share of a session that another tab has ended: replies still on their way belong
 * to the old session, the decoded pictures go, and the cache is emptied by one message that
 * also tells the cache connection the new epoch, so no reply of the ended session is stored
 * after it. In the tab whose cache is the browser's file, that empties the file. The stores
 * and files are that other tab's to clear.
 */
export function endSessionInThisTab(): void {
  endSessionEpoch();
  services().pictures.clearCache();
  startWithoutWaiting(DbHelper.instance.endSession(currentSessionEpoch()));
}
