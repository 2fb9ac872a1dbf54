import { rootNavigator } from '../../toolkit/Navigator';
import { appScreens } from '../api/appScreens';
import { DbHelper } from '../database/DbHelper';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { followSessionEndElsewhere } from '../session/sessionEndChannel';
import { SessionKeys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';
import { endSessionInThisTab } from './clearSessionData';

/**
 * Called as the app starts. A logout in another tab ends the session here too: this tab drops
 * what it holds and shows the login screen, as after its own logout (the stores are shared and
 * already cleared by that tab). And a start without a registered user finds the cache empty:
 * a clean-up that a closed or killed page cut short is finished here.
 */
export function prepareSessionAtStart(): void {
  followSessionEndElsewhere(() => {
    endSessionInThisTab();
    void rootNavigator.navigator.pushAndRemoveAll(appScreens().login());
  });
  if (!SessionStore.flag(SessionKeys.isUserRegistered)) {
    startWithoutWaiting(DbHelper.instance.endSession(currentSessionEpoch()));
  }
}
