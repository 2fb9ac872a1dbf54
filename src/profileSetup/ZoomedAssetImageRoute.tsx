import { zoomedAssetImagePage } from '../profile/zoomPages';
import type { PageRoute } from '../toolkit/Route';

/** One of the app's own pictures full screen and zoomable; its code loads on first use. */
export function ZoomedAssetImageRoute(args: { assetImage: string }): PageRoute {
  return zoomedAssetImagePage(args.assetImage);
}
