import type { CrashReporter } from '../platform/ports';

/**
 * Sends errors that nothing caught to the crash reporter: errors thrown in input handlers and
 * timers (`error`) and rejected promises nobody awaited (`unhandledrejection`). The default
 * handling is prevented so the error is reported once and the app goes on.
 */
export function installCrashHandlers(target: Window, crash: CrashReporter): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    crash.recordError(event.error ?? event.message, 'zone');
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    crash.recordError(event.reason, 'zone');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
