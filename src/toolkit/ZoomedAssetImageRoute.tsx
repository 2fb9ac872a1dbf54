import Box from '@mui/material/Box';
import { PageRoute } from './Route';
import { ZoomedPictureView } from './ZoomedPictureView';

/** One of the app's own pictures full screen and zoomable, under a bar without a title. */
export function ZoomedAssetImageRoute(args: { assetImage: string }): PageRoute {
  return new PageRoute((context) => (
    <ZoomedPictureView context={context} title="" testId="zoomed-asset-image">
      <Box
        component="img"
        src={args.assetImage}
        alt=""
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </ZoomedPictureView>
  ));
}
