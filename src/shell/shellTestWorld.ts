import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { server, TEST_API_BASE_URL } from '../mocks/node';
import { resetFakeState } from '../mocks/fakeState';
import { overrideBuildSettings } from '../platform/buildSettings';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { PageRoute, type Route } from '../toolkit/Route';
import type { HomeMenu } from './shellScreens';

/** A screen the test can recognise on the stack. */
export class MarkedPage extends PageRoute {
  constructor(readonly mark: string) {
    super(() => null);
  }
}

export interface SentRequest {
  readonly path: string;
  readonly fields: Record<string, string>;
  readonly authorization: string;
}

export class ShellTestWorld {
  fakes!: FakePlatform;
  navigator!: Navigator;
  /** Requests that reached the fake server, in order. */
  requests: SentRequest[] = [];

  /** Paths of the requests sent so far. */
  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** The stack without its message bars. */
  pages(): string[] {
    return this.stack().filter((entry) => entry !== 'snackbar');
  }

  /** What the stack holds, bottom first: marks of marked pages, else the entry's kind. */
  stack(): string[] {
    return rootNavigator.navigator.entries.map((entry: Route) =>
      entry instanceof MarkedPage ? entry.mark : entry.kind,
    );
  }
}

const API_PREFIX = new URL(TEST_API_BASE_URL).pathname;

/**
 * The fake server (recording what reaches it), fresh fakes and a fresh, empty stack for each
 * test of the shell.
 */
export function setUpShellTestWorld(): ShellTestWorld {
  const world = new ShellTestWorld();
  const record = ({ request }: { request: Request }): void => {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(API_PREFIX)
      ? url.pathname.slice(API_PREFIX.length)
      : url.pathname;
    const authorization = request.headers.get('authorization') ?? '';
    void request
      .clone()
      .text()
      .then((body) => {
        world.requests.push({
          path,
          fields: Object.fromEntries(new URLSearchParams(body)),
          authorization,
        });
      });
  };
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', record);
  });
  afterEach(() => {
    server.resetHandlers();
    resetFakeState();
    vi.useRealTimers();
  });
  afterAll(() => {
    server.events.removeListener('request:start', record);
    server.close();
  });
  beforeEach(() => {
    world.fakes = installFakePlatform();
    overrideBuildSettings({ apiBaseUrl: TEST_API_BASE_URL });
    world.navigator = rootNavigator.replace();
    world.requests = [];
  });
  return world;
}

export { logInSeedUser } from '../test/logInSeedUser';

export { settle, until } from '../test/until';

/** A promise that the test settles by hand. */
export function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A home menu of six entries whose screens draw nothing, each screen of a type of its own as
 * the app's entries are, so that a switch to another entry replaces the screen in front.
 */
export function markedHomeMenu(): HomeMenu {
  const names = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'];
  const types = names.map(() => (): null => null);
  const screen = (index: number): ReactElement =>
    createElement(types[index] ?? 'div', { key: names[index] });
  return {
    names,
    icons: names.map((name) => createElement('span', { key: name })),
    createScreens: () => names.map((_, index) => screen(index)),
    defaultProfileScreen: () => screen(0),
  };
}
