import { services } from '../../platform/services';

/**
 * Starts a write that nobody waits for. A failure has no caller to reach, so it goes to the
 * crash reporter instead of becoming an unhandled rejection.
 */
export function startWithoutWaiting(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    services().crash.recordError(error, 'zone');
  });
}
