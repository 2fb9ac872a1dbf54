import { PageRoute } from './Route';
import { PictureView } from './PictureView';
import { ZoomedPictureView } from './ZoomedPictureView';
import introToon from '../assets/intro_toon.svg';

export interface ZoomedImageArgs {
  readonly url?: string;
  /** The page's title; empty text gives a bar without a visible title. */
  readonly name?: string;
  /** The picture kept on the device; it wins over the URL. */
  readonly file?: Blob;
}

/** One user's picture full screen and zoomable: the file, else the URL, else the placeholder. */
export function ZoomedImageRoute(args: ZoomedImageArgs): PageRoute {
  return new PageRoute((context) => (
    <ZoomedPictureView context={context} title={args.name ?? ''} testId="zoomed-image">
      <PictureView
        file={args.file}
        url={args.file ? undefined : args.url}
        placeholder={introToon}
        alt={args.name ?? ''}
        testId="zoomed-image-picture"
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </ZoomedPictureView>
  ));
}
