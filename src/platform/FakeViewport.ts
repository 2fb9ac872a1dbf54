import type { Viewport, ViewportSize } from './ports';

/** A phone held upright until a test turns it or opens the keyboard. */
export class FakeViewport implements Viewport {
  private current: ViewportSize = { width: 412, height: 860 };

  size(): ViewportSize {
    return this.current;
  }

  setSize(width: number, height: number): void {
    this.current = { width, height };
  }
}
