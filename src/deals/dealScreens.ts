import type { PageRoute } from '../toolkit/Route';
import { ScreenRegistry } from '../toolkit/ScreenRegistry';

/**
 * Screens of other features that the deal screens open but must not import. The app's
 * composition fills it in.
 */
export interface DealScreens {
  /** Another user's profile, read-only, on a page of its own whose back arrow pops it. */
  otherUserProfile: (userRandomId: string) => PageRoute;
  /** The equipment picker whose ticks change the live post-event form's chosen models. */
  equipmentPicker: () => PageRoute;
}

export const dealScreens = new ScreenRegistry<DealScreens>('Deal screens');
