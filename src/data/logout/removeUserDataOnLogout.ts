import { reportUncaught } from '../../platform/reportUncaught';
import { services } from '../../platform/services';
import { customSnackBar } from '../../toolkit/customSnackBar';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ApiHandler } from '../api/ApiHandler';
import { appScreens } from '../api/appScreens';
import { commonSuccessMessageModelFromJsonTask } from '../models/decoders';
import { clearSessionDataBeforeLogin } from './clearSessionData';

/**
 * The logout: tells the server first and clears the session only once it confirms, so a
 * logout that fails (no network, a refused request) leaves the user logged in and the screen
 * as it was. The clean-up starts with the confirming reply itself, before it is decoded for its
 * message: from then on the server holds the tokens revoked, and a page closed a moment later
 * must not start again with them. The login screen follows once it is done. Completes as soon
 * as the request has been started; the rest follows the reply.
 */
export function removeUserDataOnLogout(context: ScreenContext): Promise<void> {
  new ApiHandler(context)
    .apiRequest('logout', { logout: '' }, true, context)
    .then(async (text) => {
      if (text === undefined) return;
      const cleared = clearSessionDataBeforeLogin();
      try {
        const reply = await services().worker.compute(commonSuccessMessageModelFromJsonTask, text);
        customSnackBar(context, context.S.success, reply.successMessage);
      } finally {
        // The session is over whatever the reply's message. The login screen comes once the
        // device holds nothing of it (or a store has kept it waiting too long), so whatever is
        // done there starts from a clean device.
        await cleared;
        void context.navigator.pushAndRemoveAll(appScreens().login());
      }
    })
    // Nobody waits for the logout, so its error ends where uncaught errors end.
    .catch(reportUncaught);
  return Promise.resolve();
}
