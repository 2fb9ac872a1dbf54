/*
 * Drives `WebReachability` through a hand-made source and fake timers, so ten-second waits take no
 * real time. The harness holds one `online` flag that each probe reads; a test changes it
 * silently, so that only the timer can notice, or together with an event. A probe reports after an
 * await, so tests advance the clock by 0 ms to let it settle before they look at what listeners
 * heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROBE_INTERVAL_MS, WebReachability, type ReachabilitySource } from './WebReachability';

function harness(initial: boolean) {
  let online = initial;
  const events = new Set<() => void>();
  const probes = vi.fn(() => online);
  let timer: ReturnType<typeof setInterval> | undefined;
  const source: ReachabilitySource = {
    isOnline: probes,
    watch(onChange) {
      events.add(onChange);
      return () => events.delete(onChange);
    },
    // The handle stays in the harness, so `clearInterval` below can ignore its argument; that
    // works because one probe runs one timer at a time.
    setInterval: (callback, ms) => (timer = setInterval(callback, ms)),
    clearInterval: () => clearInterval(timer),
  };
  return {
    probe: new WebReachability(source),
    probes,
    events,
    /** Changes what the check finds without telling anyone (no event). */
    setQuietly(value: boolean) {
      online = value;
    },
    fireEvent(value: boolean) {
      online = value;
      // Loops over a copy, so a callback that joins or leaves meanwhile does not change who is
      // called.
      for (const event of [...events]) event();
    },
  };
}

describe('WebReachability', () => {
  beforeEach(() => {
    // Must come before a test listens, since the first listener starts the interval on whatever
    // timers are installed then.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports the first probe at once, then changes only, every ten seconds', async () => {
    const h = harness(false);
    const heard: boolean[] = [];
    h.probe.listen((reachable) => heard.push(reachable));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([false]);

    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect(heard).toEqual([false]);

    h.setQuietly(true);
    // The last probe ran at 20,000 ms. At 29,999 ms the change is still unseen; one more
    // millisecond brings the probe at 30,000 ms.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
    expect(heard).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([false, true]);
  });

  it('lets a listener that joins later hear only later changes', async () => {
    const h = harness(true);
    const first: boolean[] = [];
    const second: boolean[] = [];
    h.probe.listen((reachable) => first.push(reachable));
    await vi.advanceTimersByTimeAsync(0);
    h.probe.listen((reachable) => second.push(reachable));
    // This probe finds true again, equal to the stored status, so neither listener is called.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(second).toEqual([]);

    h.fireEvent(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual([true, false]);
    expect(second).toEqual([false]);
  });

  it('stops probing when the last listener leaves and forgets the status', async () => {
    const h = harness(true);
    const heard: boolean[] = [];
    const stopA = h.probe.listen((reachable) => heard.push(reachable));
    const stopB = h.probe.listen(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    stopA();
    // A repeated stop finds its entry already gone and returns early, so B keeps the probing
    // alive.
    stopA();
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    const probesWhileB = h.probes.mock.calls.length;
    // One probe when A joined and one at ten seconds; B joining caused none.
    expect(probesWhileB).toBe(2);

    stopB();
    expect(h.events.size).toBe(0);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(h.probes.mock.calls.length).toBe(probesWhileB);

    // Same status as before, yet a new first listener hears it: the old one was forgotten.
    const again: boolean[] = [];
    h.probe.listen((reachable) => again.push(reachable));
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toEqual([true]);
    expect(heard).toEqual([true]);
  });

  it('drops a probe that ends after everyone left', async () => {
    const h = harness(true);
    const heard: boolean[] = [];
    const stop = h.probe.listen((reachable) => heard.push(reachable));
    // Leaves while the first probe is still awaiting its check. Stopping bumps the round, so the
    // result no longer matches and is dropped.
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
  });

  it('answers check from the browser status', async () => {
    const h = harness(false);
    await expect(h.probe.check()).resolves.toBe(false);
    h.setQuietly(true);
    await expect(h.probe.check()).resolves.toBe(true);
  });
});
