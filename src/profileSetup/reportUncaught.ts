import { services } from '../platform/services';

/** Where a failure that no page handles ends: the crash reporter, never an unhandled rejection. */
export function reportUncaught(error: unknown): void {
  services().crash.recordError(error, 'zone');
}
