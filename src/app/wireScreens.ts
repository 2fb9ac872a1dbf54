import { registerAccountScreens } from '../account/accountScreens';
import { registerAppScreens } from '../data/api/appScreens';
import { showForceUpdate } from '../shell/appForceUpdateStatusDialog';
import {
  lazyAppIntroScreenRoute,
  lazyLoginRoute,
  lazyNavigationDrawerRoute,
} from '../shell/lazyScreens';
import { BackButtonBridge } from '../toolkit/BackButtonBridge';
import { rootNavigator } from '../toolkit/Navigator';
import { RestartWidget } from './RestartWidget';

/**
 * Hands the screens that the data layer and the account screens open, but must not import, to
 * their registries. Called once at start-up, before the first screen.
 */
export function wireScreens(): void {
  registerAppScreens({
    login: lazyLoginRoute.route,
    home: lazyNavigationDrawerRoute.route,
    showForceUpdate,
    restart: (context) => RestartWidget.restartApp(context),
  });
  registerAccountScreens({ intro: lazyAppIntroScreenRoute.route });
}

let stopBackButton: (() => void) | null = null;

/**
 * Brings the browser's back button, the back gesture and Escape to the current navigator, once
 * per page: the screens that ask before leaving (the home screen, the intro) depend on it.
 */
export function wireBackButton(target: Window = window): void {
  stopBackButton ??= new BackButtonBridge(target, () => rootNavigator.navigator).start();
}
