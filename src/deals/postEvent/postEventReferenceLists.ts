import type { ApiHandler } from '../../data/api/ApiHandler';
import { requestDecoded } from '../../data/api/requestDecoded';
import type { CacheRowWrite } from '../../data/database/cacheListReply';
import { eventsModelFromJsonTask, skillsModelFromJsonTask } from '../../data/models/decoders';
import { withIds } from '../../data/models/rowsWithIds';
import { EventsData, type EventsModel } from '../../data/models/EventsModel';
import { LocalSkill, type SkillsModel } from '../../data/models/SkillsModel';
import type { WorkerTask } from '../../platform/ports';
import type { ScreenContext } from '../../toolkit/ScreenContext';

// The form's cached reference lists, skills and event types: asked for under the stored stamp,
// with the busy indicator.

/**
 * Rows of a reply that can be cached: a row without an id has no key, and one whose id is not a
 * whole number would be stored under another.
 */
function keyed<T extends { readonly id?: number }>(rows: readonly T[] | undefined) {
  return withIds(rows ?? []).filter((row) => Number.isSafeInteger(row.id));
}

function request<T>(
  api: ApiHandler,
  context: ScreenContext,
  path: string,
  stamp: number,
  task: WorkerTask<T>,
): Promise<T | undefined> {
  return requestDecoded(
    () => api.apiRequest(path, { last_updated_at: String(stamp) }, true, context),
    task,
  );
}

export function requestSkills(
  api: ApiHandler,
  context: ScreenContext,
  stamp: number,
): Promise<SkillsModel | undefined> {
  return request(api, context, 'skills', stamp, skillsModelFromJsonTask);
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
  return request(api, context, 'event-subcategories', stamp, eventsModelFromJsonTask);
}

export function eventTypeWrites(reply: EventsModel): CacheRowWrite[] {
  return keyed(reply.data?.events).map((event) => ({
    table: 'events',
    row: EventsData.toJson(event),
  }));
}
