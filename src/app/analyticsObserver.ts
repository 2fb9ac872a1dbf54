import type { Analytics } from '../platform/ports';
import type { Navigator, NavigatorObserver } from '../toolkit/Navigator';
import type { Route } from '../toolkit/Route';

/**
 * Records a screen view for each named page shown: on push, and when a pop uncovers a page.
 * Only the first page carries a name ("/"); dialogs, sheets and bars record nothing.
 */
export function analyticsObserver(navigator: Navigator, analytics: Analytics): NavigatorObserver {
  const record = (route: Route | undefined): void => {
    if (!route || route.kind !== 'page') return;
    const name = navigator.contextOf(route).routeName;
    if (name === undefined) return;
    analytics.logScreenView(name).catch(() => undefined);
  };
  return {
    didPush: (route) => record(route),
    didPop: (route, uncovered) => {
      if (route.kind === 'page') record(uncovered);
    },
  };
}
