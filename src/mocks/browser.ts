import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { keepFakeWorld, type SnapshotStorage } from './keepFakeWorld';

function pageStorage(): SnapshotStorage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage blocked by the browser's settings: the demo still runs, forgetting on reload.
    return null;
  }
}

/** Starts the demo server in the page's service worker; loaded only in demo mode. */
export async function startDemoServer(): Promise<void> {
  const world = keepFakeWorld(pageStorage());
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', () => world.catchUp());
  // "match" comes as the handler's reply is ready and before the page receives it, so a reload
  // right after any reply finds the world that reply came from.
  worker.events.on('request:match', () => world.save());
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
