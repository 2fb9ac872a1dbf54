import { encodeCroppedPicture } from './encodeCroppedPicture';
import type { CropRect } from './PictureEncoder';

interface EncodeRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly rect: CropRect;
}

// The worker's own scope: a 12-megapixel decode and a JPEG encode would block the page.
const scope: {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage: (message: unknown) => void;
} = self;

scope.onmessage = (event) => {
  const { id, picture, rect } = event.data;
  encodeCroppedPicture(picture, rect).then(
    (encoded) => scope.postMessage({ id, ok: true, blob: encoded.blob, base64: encoded.base64 }),
    (error: unknown) => scope.postMessage({ id, ok: false, message: String(error) }),
  );
};
