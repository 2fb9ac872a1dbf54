/*
 * Checks which lock and unlock calls reach the browser's orientation target. recorder() notes each
 * call and can refuse a lock by rejecting or by throwing, since the adapter must swallow both.
 */
import { describe, expect, it } from 'vitest';
import type { OrientationTarget } from './WebOrientationLock';
import { WebOrientationLock } from './WebOrientationLock';

function recorder(refuse: 'reject' | 'throw' | 'none' = 'none') {
  const calls: string[] = [];
  const target: OrientationTarget = {
    lock: (value) => {
      // Noted before any refusal, so a refused lock still shows in `calls`.
      calls.push(`lock ${value}`);
      if (refuse === 'throw') throw new Error('NotSupportedError');
      return refuse === 'reject' ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    unlock: () => {
      calls.push('unlock');
    },
  };
  return { calls, target };
}

describe('WebOrientationLock', () => {
  it('locks to portrait once for repeated asks and unlocks when every orientation is allowed', () => {
    const { calls, target } = recorder();
    const port = new WebOrientationLock(() => target);
    port.setPreferredOrientations(['portraitUp', 'portraitDown']);
    // The same set in another order gives the same sorted key, so no call is made. Dropping
    // portraitDown in the next ask changes the key and narrows the lock to portrait-primary.
    port.setPreferredOrientations(['portraitDown', 'portraitUp']);
    port.setPreferredOrientations(['portraitUp']);
    port.setPreferredOrientations([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
    expect(calls).toEqual(['lock portrait', 'lock portrait-primary', 'unlock']);
  });

  it.each(['reject', 'throw'] as const)('ignores a lock refused by %s', async (refuse) => {
    const { calls, target } = recorder(refuse);
    const port = new WebOrientationLock(() => target);
    expect(() => port.setPreferredOrientations(['portraitUp', 'portraitDown'])).not.toThrow();
    // Lets the adapter's catch handler run before the test ends.
    await Promise.resolve();
    expect(calls).toEqual(['lock portrait']);
  });

  it('does nothing where the browser has no orientation API', () => {
    const port = new WebOrientationLock(() => undefined);
    expect(() => port.setPreferredOrientations(['portraitUp'])).not.toThrow();
  });
});
