import { accountScreens } from '../account/accountScreens';
import { LoginRoute } from '../account/LoginRoute';
import { RegisterRoute } from '../account/RegisterRoute';
import { SlideFreelance } from '../profileSetup/SlideFreelance';

export { LoginRoute, RegisterRoute };

/**
 * Login and registration open each other, and an accepted registration code the profile
 * set-up. Their code is one chunk with the set-up host's, so the screens they open need no
 * further fetch: this module is that chunk's way in.
 */
export function wireAccountScreens(): void {
  accountScreens.register({
    login: LoginRoute,
    register: RegisterRoute,
    setupHost: SlideFreelance,
  });
}
