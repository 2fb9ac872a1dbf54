import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { services } from '../platform/services';

/** Only web pictures are loaded; a script, data or file address shows the placeholder. */
export function isWebPictureAddress(url: string | undefined): url is string {
  if (url === undefined || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface PictureViewProps {
  /** The picture's address; absent, empty or not http(s): the placeholder shows. */
  readonly url: string | undefined;
  /** The picture shown while there is none, or while it loads, or when it fails. */
  readonly placeholder: string;
  readonly alt?: string;
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
}

/**
 * A remote picture through the app's picture loader (no token, no cookies; the loader owns
 * the object URLs it makes and drops them with its cache), cropped to fill its box. An answer
 * that comes after the view has gone, or after its address changed, is dropped.
 */
export function PictureView(props: PictureViewProps): ReactNode {
  const { url, placeholder } = props;
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (!isWebPictureAddress(url)) return undefined;
    let live = true;
    services()
      .pictures.load(url)
      .then(
        (src) => {
          if (live && src !== '') setLoaded({ url, src });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [url]);
  const [failed, setFailed] = useState<string | null>(null);
  const src =
    loaded !== null && loaded.url === url && failed !== loaded.src ? loaded.src : placeholder;
  return (
    <Box
      component="img"
      data-testid={props.testId}
      src={src}
      alt={props.alt ?? ''}
      onError={() => {
        if (src !== placeholder) setFailed(src);
      }}
      sx={{ objectFit: 'cover', display: 'block', ...props.sx }}
    />
  );
}
