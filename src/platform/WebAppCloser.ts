import type { AppCloser } from './ports';

export interface ClosableWindow {
  close(): void;
  readonly closed: boolean;
}

/** Browsers close only windows that scripts opened (and installed apps); others stay. */
export class WebAppCloser implements AppCloser {
  constructor(private readonly target: ClosableWindow = window) {}

  close(): boolean {
    try {
      this.target.close();
    } catch {
      return false;
    }
    return this.target.closed;
  }
}
