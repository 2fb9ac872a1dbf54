/*
 * Checks which rows reach the `show` callback, and in what order, by settling the two reads by
 * hand and logging each call in `shown`.
 */
import { describe, expect, it } from 'vitest';
import { showFirstScreenful } from './showFirstScreenful';

/** A read the test settles by hand. */
function read() {
  // The executor below runs synchronously, so both no-ops are replaced before `read` returns.
  let settle: (rows: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<string>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * A timer fires only after the queued promise callbacks have run, so whatever a settled read sets
 * off is finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a first screenful shown before the whole list', () => {
  it('shows the screenful as soon as it is in, then the whole list in its place', async () => {
    const first = read();
    const whole = read();
    const shown: string[] = [];
    const done = showFirstScreenful(first.promise, whole.promise, (rows) => shown.push(rows));
    first.settle('first');
    await tick();
    expect(shown).toEqual(['first']);
    whole.settle('whole');
    await done;
    expect(shown).toEqual(['first', 'whole']);
  });

  // Both reads settle in the same turn; in the first case `whole` goes first, so its `finally`
  // sets the flag before the screenful is looked at.
  it.each<[string, (first: ReturnType<typeof read>, whole: ReturnType<typeof read>) => void]>([
    ['the whole list came first', (first, whole) => (whole.settle('whole'), first.settle('first'))],
    [
      'the screenful failed',
      (first, whole) => (first.fail(new Error('no')), whole.settle('whole')),
    ],
  ])('%s: only the whole list shows', async (_case, settle) => {
    const first = read();
    const whole = read();
    const shown: string[] = [];
    const done = showFirstScreenful(first.promise, whole.promise, (rows) => shown.push(rows));
    settle(first, whole);
    await done;
    expect(shown).toEqual(['whole']);
  });

  it.each([
    ['after the screenful was shown', false, ['first']],
    ['before the screenful came: nothing shows', true, []],
  ])('a failed whole read fails it, %s', async (_case, wholeFirst, expected) => {
    const first = read();
    const whole = read();
    const shown: string[] = [];
    const done = showFirstScreenful(first.promise, whole.promise, (rows) => shown.push(rows));
    // Handled before anything fails: with the screenful already in, `done` rejects during a tick,
    // before the test awaits it.
    const outcome = done.then(
      () => 'shown',
      (error: unknown) => String(error),
    );
    if (!wholeFirst) first.settle('first');
    await tick();
    whole.fail(new Error('gone'));
    await tick();
    // Does nothing when `first` is already settled; otherwise the flag, set on failure too, keeps
    // these rows hidden.
    first.settle('first');
    expect(await outcome).toBe('Error: gone');
    expect(shown).toEqual(expected);
  });
});
