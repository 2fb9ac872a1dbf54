/*
 * Checks what two listeners of one `FakeReachability` hear when they join at different times and
 * the network switches in between.
 */
import { describe, expect, it } from 'vitest';
import { FakeReachability } from './FakeReachability';

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FakeReachability', () => {
  it('follows the shared-probe rules while the test switches the network', async () => {
    const fake = new FakeReachability(false);
    const first: boolean[] = [];
    const stop = fake.listen((reachable) => first.push(reachable));
    await turn();
    const late: boolean[] = [];
    fake.listen((reachable) => late.push(reachable));
    fake.setReachable(false);
    fake.setReachable(true);
    await turn();
    // The repeated `setReachable(false)` adds no entry; only the change to true does.
    expect(first).toEqual([false, true]);
    expect(late).toEqual([true]);
    stop();
    // The second listener was never removed, so the watch must stay on.
    expect(fake.listening).toBe(true);
  });
});
