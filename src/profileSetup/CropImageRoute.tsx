import { useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { PageRoute } from '../toolkit/Route';
import { ScreenState, useScreenState } from '../toolkit/ScreenState';
import type { CropRect } from './PictureEncoder';
import { MAX_PICKED_BYTES, MAX_PICKED_MEGAPIXELS, pictureTexts } from './pictureTexts';

type Refusal = 'notAPicture' | 'tooLarge' | 'tooManyPixels';

/**
 * The crop screen's state: the picked file as an object URL (the file reaches the page only
 * as an `<img>` of it), whether it opens as a picture within our limits, and the square.
 */
export class CropImageRouteState extends ScreenState {
  url: string | null = null;
  refusal: Refusal | null = null;
  ready = false;
  /**
   * The square in the picture's own pixels, not in screen pixels or percentages; null until the
   * cropper first reports.
   */
  area: CropRect | null = null;

  constructor(private readonly picture: Blob) {
    super();
  }

  protected override initState(): void {
    if (this.picture.size > MAX_PICKED_BYTES) {
      this.refusal = 'tooLarge';
      return;
    }
    const url = URL.createObjectURL(this.picture);
    this.url = url;
    // The size comes from the file's header on load; only a picture within the limit is then
    // decoded whole, so a huge one is refused without its pixels ever being unpacked.
    const probe = new Image();
    const refuse = (refusal: Refusal) => {
      this.setStateIfMounted(() => (this.refusal = refusal));
    };
    probe.onerror = () => refuse('notAPicture');
    probe.onload = () => {
      if (!this.mounted) return;
      const megapixels = (probe.naturalWidth * probe.naturalHeight) / 1e6;
      if (probe.naturalWidth === 0) return refuse('notAPicture');
      if (megapixels > MAX_PICKED_MEGAPIXELS) return refuse('tooManyPixels');
      // The <img> shows what it can of a broken file, and an SVG without ever being a bitmap;
      // the encoder decodes the file itself, so the same decode must succeed before Done.
      probe
        .decode()
        .then(() => createImageBitmap(this.picture, { imageOrientation: 'from-image' }))
        .then(
          (bitmap) => {
            bitmap.close();
            this.setStateIfMounted(() => (this.ready = true));
          },
          () => refuse('notAPicture'),
        );
    };
    probe.src = url;
  }

  protected override dispose(): void {
    // An object URL keeps the blob alive until it is revoked, so each one made in initState has to
    // be released here.
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }

  setArea(area: Area): void {
    this.area = { x: area.x, y: area.y, width: area.width, height: area.height };
  }

  done(route: PageRoute<CropRect>): void {
    // ready can turn true before the cropper has reported an area; Done does nothing until both
    // are there.
    if (!this.ready || !this.area) return;
    this.context.navigator.removeRoute(route, this.area);
  }

  cancel(route: PageRoute<CropRect>): void {
    this.context.navigator.removeRoute(route, undefined);
  }
}

/** The square cropper over a picked file; resolves with the square, or nothing when left. */
export function CropImageRoute(args: { picture: Blob; title: string }): PageRoute<CropRect> {
  const state = new CropImageRouteState(args.picture);
  // The callback uses route before the assignment has finished, which works only as long as it is
  // not called during construction.
  const route: PageRoute<CropRect> = new PageRoute<CropRect>(
    () => <CropImageView state={state} route={route} title={args.title} />,
    { state },
  );
  return route;
}

function CropImageView(props: {
  state: CropImageRouteState;
  route: PageRoute<CropRect>;
  title: string;
}): ReactNode {
  const { state, route } = props;
  useScreenState(state);
  const texts = pictureTexts(state.context);
  // Pan and zoom matter only while drawing, so they live in the view; the state receives just the
  // resulting pixel area.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <Box
      data-testid="crop-image"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          color: '#fff',
          flexShrink: 0,
        }}
      >
        <IconButton
          aria-label={texts.cancel}
          onClick={() => state.cancel(route)}
          sx={{ color: '#fff' }}
        >
          <Close />
        </IconButton>
        <Typography sx={{ flex: 1, color: '#fff', fontSize: 20, ml: 1 }}>{props.title}</Typography>
        <IconButton
          aria-label={texts.done}
          disabled={!state.ready}
          onClick={() => state.done(route)}
          sx={{ color: '#fff', '&.Mui-disabled': { color: '#666' } }}
        >
          <Check />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.ready && state.url !== null && (
          <Cropper
            image={state.url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_area, pixels) => state.setArea(pixels)}
          />
        )}
        {!state.ready && (
          <Typography
            role={state.refusal ? 'alert' : 'status'}
            sx={{ color: '#fff', p: 3, textAlign: 'center', mt: 4 }}
          >
            {state.refusal ? texts[state.refusal] : texts.opening}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
