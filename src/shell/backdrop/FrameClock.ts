/** The screen's frame clock: calls back once per frame with the frame's time in milliseconds. */
export interface FrameClock {
  /** Starts frame callbacks; the returned function stops them. */
  start(onFrame: (nowMs: number) => void): () => void;
}

/** Frames of the browser's display refresh. */
export const animationFrameClock: FrameClock = {
  start(onFrame) {
    let handle = 0;
    let running = true;
    const loop = (now: number): void => {
      if (!running) return;
      onFrame(now);
      if (running) handle = requestAnimationFrame(loop);
    };
    handle = requestAnimationFrame(loop);
    return () => {
      running = false;
      cancelAnimationFrame(handle);
    };
  },
};

/** A clock that tests step by hand. */
export class ManualFrameClock implements FrameClock {
  now = 0;
  private readonly callbacks = new Set<(nowMs: number) => void>();

  start(onFrame: (nowMs: number) => void): () => void {
    this.callbacks.add(onFrame);
    return () => this.callbacks.delete(onFrame);
  }

  get running(): boolean {
    return this.callbacks.size > 0;
  }

  /** Advances by `ms` in frames of 16 ms. */
  advance(ms: number, frameMs = 16): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + frameMs);
      for (const callback of [...this.callbacks]) callback(this.now);
    }
  }
}
