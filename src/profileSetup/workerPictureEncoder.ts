import type { CropRect, EncodedPicture, PictureEncoder } from './PictureEncoder';

function isEncodeReply(
  data: unknown,
): data is { id: number; ok: boolean; blob?: unknown; base64?: unknown } {
  return (
    typeof data === 'object' &&
    data !== null &&
    'id' in data &&
    typeof data.id === 'number' &&
    'ok' in data &&
    typeof data.ok === 'boolean'
  );
}

/**
 * Encodes in a worker of its own, made on first use and kept for later picks. Each request
 * carries an id, so a reply always settles the request it belongs to.
 */
export class WorkerPictureEncoder implements PictureEncoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: EncodedPicture) => void; reject: (error: Error) => void }
  >();

  encode(picture: Blob, rect: CropRect): Promise<EncodedPicture> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<EncodedPicture>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, picture, rect: { ...rect } });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./encodePictureWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (!isEncodeReply(data)) return;
      const entry = this.waiting.get(data.id);
      if (!entry) return;
      this.waiting.delete(data.id);
      if (data.ok && data.blob instanceof Blob && typeof data.base64 === 'string') {
        entry.resolve({ blob: data.blob, base64: data.base64 });
      } else {
        entry.reject(new Error('The picture could not be encoded'));
      }
    };
    worker.onerror = () => {
      // A worker that failed to start answers nothing: end every waiting request, and start a
      // fresh worker for the next pick.
      for (const entry of this.waiting.values()) entry.reject(new Error('Encoder failed'));
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
