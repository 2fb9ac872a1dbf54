import type { ImageSource } from '../platform/ports';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';
import type { CropRect, PictureEncoder } from './PictureEncoder';

/** The picture a page shows: a file (cropped now, or the saved one downloaded) or its address. */
export type PagePicture =
  { readonly kind: 'file'; readonly blob: Blob } | { readonly kind: 'url'; readonly url: string };

/** Opens the crop screen over a picked file; resolves with the square, or nothing. */
export type Cropper = (
  context: ScreenContext,
  picture: Blob,
  title: string,
) => Promise<CropRect | undefined>;

export interface PictureDeps {
  readonly encoder: PictureEncoder;
  readonly cropper: Cropper;
}

/** What the procedure needs of the page that owns it. */
export interface PictureOwner {
  readonly mounted: boolean;
  readonly context: ScreenContext;
  setState(change?: () => void): void;
}

/** The prefix the server expects in front of the picture's base64 (kept although it is JPEG). */
export const IMAGE_PREFIX = 'data:image/png;base64,';

/**
 * The picture of a page: pick from camera or gallery, crop square, encode, and keep both what is
 * shown (`image`) and what is sent (`imageBase64`). The two change together or not at all, and a
 * later square wins over an earlier one still being encoded.
 */
export class PictureProcedure {
  image: PagePicture | undefined = undefined;
  imageBase64: string | undefined = undefined;
  /** An object URL of `image` when it is a file; revoked when replaced or disposed. */
  shownUrl: string | undefined = undefined;
  /** Counts the squares returned by the cropper: only the latest one's encoding is shown. */
  private generation = 0;
  /** The encoding of the latest square while it runs. */
  private encoding: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly owner: PictureOwner,
    private readonly deps: PictureDeps,
    private readonly cropTitle: () => string,
  ) {}

  /** The saved picture of an editor, shown until a crop replaces it. */
  setSaved(picture: PagePicture | undefined): void {
    this.show(picture);
  }

  /**
   * Starts a pick. Called inside the tap (a file chooser opens only from one); the crop that
   * follows is not awaited by the caller.
   */
  pick(source: ImageSource): Promise<void> {
    let picked: Promise<Blob | null>;
    try {
      picked = services().imagePicker.pickImage(source);
    } catch {
      return Promise.resolve();
    }
    return picked.then(
      (file) => this._cropImage(file),
      () => undefined,
    );
  }

  getImageFromCamera(): Promise<void> {
    return this.pick('camera');
  }

  getImageFromGallery(): Promise<void> {
    return this.pick('gallery');
  }

  /**
   * Resolves once no encoding of this page is still under way. An open file chooser or crop
   * screen is not waited for: a chooser some browsers close without a word would hold the
   * page's Submit for good.
   */
  async settled(): Promise<void> {
    while (this.encoding) await this.encoding;
  }

  async _cropImage(picked: Blob | null): Promise<void> {
    if (!picked || !this.live()) return;
    let rect: CropRect | undefined;
    try {
      rect = await this.deps.cropper(this.owner.context, picked, this.cropTitle());
    } catch {
      return;
    }
    if (!rect || !this.live()) return;
    // Only now has the user chosen: this square replaces whatever earlier one is still being
    // encoded. A chooser or crop left without a square takes nothing away.
    const generation = ++this.generation;
    const encoding = this.encode(picked, rect, generation);
    const tracked = encoding.finally(() => {
      if (this.encoding === tracked) this.encoding = null;
    });
    this.encoding = tracked;
    await tracked;
  }

  private async encode(picked: Blob, rect: CropRect, generation: number): Promise<void> {
    let encoded;
    try {
      encoded = await this.deps.encoder.encode(picked, rect);
    } catch {
      // A failed encoding changes neither the picture nor what is sent.
      return;
    }
    if (!this.current(generation)) return;
    const { blob, base64 } = encoded;
    this.owner.setState(() => {
      this.show({ kind: 'file', blob });
      this.imageBase64 = base64;
    });
  }

  /** The "image" field of the save: "0" unless a picture was cropped in this visit. */
  imageField(): string {
    return this.imageBase64 === undefined ? '0' : IMAGE_PREFIX + this.imageBase64;
  }

  /** A picture the page can require: an empty saved address counts as none. */
  hasPicture(): boolean {
    const image = this.image;
    if (!image) return false;
    return image.kind === 'file' || image.url !== '';
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.show(undefined);
  }

  private live(): boolean {
    return !this.disposed && this.owner.mounted;
  }

  private current(generation: number): boolean {
    return this.live() && generation === this.generation;
  }

  private show(picture: PagePicture | undefined): void {
    if (this.shownUrl) URL.revokeObjectURL(this.shownUrl);
    this.shownUrl = undefined;
    this.image = picture;
    if (picture?.kind === 'file') this.shownUrl = URL.createObjectURL(picture.blob);
  }
}
