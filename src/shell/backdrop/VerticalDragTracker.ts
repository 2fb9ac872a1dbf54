/** Movement before a press counts as a drag rather than a tap (logical pixels). */
export const TOUCH_SLOP = 18;
/** Releases slower than this report no velocity (logical pixels per second). */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
// Only the last moments of a gesture tell its speed; a finger that rested before lifting
// threw nothing.
const VELOCITY_WINDOW_MS = 100;
const ASSUME_STOPPED_MS = 40;

/** How a press ended: a tap, or a drag released at a speed (px/s, positive downward, 0 = none). */
export type PressEnd = { kind: 'tap' } | { kind: 'dragEnd'; velocityPx: number } | null;

interface Sample {
  readonly y: number;
  readonly t: number;
}

/** Turns one pointer's down, moves and up into a tap or a vertical drag with a release speed. */
export class VerticalDragTracker {
  private startY: number | null = null;
  private lastY = 0;
  private dragging = false;
  private samples: Sample[] = [];

  down(y: number, timeMs: number): void {
    this.startY = y;
    this.lastY = y;
    this.dragging = false;
    this.samples = [{ y, t: timeMs }];
  }

  /** The drag's movement since the last report (positive downward), or 0 while it is a tap. */
  move(y: number, timeMs: number): number {
    if (this.startY === null) return 0;
    this.samples.push({ y, t: timeMs });
    this.samples = this.samples.filter((sample) => timeMs - sample.t <= VELOCITY_WINDOW_MS);
    if (!this.dragging) {
      if (Math.abs(y - this.startY) < TOUCH_SLOP) return 0;
      this.dragging = true;
      // The drag starts where the finger left the slop; the slop itself moves nothing.
      this.lastY = this.startY + Math.sign(y - this.startY) * TOUCH_SLOP;
    }
    const delta = y - this.lastY;
    this.lastY = y;
    return delta;
  }

  up(timeMs: number): PressEnd {
    if (this.startY === null) return null;
    const wasDragging = this.dragging;
    const velocityPx = this.velocity(timeMs);
    this.startY = null;
    this.dragging = false;
    return wasDragging ? { kind: 'dragEnd', velocityPx } : { kind: 'tap' };
  }

  cancel(): PressEnd {
    const wasDragging = this.startY !== null && this.dragging;
    this.startY = null;
    this.dragging = false;
    return wasDragging ? { kind: 'dragEnd', velocityPx: 0 } : null;
  }

  private velocity(nowMs: number): number {
    const recent = this.samples.filter((sample) => nowMs - sample.t <= VELOCITY_WINDOW_MS);
    const last = recent[recent.length - 1];
    if (!last || recent.length < 2 || nowMs - last.t > ASSUME_STOPPED_MS) return 0;
    // Least-squares slope of position over time, in pixels per second.
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / n;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) ** 2;
    }
    if (den === 0) return 0;
    const v = (num / den) * 1000;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }
}
