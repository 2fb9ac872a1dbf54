import { rootNavigator } from '../toolkit/Navigator';
import type { ScreenContext } from '../toolkit/ScreenContext';

/** The context of the page that is current now, for work that outlived the screen that began it. */
export function currentScreenContext(): ScreenContext | null {
  const navigator = rootNavigator.navigator;
  const pages = navigator.entries.filter((entry) => entry.kind === 'page');
  const top = pages[pages.length - 1];
  return top ? navigator.contextOf(top) : null;
}
