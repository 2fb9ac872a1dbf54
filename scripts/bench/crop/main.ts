/*
 * Times one square crop of a generated 12-megapixel photo in two ways: through the app's
 * WorkerPictureEncoder, then with a canvas on the page's own thread. The photo is made and the
 * encoder warmed first; each crop then goes through the same timing wrapper, which gives its
 * duration, longest main-thread task and output size. The crops run one after the other on the
 * same blob and rectangle, so neither adds to the other's figures. The outcome lands in
 * window.cropBenchResult, which run.mjs waits for.
 */
import { WorkerPictureEncoder } from '../../../src/profileSetup/workerPictureEncoder';
import type { CropRect } from '../../../src/profileSetup/PictureEncoder';

interface CropBenchResult {
  appMs: number;
  appLongestTaskMs: number;
  appSide: number;
  baselineMs: number;
  baselineLongestTaskMs: number;
  baselineSide: number;
}

declare global {
  interface Window {
    cropBenchResult?: CropBenchResult | { error: string };
  }
}

/** A 4000×3000 JPEG with enough detail that decoding it is real work. */
async function twelveMegapixelPhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('no canvas');
  const gradient = drawing.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#ffc107');
  gradient.addColorStop(1, '#1565c0');
  drawing.fillStyle = gradient;
  drawing.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 4000; i += 1) {
    drawing.fillStyle = `hsl(${(i * 37) % 360} 80% 50%)`;
    // The strides scatter the squares over the whole photo: square 5 lands at x 4985 % 4000 = 985
    // and y 3065 % 3000 = 65.
    drawing.fillRect((i * 997) % 4000, (i * 613) % 3000, 40, 40);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** The longest main-thread task while `work` runs. */
async function timed(
  work: () => Promise<Blob>,
): Promise<{ ms: number; longest: number; side: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  const out = await work();
  // Taken before the pause and the decoding of the output below, so neither counts as crop time.
  const ms = performance.now() - start;
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const bitmap = await createImageBitmap(out);
  const side = Math.max(bitmap.width, bitmap.height);
  bitmap.close();
  // Only tasks over 50 ms are reported as long, so the list may be empty; the 0 then keeps
  // Math.max from giving -Infinity.
  return { ms, longest: Math.max(0, ...tasks), side };
}

/** The same crop without a worker: decode, draw and encode on the page's own thread. */
async function mainThreadCrop(photo: Blob, rect: CropRect): Promise<Blob> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = 512;
  canvas.height = 512;
  canvas
    .getContext('2d')
    ?.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, 512, 512);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no blob'))), 'image/jpeg', 1),
  );
}

async function run(): Promise<CropBenchResult> {
  const photo = await twelveMegapixelPhoto();
  // The centred square of the 4000×3000 photo: (4000 - 3000) / 2 = 500 px are cut from each side.
  const rect: CropRect = { x: 500, y: 0, width: 3000, height: 3000 };
  const encoder = new WorkerPictureEncoder();
  // One warm-up, so the worker's start-up is not counted as the crop.
  await encoder.encode(photo, { x: 0, y: 0, width: 10, height: 10 });
  const app = await timed(async () => (await encoder.encode(photo, rect)).blob);
  const baseline = await timed(() => mainThreadCrop(photo, rect));
  return {
    appMs: app.ms,
    appLongestTaskMs: app.longest,
    appSide: app.side,
    baselineMs: baseline.ms,
    baselineLongestTaskMs: baseline.longest,
    baselineSide: baseline.side,
  };
}

// A rejection is stored as plain text, which can be carried from the page back to Node.
run().then(
  (result) => (window.cropBenchResult = result),
  (error: unknown) => (window.cropBenchResult = { error: String(error) }),
);
