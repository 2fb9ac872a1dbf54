/**
 * In demo mode the fake server's service worker must be running before the first request;
 * start-up renders at once and requests wait on this instead.
 */
let ready: Promise<void> = Promise.resolve();

export function setTransportReady(promise: Promise<void>): void {
  ready = promise;
}

export function whenTransportReady(): Promise<void> {
  return ready;
}
