import type { ApiHandler } from '../../data/api/ApiHandler';
import { pathWithId } from '../../data/api/pathWithId';
import { requestDecoded } from '../../data/api/requestDecoded';
import type { CacheRowWrite } from '../../data/database/cacheListReply';
import {
  districtsFromJsonTask,
  eventsModelFromJsonTask,
  skillsModelFromJsonTask,
  statesFromJsonTask,
} from '../../data/models/decoders';
import type { District } from '../../data/models/District';
import { withIds } from '../../data/models/rowsWithIds';
import { EventsData, type EventsModel } from '../../data/models/EventsModel';
import { LocalSkill, type SkillsModel } from '../../data/models/SkillsModel';
import type { StatesIndia } from '../../data/models/StatesIndia';
import type { WorkerTask } from '../../platform/ports';
import type { ScreenContext } from '../../toolkit/ScreenContext';

// The form's reference lists: skills and event types, cached and asked for under the stored
// stamp with the busy indicator; states and districts, asked for each time, without it.

/**
 * Rows of a reply that can be cached: a row without an id has no key, and one whose id is not a
 * whole number would be stored under another.
 */
function keyed<T extends { readonly id?: number }>(rows: readonly T[] | undefined) {
  return withIds(rows ?? []).filter((row) => Number.isSafeInteger(row.id));
}

/** `busy`: the cached lists come under the busy indicator, the location lists without it. */
function request<T>(
  api: ApiHandler,
  context: ScreenContext,
  path: string,
  stamp: number,
  busy: boolean,
  task: WorkerTask<T>,
): Promise<T | undefined> {
  return requestDecoded(
    () => api.apiRequest(path, { last_updated_at: String(stamp) }, busy, context),
    task,
  );
}

export function requestSkills(
  api: ApiHandler,
  context: ScreenContext,
  stamp: number,
): Promise<SkillsModel | undefined> {
  return request(api, context, 'skills', stamp, true, skillsModelFromJsonTask);
}

export function skillWrites(reply: SkillsModel): CacheRowWrite[] {
  return keyed(reply.data).map((skill) => ({
    table: 'skills',
    row: LocalSkill.toJson(LocalSkill.fromSkillsData(skill)),
  }));
}

export function requestEventTypes(
  api: ApiHandler,
  context: ScreenContext,
  stamp: number,
): Promise<EventsModel | undefined> {
  return request(api, context, 'event-subcategories', stamp, true, eventsModelFromJsonTask);
}

export function eventTypeWrites(reply: EventsModel): CacheRowWrite[] {
  return keyed(reply.data?.events).map((event) => ({
    table: 'events',
    row: EventsData.toJson(event),
  }));
}

export function requestStates(
  api: ApiHandler,
  context: ScreenContext,
): Promise<StatesIndia | undefined> {
  return request(api, context, 'states', 0, false, statesFromJsonTask);
}

export function requestDistricts(
  api: ApiHandler,
  context: ScreenContext,
  stateId: number,
): Promise<District | undefined> {
  return request(
    api,
    context,
    pathWithId('{id}/districts', stateId),
    0,
    false,
    districtsFromJsonTask,
  );
}
