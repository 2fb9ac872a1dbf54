import { firstUseLoader } from '../toolkit/firstUseLoader';
import { cropperLoadTexts } from './cropperLoadTexts';
import type { Cropper, PictureDeps } from './PictureProcedure';
import { WorkerPictureEncoder } from './workerPictureEncoder';

// The cropper's code (and its library) loads the first time a picture is picked.
const loadCropper = firstUseLoader(
  () => import('./CropImageRoute'),
  (context) => {
    const texts = cropperLoadTexts(context);
    return { title: texts.notLoaded, message: texts.notLoadedHint };
  },
);

const cropper: Cropper = async (context, picture, title) => {
  const module = await loadCropper(context);
  if (!module) return undefined;
  return context.navigator.push(module.CropImageRoute({ picture, title }));
};

let encoder: WorkerPictureEncoder | null = null;

/** The real crop screen and the worker encoder, shared by both picture pages. */
export function defaultPictureDeps(): PictureDeps {
  encoder ??= new WorkerPictureEncoder();
  return { encoder, cropper };
}
