import { services } from '../../platform/services';
import { DbHelper } from '../database/DbHelper';
import { currentSessionEpoch, endSessionEpoch } from '../session/sessionEpoch';
import { announceSessionEnd } from '../session/sessionEndChannel';
import { LOGOUT_REMOVALS } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';
import { OWN_PICTURE_FILES } from './ownPictureFiles';

/**
 * Logs the user out locally: removes the user's session values and tokens, drops the decoded
 * pictures and the kept photo and logo files (the next user's photo and logo must not show the
 * old ones; the files are the origin's, so this tab removes them for all) and empties every cache
 * table. Each write is started in order without waiting; the stores and the database see them
 * in that order, so later reads see the session already cleared. Every other tab of the
 * browser is told, as the stores they read are the same.
 */
export function clearSessionData(): void {
  for (const key of LOGOUT_REMOVALS) startWithoutWaiting(SessionStore.remove(key));
  for (const file of OWN_PICTURE_FILES) startWithoutWaiting(services().documents.removeFile(file));
  endSessionInThisTab();
  announceSessionEnd();
}

/**
 * This tab's share of a session end: replies still on their way belong to the old session, the
 * decoded pictures go, and the cache is emptied by one message that also tells the cache
 * connection the new epoch, so no reply of the ended session is stored after it. In the tab
 * whose cache is the browser's file, that empties the file.
 */
export function endSessionInThisTab(): void {
  endSessionEpoch();
  services().pictures.clearCache();
  startWithoutWaiting(DbHelper.instance.endSession(currentSessionEpoch()));
}
