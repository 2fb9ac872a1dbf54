import { appScreens } from '../data/api/appScreens';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { myTabbedPageKey } from './myTabbedPageKey';

/**
 * After a page's save: an editor (or a page with no host around it) replaces the stack with
 * the home screen and confirms over it, the bar after the replacement so it does not leave
 * with the old screens; a set-up page moves the host on and confirms over the host.
 */
export function finishSave(
  context: ScreenContext,
  options: { goHome: boolean; nextPage: number; title: string; message: string },
): void {
  const host = options.goHome ? null : myTabbedPageKey.currentState;
  if (host) host.tabController.animateTo(options.nextPage);
  else void context.navigator.pushAndRemoveAll(appScreens().home());
  customSnackBar(context, options.title, options.message);
}
