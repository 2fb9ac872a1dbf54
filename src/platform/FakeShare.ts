/*
 * Keeps each shared text with its subject, undefined when none was given.
 */
import type { Share } from './ports';

export class FakeShare implements Share {
  readonly shared: { text: string; subject: string | undefined }[] = [];

  share(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
    return Promise.resolve();
  }
}
