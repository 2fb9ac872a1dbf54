import type { Cropper, PictureDeps } from './PictureProcedure';
import { WorkerPictureEncoder } from './workerPictureEncoder';

// The cropper's code (and its library) loads the first time a picture is picked.
const cropper: Cropper = async (context, picture, title) => {
  const { CropImageRoute } = await import('./CropImageRoute');
  if (!context.mounted) return undefined;
  return context.navigator.push(CropImageRoute({ picture, title }));
};

let encoder: WorkerPictureEncoder | null = null;

/** The real crop screen and the worker encoder, shared by both picture pages. */
export function defaultPictureDeps(): PictureDeps {
  encoder ??= new WorkerPictureEncoder();
  return { encoder, cropper };
}
