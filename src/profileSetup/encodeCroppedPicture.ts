import { bytesToBase64 } from './bytesToBase64';
import { outputSide, type CropRect, type EncodedPicture } from './PictureEncoder';

/**
 * The crop and encoding itself, for a worker: decode with the file's own orientation (so the
 * result looks as the picture was shown in the cropper), draw the square scaled to at most
 * 512 px, and write a JPEG of the best quality.
 */
export async function encodeCroppedPicture(picture: Blob, rect: CropRect): Promise<EncodedPicture> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const side = outputSide(rect);
    const canvas = new OffscreenCanvas(side, side);
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('No 2d drawing in this worker');
    drawing.imageSmoothingQuality = 'high';
    drawing.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, side, side);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const base64 = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
    return { blob, base64 };
  } finally {
    bitmap.close();
  }
}
