import { HttpResponse } from 'msw';
import { afterEach, beforeEach } from 'vitest';
import {
  setRequesterPostEventRouteState,
  type LiveEquipmentChoice,
} from '../data/session/requesterPostEventRouteState';
import { answerWith } from '../mocks/node';
import {
  gate,
  MarkedPage,
  setUpShellTestWorld,
  type ShellTestWorld,
} from '../shell/shellTestWorld';
import { PageRoute } from '../toolkit/Route';
import { presentEquipmentSheet } from './EquipmentSheetViews';
import { logInOnMarkedScreens } from '../test/logInOnMarkedScreens';
import { requestRecorder } from './setupTestBasics.testing';
import { UserEquipmentsRouteState, type UserEquipmentsRouteArgs } from './UserEquipmentsRouteState';

/** A request as it reached the fake server, with its body as sent. */
export interface RawRequest {
  readonly path: string;
  readonly body: string;
}

/** The post-event form as the picker sees it, recording each change of its choice. */
export class FakeForm implements LiveEquipmentChoice {
  changes = 0;

  constructor(
    public selectedEquipmentsNameList: readonly string[] = [],
    public selectedEquipmentsIdList: readonly number[] = [],
  ) {}

  setEquipmentChoice(names: readonly string[], ids: readonly number[]): void {
    this.selectedEquipmentsNameList = names;
    this.selectedEquipmentsIdList = ids;
    this.changes += 1;
  }
}

export interface EquipmentTestWorld extends ShellTestWorld {
  raw: RawRequest[];
}

/**
 * The shell's test world with the seed user logged in, an empty in-memory cache, the home
 * screen registered as a marked page, and every request body kept as sent.
 */
export function setUpEquipmentTestWorld(): EquipmentTestWorld {
  const world = setUpShellTestWorld();
  const equipment = Object.assign(world, { raw: [] as RawRequest[] });
  const recorder = requestRecorder((path, body) => {
    equipment.raw.push({ path, body });
  });
  beforeEach(async () => {
    equipment.raw = [];
    recorder.start();
    await logInOnMarkedScreens(world);
  });
  afterEach(() => {
    recorder.stop();
    setRequesterPostEventRouteState(undefined);
  });
  return equipment;
}

/** Opens the picker over a marked page "below" and waits for its first load. */
export async function openPicker(
  world: ShellTestWorld,
  args: UserEquipmentsRouteArgs = { appBarVisibleOrNot: false },
): Promise<UserEquipmentsRouteState> {
  const state = new UserEquipmentsRouteState(args, presentEquipmentSheet);
  void world.navigator.push(new MarkedPage('below'));
  void world.navigator.push(new PageRoute(() => null, { state }));
  await state.loaded;
  return state;
}

/** Holds every request to `path` until the test opens the gate; then it goes on as usual. */
export function holdPath(path: string): { release: () => void } {
  const held = gate<undefined>();
  answerWith(path, async () => {
    await held.promise;
    return undefined;
  });
  return { release: () => held.open(undefined) };
}

export function replyJson(path: string, body: Record<string, unknown>): void {
  answerWith(path, () => HttpResponse.json(body));
}

/** The form fields of the requests to `path`, in order. */
export function fieldsSent(world: EquipmentTestWorld, path: string): Record<string, string>[] {
  return world.raw
    .filter((request) => request.path === path)
    .map((request) => Object.fromEntries(new URLSearchParams(request.body)));
}
