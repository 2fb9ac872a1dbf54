import type { Route } from '../toolkit/Route';

/**
 * Screens of the app shell that the account screens open but must not import (the shell
 * imports the account screens). The app root fills this in at start-up.
 */
export interface AccountScreens {
  /** A fresh intro slides screen. */
  intro: () => Route;
}

let registered: AccountScreens | null = null;

export function registerAccountScreens(screens: AccountScreens): void {
  registered = screens;
}

export function accountScreens(): AccountScreens {
  if (!registered) throw new Error('Account screens are not registered');
  return registered;
}
