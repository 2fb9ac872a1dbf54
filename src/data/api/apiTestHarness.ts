import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { server, TEST_API_BASE_URL } from '../../mocks/node';
import { resetFakeState } from '../../mocks/fakeState';
import { overrideBuildSettings } from '../../platform/buildSettings';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../../toolkit/Navigator';
import { PageRoute, type Route } from '../../toolkit/Route';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { registerAppScreens } from './appScreens';

/** A screen the test can recognise on the stack. */
export class MarkedPage extends PageRoute {
  constructor(readonly mark: string) {
    super(() => null);
  }
}

export class ApiTestWorld {
  fakes!: FakePlatform;
  navigator!: Navigator;
  /** The screen that makes the calls, and its context. */
  screen!: PageRoute;
  context!: ScreenContext;
  /** What the client asked of the app root. */
  forceUpdates: ScreenContext[] = [];
  restarts: ScreenContext[] = [];

  /** Holds every removal from the credential store until the returned release is called. */
  holdCredentialRemovals(): () => void {
    const credentials = this.fakes.credentials;
    const remove = credentials.delete.bind(credentials);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(credentials, 'delete').mockImplementation(async (name) => {
      await held;
      return remove(name);
    });
    return release;
  }

  /** The marks of the pages on the current stack, bottom first. */
  pages(): string[] {
    return rootNavigator.navigator.entries.flatMap((entry: Route) =>
      entry instanceof MarkedPage ? [entry.mark] : [],
    );
  }
}

/**
 * The fake server, a fresh fake platform, a fresh stack with one screen on it and recording
 * app screens, for each test of the REST client and its neighbours.
 */
export function setUpApiTestWorld(): ApiTestWorld {
  const world = new ApiTestWorld();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    resetFakeState();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    world.fakes = installFakePlatform();
    overrideBuildSettings({ apiBaseUrl: TEST_API_BASE_URL });
    world.navigator = rootNavigator.replace();
    world.screen = new MarkedPage('screen');
    void world.navigator.push(world.screen);
    world.context = world.navigator.contextOf(world.screen);
    world.forceUpdates = [];
    world.restarts = [];
    registerAppScreens({
      login: () => new MarkedPage('login'),
      home: () => new MarkedPage('home'),
      showForceUpdate: (context) => world.forceUpdates.push(context),
      restart: (context) => world.restarts.push(context),
    });
  });
  return world;
}

export { logInSeedUser } from '../../test/logInSeedUser';
