import type { FrameClock } from './FrameClock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

// The standard fling: a critically damped spring (mass 1, stiffness 500) aimed just past the
// bound, so that it arrives in finite time; done within 0.01 of its target.
const STIFFNESS = 500;
const OMEGA = Math.sqrt(STIFFNESS);
const FLING_OVERSHOOT = 0.01;

interface Spring {
  readonly target: number;
  readonly c1: number;
  readonly c2: number;
}

function springAt(spring: Spring, seconds: number): number {
  return spring.target + (spring.c1 + spring.c2 * seconds) * Math.exp(-OMEGA * seconds);
}

/**
 * A value from 0.0 to 1.0 driven by the frame clock. Its status tells the direction of the
 * last movement; a value set by hand (a drag) stops any animation and keeps that direction,
 * except at the bounds, which read as dismissed (0.0) and completed (1.0).
 */
export class AnimationController {
  private current: number;
  private statusValue: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private stopTicker: (() => void) | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    private readonly clock: FrameClock,
    value: number,
    readonly durationMs = 300,
  ) {
    this.current = clamp(value);
    this.statusValue = this.current === 0 ? 'dismissed' : 'completed';
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once (a drag): stops any movement. */
  set value(next: number) {
    this.stop();
    this.current = clamp(next);
    this.notifyValue();
    this.settleStatusAtValue();
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.stopTicker !== null;
  }

  /** Springs toward 1.0 for a positive velocity and 0.0 otherwise (travels per second). */
  fling(velocity: number): void {
    this.stop();
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const target = velocity < 0 ? -FLING_OVERSHOOT : 1 + FLING_OVERSHOOT;
    const c1 = this.current - target;
    const spring: Spring = { target, c1, c2: velocity + OMEGA * c1 };
    this.setStatus(this.direction);
    let startMs: number | null = null;
    this.stopTicker = this.clock.start((nowMs) => {
      startMs ??= nowMs;
      const seconds = (nowMs - startMs) / 1000;
      const x = springAt(spring, seconds);
      const done = Math.abs(x - target) < FLING_OVERSHOOT;
      this.current = done ? (velocity < 0 ? 0 : 1) : clamp(x);
      this.notifyValue();
      if (done) {
        this.stop();
        this.setStatus(this.direction === 'forward' ? 'completed' : 'dismissed');
      }
    });
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private settleStatusAtValue(): void {
    if (this.current === 0) this.setStatus('dismissed');
    else if (this.current === 1) this.setStatus('completed');
    else this.setStatus(this.direction);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notifyValue(): void {
    for (const listener of [...this.valueListeners]) listener();
  }
}

function clamp(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
