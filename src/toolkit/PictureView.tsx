import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { services } from '../platform/services';

/** An object URL of `file` while the view shows it, revoked when the file changes or goes. */
function useFileUrl(file: Blob | undefined): string | undefined {
  const [made, setMade] = useState<{ file: Blob; url: string } | undefined>(undefined);
  useEffect(() => {
    if (file === undefined) return undefined;
    // The URL belongs to this effect: made here, revoked by its cleanup, and handed to the
    // view once made (StrictMode's second run makes a fresh one).
    const url = URL.createObjectURL(file);
    let live = true;
    void Promise.resolve().then(() => {
      if (live) setMade({ file, url });
    });
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return made !== undefined && made.file === file ? made.url : undefined;
}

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
  /** A picture kept on the device; shown instead of `url` when given. */
  readonly file?: Blob;
  /** The picture shown while there is none, or while it loads, or when it fails. */
  readonly placeholder: string;
  /** "empty": a given address that has not loaded, or failed, shows an empty box. */
  readonly whileRemote?: 'placeholder' | 'empty';
  readonly alt?: string;
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
}

/**
 * A remote picture through the app's picture loader (no token, no cookies; the loader owns
 * the object URLs it makes and drops them with its cache), or a picture file of the device,
 * cropped to fill its box. An answer that comes after the view has gone, or after its address
 * changed, is dropped. When the loader's cache is cleared (its object URLs revoked), the view
 * asks again, so a picture that changed under the same address shows anew.
 */
export function PictureView(props: PictureViewProps): ReactNode {
  const { url, placeholder, file } = props;
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  const [round, setRound] = useState(0);
  useEffect(() => services().pictures.onCacheCleared(() => setRound((value) => value + 1)), []);
  useEffect(() => {
    if (file !== undefined || !isWebPictureAddress(url)) return undefined;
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
  }, [url, file, round]);
  const fileSrc = useFileUrl(file);
  const [failed, setFailed] = useState<string | null>(null);
  const remote =
    loaded !== null && loaded.url === url && failed !== loaded.src ? loaded.src : placeholder;
  const src = file !== undefined ? (fileSrc ?? placeholder) : remote;
  const remoteWanted = file === undefined && url !== undefined && url !== '';
  if (props.whileRemote === 'empty' && remoteWanted && src === placeholder) {
    return <Box data-testid={props.testId} sx={{ display: 'block', ...props.sx }} />;
  }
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
