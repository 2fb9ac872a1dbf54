/*
 * Plays evenly timed gestures into the tracker and checks the movement reported and how the press
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { TOUCH_SLOP, VerticalDragTracker } from './VerticalDragTracker';

/** Moves from y0 to y1 in steps of `stepMs`, then releases after `restMs`. */
function gesture(y0: number, y1: number, steps: number, stepMs: number, restMs = 0) {
  const tracker = new VerticalDragTracker();
  const deltas: number[] = [];
  tracker.down(y0, 0);
  let t = 0;
  for (let i = 1; i <= steps; i += 1) {
    t += stepMs;
    // Positions are interpolated, so the last step lands on y1 and the speed is constant.
    const delta = tracker.move(y0 + ((y1 - y0) * i) / steps, t);
    if (delta !== 0) deltas.push(delta);
  }
  return { end: tracker.up(t + restMs), deltas };
}

describe('vertical drag on the header', () => {
  it('a press that stays within the slop is a tap', () => {
    expect(gesture(100, 100 + TOUCH_SLOP - 1, 3, 16).end).toEqual({ kind: 'tap' });
  });

  it('reports the movement beyond the slop and a release speed', () => {
    const { end, deltas } = gesture(500, 100, 10, 10);
    // The first step of 40 px loses 18 to the slop and reports -22; nine more of -40 make -382.
    expect(deltas.reduce((sum, d) => sum + d, 0)).toBeCloseTo(-(400 - TOUCH_SLOP));
    expect(end?.kind).toBe('dragEnd');
    if (end?.kind !== 'dragEnd') return;
    // 400 px in 100 ms; a precision of -2 allows a difference of up to 50.
    expect(end.velocityPx).toBeCloseTo(-4000, -2);
  });

  // The first rests 60 ms, over the 40 ms limit; the second covers 30 px in 900 ms, about 33 px/s
  // and below the minimum of 50.
  it.each([
    ['a finger that rested before lifting', gesture(500, 300, 10, 10, 60)],
    ['a movement too slow to be a fling', gesture(500, 470, 30, 30)],
  ])('%s reports no velocity', (_name, { end }) => {
    expect(end).toEqual({ kind: 'dragEnd', velocityPx: 0 });
  });
});
