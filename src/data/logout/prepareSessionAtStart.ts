import { rootNavigator } from '../../toolkit/Navigator';
import { appScreens } from '../api/appScreens';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { followSessionEndElsewhere } from '../session/sessionEndChannel';
import { SessionKeys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { startWithoutWaiting } from '../session/startWithoutWaiting';
import { endSessionInThisTab } from './clearSessionData';
import { removeSessionFromDevice, removeSessionLeftovers } from './removeSessionFromDevice';

/**
 * Called as the app starts, before the first screen is chosen from the stored flags. A logout
 * in another tab ends the session here too: this tab drops what it holds and shows the login
 * screen, as after its own logout (the stores are shared and that tab clears them). A logout
 * clean-up that a closed or killed page cut short is finished, its session values first so
 * that this start already routes as logged out. And a start without a registered user finds no
 * tokens, no cache rows and no kept photo or logo of a session before.
 */
export function prepareSessionAtStart(): void {
  followSessionEndElsewhere(() => {
    endSessionInThisTab();
    void rootNavigator.navigator.pushAndRemoveAll(appScreens().login());
  });
  if (SessionStore.flag(SessionKeys.sessionEnding)) {
    startWithoutWaiting(removeSessionFromDevice('valuesFirst', currentSessionEpoch()));
  } else if (!SessionStore.flag(SessionKeys.isUserRegistered)) {
    startWithoutWaiting(removeSessionLeftovers(currentSessionEpoch()));
  }
}
