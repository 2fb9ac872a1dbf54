import { accountScreens } from '../account/accountScreens';
import { registerAppScreens } from '../data/api/appScreens';
import { showForceUpdate } from '../shell/appForceUpdateStatusDialog';
import { shellScreens } from '../shell/shellScreens';
import { BackButtonBridge } from '../toolkit/BackButtonBridge';
import { rootNavigator } from '../toolkit/Navigator';
import {
  firstScreens,
  lazyAppIntroScreenRoute,
  lazyLoginRoute,
  lazyNavigationDrawerRoute,
  preloadScreensAfterSplash,
} from './lazyScreens';
import { RestartWidget } from './RestartWidget';

/**
 * Hands the screens that the data layer, the splash and the account screens open, but must not
 * import, to their registries. Called once at start-up, before the first screen. Only lazily
 * loaded screens go in from here: a screen imported by this module would load with the start.
 * The screens that come with a lazily loaded one are handed in by its composition module.
 */
export function wireScreens(): void {
  registerAppScreens({
    login: lazyLoginRoute.route,
    home: lazyNavigationDrawerRoute.route,
    showForceUpdate,
    restart: (context) => RestartWidget.restartApp(context),
  });
  accountScreens.register({ intro: lazyAppIntroScreenRoute.route });
  shellScreens.register({ firstScreens, preloadScreensAfterSplash });
}

let stopBackButton: (() => void) | null = null;

/**
 * Brings the browser's back button, the back gesture and Escape to the current navigator, once
 * per page: the screens that ask before leaving (the home screen, the intro) depend on it.
 */
export function wireBackButton(target: Window = window): void {
  stopBackButton ??= new BackButtonBridge(target, () => rootNavigator.navigator).start();
}
