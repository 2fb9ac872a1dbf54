import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import introToon from '../shell/assets/intro_toon.svg';
import type { DialogBuilder } from '../toolkit/customExitDialog';
import { PictureView } from '../toolkit/PictureView';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';

const SIDE = 'min(80vw, 80vh, 360px)';

/**
 * The picture dialog, built for `context` but not shown: one square picture (the given file,
 * else the picture at `url`, else the placeholder). A tap on it opens the picture full screen,
 * titled with `name`, where it can be zoomed.
 */
export function zoomImageDialog(
  context: ScreenContext,
  url: string | undefined,
  name: string | undefined,
  file?: Blob,
): DialogBuilder<void> {
  return () => (
    <Paper data-testid="zoom-image-dialog" sx={{ borderRadius: '18px', p: 1.5 }}>
      <ButtonBase
        aria-label={name ?? ''}
        onClick={() => void context.navigator.push(zoomedPicturePage(url, name ?? ''))}
        sx={{ borderRadius: '10px', overflow: 'hidden', bgcolor: '#7C94B6' }}
      >
        <PictureView
          url={file ? undefined : url}
          placeholder={introToon}
          alt={name ?? ''}
          sx={{ width: SIDE, height: SIDE, borderRadius: '10px' }}
          testId="zoom-image-picture"
        />
      </ButtonBase>
    </Paper>
  );
}

/** The full-screen view of one picture, with a back arrow and the name as its title. */
function zoomedPicturePage(url: string | undefined, name: string): PageRoute {
  const page: PageRoute = new PageRoute((context) => (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ color: '#fff' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => context.navigator.removeRoute(page)}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" noWrap>
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        data-testid="zoomed-picture"
        sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', touchAction: 'pinch-zoom' }}
      >
        <PictureView
          url={url}
          placeholder={introToon}
          alt={name}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', m: 'auto' }}
        />
      </Box>
    </Box>
  ));
  return page;
}
