/*
 * Reports the window's current width and height in CSS pixels; a resize shows up only when the
 * caller asks again.
 */
import type { Viewport, ViewportSize } from './ports';

export interface ViewportSizeSource {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

/** The window's layout viewport, read afresh each time. */
export class WebViewport implements Viewport {
  constructor(private readonly target: ViewportSizeSource = window) {}

  size(): ViewportSize {
    return { width: this.target.innerWidth, height: this.target.innerHeight };
  }
}
