import { reportUncaught } from '../../platform/reportUncaught';

/**
 * Starts a write that nobody waits for. A failure has no caller to reach, so it goes to the
 * crash reporter instead of becoming an unhandled rejection.
 */
export function startWithoutWaiting(work: Promise<unknown>): void {
  work.catch(reportUncaught);
}
