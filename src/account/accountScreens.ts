import type { Route } from '../toolkit/Route';
import { ScreenRegistry } from '../toolkit/ScreenRegistry';

/**
 * Screens the account screens open but must not import: the intro (the shell's, which opens
 * registration itself), login and registration (which open each other) and the profile set-up
 * that follows a registration. The app's composition fills it in.
 */
export interface AccountScreens {
  /** A fresh intro slides screen. */
  intro: () => Route;
  /** A fresh login screen. */
  login: () => Route;
  /** A fresh registration screen. */
  register: () => Route;
  /** The profile set-up, from its first page. */
  setupHost: () => Route;
}

export const accountScreens = new ScreenRegistry<AccountScreens>('Account screens');
