/*
 * Checks the loop that preloads screens while the splash shows: its order, its waiting and its
 * stopping. A hand-driven idle queue stands in for the browser's idle callbacks, so each test
 * decides when a step may start and can look at the state between two steps.
 */
import { describe, expect, it } from 'vitest';
import { preloadInTurn } from './lazyScreens';

/** Idle time handed out by the test, one callback at a time. */
function idleByHand() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => waiting.push(work),
    /** Runs the oldest idle callback, then lets the step it started settle. */
    async next() {
      waiting.shift()?.();
      // A timer turn runs after all queued promise callbacks, so by then a step that resolved at
      // once has led the loop to queue its next idle request.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get pending() {
      return waiting.length;
    },
  };
}

describe('preloading in turn', () => {
  it('starts nothing before idle time, then one step per idle callback, in order', async () => {
    const started: string[] = [];
    const step = (name: string) => () => {
      started.push(name);
      return Promise.resolve();
    };
    const hand = idleByHand();
    const done = preloadInTurn([step('a'), step('b'), step('c')], () => true, hand.idle);
    expect(started).toEqual([]);
    await hand.next();
    expect(started).toEqual(['a']);
    await hand.next();
    await hand.next();
    await done;
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('waits for a step to settle before asking for the next idle time', async () => {
    let finish: () => void = () => undefined;
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    const hand = idleByHand();
    void preloadInTurn([slow, () => Promise.resolve()], () => true, hand.idle);
    await hand.next();
    // The slow step is unfinished, so the loop has not asked for idle time again.
    expect(hand.pending).toBe(0);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hand.pending).toBe(1);
  });

  it('stops once the steps are no longer wanted', async () => {
    const started: number[] = [];
    let wanted = true;
    const hand = idleByHand();
    const done = preloadInTurn(
      [1, 2, 3].map((n) => () => {
        started.push(n);
        return Promise.resolve();
      }),
      () => wanted,
      hand.idle,
    );
    await hand.next();
    wanted = false;
    await hand.next();
    await done;
    // `wanted` is read after the idle wait, so the second callback is used up but starts no step.
    expect(started).toEqual([1]);
    expect(hand.pending).toBe(0);
  });
});
