import type { Route } from '../../toolkit/Route';
import type { ScreenContext } from '../../toolkit/ScreenContext';

/**
 * The screens and app-level actions that the data layer triggers but must not import (they
 * live in the feature folders and the app root, which themselves import the data layer).
 * The app root registers them at start-up.
 */
export interface AppScreens {
  /** A fresh login screen. */
  login: () => Route;
  /** A fresh home screen. */
  home: () => Route;
  /** Shows the mandatory update dialog over the context's navigator. */
  showForceUpdate: (context: ScreenContext) => void;
  /** Rebuilds the whole app from its root, so that start-up runs again. */
  restart: (context: ScreenContext) => void;
}

let registered: AppScreens | null = null;

export function registerAppScreens(screens: AppScreens): void {
  registered = screens;
}

export function appScreens(): AppScreens {
  if (!registered) throw new Error('App screens are not registered');
  return registered;
}
