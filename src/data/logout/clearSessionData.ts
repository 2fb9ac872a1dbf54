import { services } from '../../platform/services';
import { DbHelper } from '../database/DbHelper';
import { currentSessionEpoch, endSessionEpoch } from '../session/sessionEpoch';
import { LOGOUT_REMOVALS } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';

/**
 * Logs the user out locally: removes the user's session values and tokens, drops the decoded
 * pictures (the next user's photo and logo must not show the old ones) and empties every cache
 * table. Each write is started in order without waiting; the stores and the database see them
 * in that order, so later reads see the session already cleared. The tables are emptied by one
 * message that also tells the cache connection the new epoch, so no reply of the ended session
 * is stored after it.
 */
export function clearSessionData(): void {
  endSessionEpoch();
  for (const key of LOGOUT_REMOVALS) startWithoutWaiting(SessionStore.remove(key));
  services().pictures.clearCache();
  startWithoutWaiting(DbHelper.instance.endSession(currentSessionEpoch()));
}
