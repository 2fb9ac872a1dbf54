// Waiting helpers for tests that run with fake clocks.

/** Lets replies, background decoding and unawaited writes finish, without moving fake clocks. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits for a condition without moving fake clocks (vi.waitFor would). The limit is real time
 * (the process clock, which fake timers leave alone), so a busy machine does not fail the test.
 */
export async function until(condition: () => boolean, limitMs = 5000): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(limitMs) * 1_000_000n;
  while (!condition() && process.hrtime.bigint() < deadline) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('The condition was not met in time');
}
