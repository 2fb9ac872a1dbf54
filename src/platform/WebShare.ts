import type { Share } from './ports';

export interface ShareNavigator {
  share?(data: { text: string; title?: string }): Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The system share sheet where the browser has one; else the text goes to the clipboard. */
export class WebShare implements Share {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async share(text: string, subject?: string): Promise<void> {
    if (this.nav.share) {
      try {
        await this.nav.share(subject === undefined ? { text } : { text, title: subject });
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (isAbort(error)) return;
      }
    }
    if (!this.nav.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await this.nav.clipboard.writeText(text);
  }
}
