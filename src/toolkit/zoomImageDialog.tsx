import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import introToon from '../assets/intro_toon.svg';
import type { DialogBuilder } from './customExitDialog';
import { showDialog } from './dialogs';
import { PictureView } from './PictureView';
import type { DialogOptions } from './Route';
import type { ScreenContext } from './ScreenContext';
import { zoomTexts } from './zoomTexts';
import { zoomedImagePage } from './zoomPages';

const SIDE = 'min(80vw, 80vh, 360px)';

/**
 * The picture dialog, built for `context` but not shown: one square picture (the given file,
 * else the picture at `url`, else the placeholder) on a blue-grey ground that stays when the
 * picture cannot be loaded. A tap on it opens the picture full screen, titled with `name`,
 * over the dialog, which Back from there shows again.
 */
export function zoomImageDialog(
  context: ScreenContext,
  url: string | undefined,
  name: string | undefined,
  file?: Blob,
): DialogBuilder<void> {
  return () => (
    <Paper data-testid="zoom-image-dialog" sx={{ borderRadius: '18px', p: 0, overflow: 'hidden' }}>
      <ButtonBase
        aria-label={zoomTexts(context).zoomedPicture}
        onClick={() => void context.navigator.push(zoomedImagePage({ url, name, file }))}
        sx={{ display: 'block', borderRadius: '10px', overflow: 'hidden', bgcolor: '#7C94B6' }}
      >
        <PictureView
          file={file}
          url={file ? undefined : url}
          placeholder={introToon}
          whileRemote="empty"
          alt={name ?? ''}
          sx={{ width: SIDE, height: SIDE, borderRadius: '10px', objectFit: 'cover' }}
          testId="zoom-image-picture"
        />
      </ButtonBase>
    </Paper>
  );
}

/** Shows the picture dialog of `zoomImageDialog` over `context`'s screen. */
export function showZoomImageDialog(
  context: ScreenContext,
  url: string | undefined,
  name: string | undefined,
  file?: Blob,
  options?: DialogOptions,
): void {
  showDialog(context, zoomImageDialog(context, url, name, file), options);
}
