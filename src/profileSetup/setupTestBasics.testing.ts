import { registerAppScreens } from '../data/api/appScreens';
// Not a React hook: it swaps the cache for an in-memory one.
import { useMemoryCache as swapInMemoryCache } from '../data/database/memoryCache.testing';
import { server, TEST_API_BASE_URL } from '../mocks/node';
import { logInSeedUser, MarkedPage, type ShellTestWorld } from '../shell/shellTestWorld';

const API_PREFIX = new URL(TEST_API_BASE_URL).pathname;

/**
 * Hands every request the app sends, while started, to `keep` with its path under the API and
 * its body as sent (read from a copy, so the fake server still reads the request itself).
 */
export function requestRecorder(keep: (path: string, body: string) => void): {
  start: () => void;
  stop: () => void;
} {
  const record = ({ request }: { request: Request }): void => {
    const path = new URL(request.url).pathname.slice(API_PREFIX.length);
    void request
      .clone()
      .text()
      .then((body) => keep(path, body));
  };
  return {
    start: () => void server.events.on('request:start', record),
    stop: () => void server.events.removeListener('request:start', record),
  };
}

/** An empty in-memory cache, the seed user logged in, and login and home as marked pages. */
export async function logInOnMarkedScreens(world: ShellTestWorld): Promise<void> {
  swapInMemoryCache();
  await logInSeedUser(world.fakes);
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
}
