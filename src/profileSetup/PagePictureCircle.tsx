/*
 * Draws a picture of 100 by 100 pixels in a circle, with an edit button over its lower right
 * corner. The picture procedure names the source: a file is shown through the procedure's own
 * shownUrl, while a saved address first goes through a hook that loads it and hands back a source
 * for the image. Until both a picture and a source exist, the caller's placeholder fills the
 * circle.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Edit from '@mui/icons-material/Edit';
import { services } from '../platform/services';
import type { PictureProcedure } from './PictureProcedure';

const SIDE = 100;

/**
 * Text that is no absolute address, such as a bare file name or the empty string, makes the URL
 * constructor throw and so counts as false. An address that parses with another scheme, such as
 * ftp, is false as well.
 */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A saved picture's address through the app's picture loader (never with the token). */
function useSavedPicture(url: string | undefined): string | undefined {
  // The address is kept beside the result, so a render can tell which picture the result belongs
  // to.
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (url === undefined || !isWebAddress(url)) return undefined;
    // Belongs to one run of the effect. The cleanup clears it when the address changes or the
    // component goes, so a slow load of an older address cannot overwrite a newer one.
    let live = true;
    // A failed load is swallowed and changes no state, so the placeholder stays in view.
    services()
      .pictures.load(url)
      .then(
        (src) => {
          if (live) setLoaded({ url, src });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [url]);
  // Right after a change from address A to address B the state still holds A's result. The
  // comparison hides it, so A's picture is not shown for B while B loads.
  return loaded !== null && loaded.url === url ? loaded.src : undefined;
}

/**
 * The page's picture in a circle with its edit button: the cropped or downloaded file, the
 * saved picture from its address, or the grey placeholder when there is none.
 */
export function PagePictureCircle(props: {
  picture: PictureProcedure;
  placeholder: ReactNode;
  tooltip: string;
  onEdit: () => void;
}): ReactNode {
  const image = props.picture.image;
  // Hooks must run in the same order on each render, so this one is called for a file too, with
  // undefined, which makes it load nothing.
  const saved = useSavedPicture(image?.kind === 'url' ? image.url : undefined);
  const src = image?.kind === 'file' ? props.picture.shownUrl : saved;
  const hasPicture = props.picture.hasPicture();
  return (
    <Box sx={{ position: 'relative', width: SIDE, height: SIDE, mx: 'auto' }}>
      {hasPicture && src !== undefined ? (
        <Box
          component="img"
          data-testid="page-picture"
          src={src}
          alt=""
          sx={{ width: SIDE, height: SIDE, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <Box
          data-testid="page-picture-placeholder"
          sx={{
            width: SIDE,
            height: SIDE,
            borderRadius: '50%',
            bgcolor: '#bdbdbd',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {props.placeholder}
        </Box>
      )}
      <Tooltip title={props.tooltip}>
        <IconButton
          aria-label={props.tooltip}
          onClick={props.onEdit}
          size="small"
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            bgcolor: '#000',
            color: 'primary.main',
            '&:hover': { bgcolor: '#333' },
          }}
        >
          <Edit fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
