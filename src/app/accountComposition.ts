import { accountScreens } from '../account/accountScreens';
import { LoginRoute } from '../account/LoginRoute';
import { RegisterRoute } from '../account/RegisterRoute';
import { SlideFreelance } from '../profileSetup/SlideFreelance';

export { LoginRoute, RegisterRoute };

/**
 * Login and registration open each other, and an accepted registration code the profile
 * set-up. The set-up host's code loads together with theirs, so the screens they open need no
 * further fetch: this module is the way in to all three.
 */
export function wireAccountScreens(): void {
  accountScreens.register({
    login: LoginRoute,
    register: RegisterRoute,
    setupHost: SlideFreelance,
  });
}
