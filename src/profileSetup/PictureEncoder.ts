/** The square to cut out of a picture, in the picture's pixels as shown (orientation applied). */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface EncodedPicture {
  /** The JPEG that the page shows. */
  readonly blob: Blob;
  /** Its bytes in standard base64: what the save sends. */
  readonly base64: string;
}

/** Cuts the square out of the picked file and encodes it; rejects when it cannot. */
export interface PictureEncoder {
  encode(picture: Blob, rect: CropRect): Promise<EncodedPicture>;
}

/** The largest side of a saved picture. */
export const MAX_PICTURE_SIDE = 512;

/** The side of the encoded square: the crop's own size, at most 512. */
export function outputSide(rect: CropRect): number {
  return Math.max(1, Math.min(MAX_PICTURE_SIDE, Math.round(Math.min(rect.width, rect.height))));
}
