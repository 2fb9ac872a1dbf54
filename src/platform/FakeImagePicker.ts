import type { ImagePicker, ImageSource } from './ports';

/** Answers each pick with the next queued result (null, a cancel, when none is queued). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  private readonly results: (Blob | null)[] = [];

  queue(result: Blob | null): void {
    this.results.push(result);
  }

  pickImage(source: ImageSource): Promise<Blob | null> {
    this.requests.push(source);
    return Promise.resolve(this.results.shift() ?? null);
  }
}
