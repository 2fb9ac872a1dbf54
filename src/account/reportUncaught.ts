import { services } from '../platform/services';

/** Where a failed request or decoding that no screen handles ends: the crash reporter. */
export function reportUncaught(error: unknown): void {
  services().crash.recordError(error, 'zone');
}
