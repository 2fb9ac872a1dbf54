import { setupWorker } from 'msw/browser';
import { restoreAccounts, snapshotAccounts } from './fakeState';
import { handlers } from './handlers';

const SAVED_ACCOUNTS = 'quintelo-demo-server';

/** Starts the demo server in the page's service worker; loaded only in demo mode. */
export async function startDemoServer(): Promise<void> {
  const saved = localStorage.getItem(SAVED_ACCOUNTS);
  if (saved !== null) restoreAccounts(saved);
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', () => {
    localStorage.setItem(SAVED_ACCOUNTS, snapshotAccounts());
  });
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
