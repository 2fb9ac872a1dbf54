import { registerAppScreens } from '../data/api/appScreens';
// Not a React hook: it swaps the cache for an in-memory one.
import { useMemoryCache as swapInMemoryCache } from '../data/database/memoryCache.testing';
import { MarkedPage, type ShellTestWorld } from '../shell/shellTestWorld';
import { logInSeedUser } from './logInSeedUser';

/** Login and home as marked pages, so a test reads where the app sent the user. */
export function registerMarkedScreens(): void {
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
}

/** An empty in-memory cache, the seed user logged in, and login and home as marked pages. */
export async function logInOnMarkedScreens(world: ShellTestWorld): Promise<void> {
  swapInMemoryCache();
  await logInSeedUser(world.fakes);
  registerMarkedScreens();
}
