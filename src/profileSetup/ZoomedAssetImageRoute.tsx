import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { PageRoute } from '../toolkit/Route';

/** One of the app's own pictures full screen, pinched or wheeled to zoom; Back leaves. */
export function ZoomedAssetImageRoute(args: { assetImage: string }): PageRoute {
  const route: PageRoute = new PageRoute((context) => (
    <ZoomedAssetImage
      assetImage={args.assetImage}
      onBack={() => context.navigator.removeRoute(route)}
    />
  ));
  return route;
}

function ZoomedAssetImage(props: { assetImage: string; onBack: () => void }): ReactNode {
  return (
    <Box
      data-testid="zoomed-asset-image"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5, flexShrink: 0 }}>
        <IconButton aria-label="back" onClick={props.onBack} sx={{ color: '#fff' }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TransformWrapper minScale={1} maxScale={5}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <Box
              component="img"
              src={props.assetImage}
              alt=""
              sx={{ width: '100vw', height: 'calc(100vh - 56px)', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}
