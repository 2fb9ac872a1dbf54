import { services } from '../../platform/services';
import { customSnackBar } from '../../toolkit/customSnackBar';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ApiHandler } from '../api/ApiHandler';
import { appScreens } from '../api/appScreens';
import type { CommonSuccessMessageModel } from '../models/CommonSuccessMessageModel';
import { commonSuccessMessageModelFromJsonTask } from '../models/decoders';
import { clearSessionData } from './clearSessionData';

/**
 * The logout: tells the server first and clears the session only once it confirms, so a
 * logout that fails (no network, a refused request) leaves the user logged in and the screen
 * as it was. Completes as soon as the request has been started; the rest follows the reply.
 */
export function removeUserDataOnLogout(context: ScreenContext): Promise<void> {
  _logoutApiCall(context).then(
    (reply) => {
      if (!reply) return;
      customSnackBar(context, context.S.success, reply.successMessage);
      clearSessionData();
      void context.navigator.pushAndRemoveAll(appScreens().login());
    },
    // Nobody waits for the logout, so its error ends where uncaught errors end.
    (error: unknown) => {
      services().crash.recordError(error, 'zone');
    },
  );
  return Promise.resolve();
}

async function _logoutApiCall(
  context: ScreenContext,
): Promise<CommonSuccessMessageModel | undefined> {
  const text = await new ApiHandler(context).apiRequest('logout', { logout: '' }, true, context);
  if (text === undefined) return undefined;
  return services().worker.compute(commonSuccessMessageModelFromJsonTask, text);
}
