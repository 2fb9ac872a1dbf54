import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ScreenContext } from './ScreenContext';
import { zoomTexts } from './zoomTexts';

/**
 * A full-screen page of one picture: a black bar with the back arrow and the title in the
 * theme's primary colour, and under it the picture fitted to the page, pinched or wheeled to
 * zoom and dragged to pan (the zoom component's own defaults).
 */
export function ZoomedPictureView(props: {
  context: ScreenContext;
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const { context } = props;
  const texts = zoomTexts(context);
  return (
    <Box
      data-testid={props.testId}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: 'primary.main' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.back}
            onClick={() => context.navigator.removeRoute(context.route)}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" noWrap component="h1" sx={{ color: 'inherit' }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="zoom-area" sx={{ flex: 1, minHeight: 0, bgcolor: '#fff' }}>
        <TransformWrapper>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            {props.children}
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}
