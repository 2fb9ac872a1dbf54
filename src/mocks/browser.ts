import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo server in the page's service worker; loaded only in demo mode. */
export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
