import { appScreens } from '../data/api/appScreens';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { myTabbedPageKey } from './myTabbedPageKey';

export interface SaveEnd {
  /** An editor's save, or one that ends the set-up: the home screen whatever host is there. */
  readonly goHome: boolean;
  /** The host's page that follows this one. */
  readonly nextPage: number;
  readonly title: string;
  readonly message: string;
  /** False for a page whose host moves on silently; the home screen still confirms. */
  readonly barOnHost?: boolean;
}

/**
 * After a page's save: an editor (or a page with no host around it) replaces the stack with
 * the home screen and confirms over it, the bar after the replacement so it does not leave
 * with the old screens; a set-up page moves the host on and confirms over the host.
 */
export function finishSave(context: ScreenContext, end: SaveEnd): void {
  const host = end.goHome ? null : myTabbedPageKey.currentState;
  if (host) {
    host.tabController.animateTo(end.nextPage);
    if (end.barOnHost === false) return;
  } else {
    goHome(context);
  }
  customSnackBar(context, end.title, end.message);
}

/** The editors' back arrow: the home screen in place of the stack, on its first entry. */
export function goHome(context: ScreenContext): void {
  void context.navigator.pushAndRemoveAll(appScreens().home());
}
