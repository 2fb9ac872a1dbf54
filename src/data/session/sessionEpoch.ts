/**
 * Counts the sessions that have ended on this device. A reply to a request sent before the
 * session ended belongs to the old user: it must not refill the cache emptied by the logout.
 */
let epoch = 0;

export function currentSessionEpoch(): number {
  return epoch;
}

/** Called when the session values and the cache are cleared. */
export function endSessionEpoch(): void {
  epoch += 1;
}
