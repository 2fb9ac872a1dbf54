import { lazyPage } from './lazyPage';
import type { PageRoute } from './Route';
import type { ZoomedImageArgs } from './ZoomedImageRoute';

// The zoom component comes with the zoom pages' own chunk, fetched on the first zoom.

/** The full-screen zoomable view of a user's picture, its code loaded when first pushed. */
export function zoomedImagePage(args: ZoomedImageArgs): PageRoute {
  return lazyPage(() =>
    import('./ZoomedImageRoute').then((m) => () => m.ZoomedImageRoute(args)),
  ).route();
}

/** The full-screen zoomable view of one of the app's own pictures, loaded when first pushed. */
export function zoomedAssetImagePage(assetImage: string): PageRoute {
  return lazyPage(() =>
    import('./ZoomedAssetImageRoute').then((m) => () => m.ZoomedAssetImageRoute({ assetImage })),
  ).route();
}
