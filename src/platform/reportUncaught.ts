import { services } from './services';

/**
 * Where a failure that no screen handles ends (a failed request or decoding, a picture that
 * cannot be stored): the crash reporter, never an unhandled rejection.
 */
export function reportUncaught(error: unknown): void {
  services().crash.recordError(error, 'zone');
}
