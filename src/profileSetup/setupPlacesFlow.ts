import { appScreens } from '../data/api/appScreens';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { myTabbedPageKey } from './myTabbedPageKey';

/**
 * Moves the set-up host to page `index`. False when no host is on screen (the page is an
 * editor then), so the caller can go home instead.
 */
export function moveSetupHost(index: number): boolean {
  const host = myTabbedPageKey.currentState;
  if (!host) return false;
  host.tabController.animateTo(index);
  return true;
}

/**
 * Replaces the whole stack with the home screen and then confirms: a bar shown before the
 * replacement would leave with the replaced screens.
 */
export function goHomeWithMessage(context: ScreenContext, title: string, message: string): void {
  void context.navigator.pushAndRemoveAll(appScreens().home());
  customSnackBar(context, title, message);
}

/** The editors' back arrow: the home screen in place of the stack, on its first entry. */
export function goHome(context: ScreenContext): void {
  void context.navigator.pushAndRemoveAll(appScreens().home());
}
