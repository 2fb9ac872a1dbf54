import { AppIntroScreenRoute } from '../shell/AppIntroScreenRoute';
import { shellScreens } from '../shell/shellScreens';
import { RegisterRoute, wireAccountScreens } from './accountComposition';

export { AppIntroScreenRoute };

/**
 * The intro leads to registration, whose code comes with the intro's: a user who has read the
 * slides registers without waiting for another fetch.
 */
export function wireIntroScreens(): void {
  wireAccountScreens();
  shellScreens.register({ register: RegisterRoute });
}
