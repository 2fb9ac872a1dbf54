import type { ImagePicker, ImageSource } from './ports';

/**
 * Two hidden file inputs: the camera one asks for a capture, the gallery one does not. A pick
 * started while another is open ends the earlier one with null.
 */
export class WebImagePicker implements ImagePicker {
  private readonly inputs = new Map<ImageSource, HTMLInputElement>();
  private settle: ((file: Blob | null) => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource): Promise<Blob | null> {
    this.settle?.(null);
    const input = this.input(source);
    return new Promise<Blob | null>((resolve) => {
      const done = (file: Blob | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        if (this.settle === done) this.settle = null;
        resolve(file);
      };
      const onChange = () => done(input.files?.[0] ?? null);
      const onCancel = () => done(null);
      this.settle = done;
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      // Choosing the same file twice must still report a change.
      input.value = '';
      input.click();
    });
  }

  private input(source: ImageSource): HTMLInputElement {
    const existing = this.inputs.get(source);
    if (existing) return existing;
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imageSource = source;
    this.doc.body.append(input);
    this.inputs.set(source, input);
    return input;
  }
}
