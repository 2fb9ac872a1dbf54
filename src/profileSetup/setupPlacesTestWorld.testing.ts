import { afterEach, beforeEach, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { gate, setUpShellTestWorld, type ShellTestWorld } from '../shell/shellTestWorld';
import { customSnackBar } from '../toolkit/customSnackBar';
import { PageRoute } from '../toolkit/Route';
import { logInOnMarkedScreens } from '../test/logInOnMarkedScreens';
import { requestRecorder } from './setupTestBasics.testing';
import type { ScreenState } from '../toolkit/ScreenState';
import { myTabbedPageKey, type TabController } from './myTabbedPageKey';

/** A set-up host stand-in: records where the pages move it. */
export class FakeHost implements TabController {
  readonly length = 6;
  index = 0;
  moves: number[] = [];
  animateTo(index: number): void {
    this.moves.push(index);
    this.index = index;
  }
  addListener(): () => void {
    return () => undefined;
  }
}

export interface SentBody {
  readonly path: string;
  /** The body text as sent: form fields or JSON. */
  readonly text: string;
}

export interface SetupPlacesWorld extends ShellTestWorld {
  host: FakeHost;
  bodies: SentBody[];
}

/**
 * The shell's test world with the seed user logged in, an empty in-memory cache, a home screen
 * to land on, a set-up host on the key, and the raw bodies of the requests sent. Tests that
 * look at message bars mock `customSnackBar` themselves (see `barsShown`).
 */
export function setUpSetupPlacesWorld(): SetupPlacesWorld {
  const world: SetupPlacesWorld = Object.assign(setUpShellTestWorld(), {
    host: new FakeHost(),
    bodies: [],
  });
  const recorder = requestRecorder((path, text) => world.bodies.push({ path, text }));
  beforeEach(async () => {
    await logInOnMarkedScreens(world);
    world.host = new FakeHost();
    world.bodies = [];
    myTabbedPageKey.currentState = { tabController: world.host };
    recorder.start();
    if (vi.isMockFunction(customSnackBar)) vi.mocked(customSnackBar).mockClear();
  });
  afterEach(() => {
    recorder.stop();
    myTabbedPageKey.currentState = null;
  });
  return world;
}

/** Pushes a page that owns `state`, as the host or the profile screen would show it. */
export function openPage<T extends ScreenState>(world: ShellTestWorld, state: T): PageRoute {
  const route = new PageRoute(() => null, { state });
  void world.navigator.push(route);
  return route;
}

/** The message bars shown so far, as "title | message". */
export function barsShown(): string[] {
  if (!vi.isMockFunction(customSnackBar)) throw new Error('customSnackBar is not mocked');
  return vi
    .mocked(customSnackBar)
    .mock.calls.map(([, title, message]) => `${title ?? ''} | ${message ?? ''}`);
}

/** Holds every request of `path` until the test opens the gate; then the fake server answers. */
export function holdPath(path: string): { open: () => void } {
  const held = gate<undefined>();
  answerWith(path, async () => {
    await held.promise;
    return undefined;
  });
  return { open: () => held.open(undefined) };
}

/** The form fields sent to `path`, in order, one list per request. */
export function formsSent(world: SetupPlacesWorld, path: string): [string, string][][] {
  return world.bodies
    .filter((body) => body.path === path)
    .map((body) => [...new URLSearchParams(body.text)]);
}

/** The JSON bodies sent to `path`, parsed. */
export function jsonSent(world: SetupPlacesWorld, path: string): unknown[] {
  return world.bodies.filter((body) => body.path === path).map((body) => JSON.parse(body.text));
}
