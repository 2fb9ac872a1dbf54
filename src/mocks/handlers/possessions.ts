import { http, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { badRequest, ok, readJson, unauthorised, userOf } from '../respond';
import { fakeLists, holdModel, holdSkill } from '../seed/fakeLists';

type PossessType = 'manufacturer_models' | 'skills';

/** One entry of "possess_ids", checked: a known id and, for a skill, its experience. */
interface Possession {
  readonly id: number;
  readonly experience: string;
}

interface PossessionsBody {
  readonly type: PossessType;
  readonly items: readonly Possession[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKnown(type: PossessType, id: number): boolean {
  const lists = fakeLists();
  const rows = type === 'skills' ? lists.skills : lists.equipmentModels;
  return rows.some((row) => row.id === id);
}

/**
 * Reads the whole body before anything is held, so a body with one bad entry changes nothing.
 * Returns the server's message for a body it refuses.
 */
function readBody(body: unknown): PossessionsBody | string {
  if (!isRecord(body)) return 'The possess ids field is required.';
  const type = body.possess_type;
  if (type !== 'manufacturer_models' && type !== 'skills') {
    return 'The selected possess type is invalid.';
  }
  const ids = body.possess_ids;
  if (!Array.isArray(ids)) return 'The possess ids must be an array.';
  const items: Possession[] = [];
  for (const entry of ids) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || !/^[0-9]{1,15}$/.test(entry.id)) {
      return 'The possess ids must hold ids.';
    }
    const id = Number(entry.id);
    if (!isKnown(type, id)) return 'The selected possess id is invalid.';
    const experience = entry.experience ?? '';
    if (typeof experience !== 'string') return 'The experience must be a string.';
    items.push({ id, experience });
  }
  return { type, items };
}

function possessionsPost(path: string, hold: boolean, message: string): RequestHandler {
  return http.post(apiPath(path), async ({ request }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const body = readBody(await readJson(request));
    if (typeof body === 'string') return badRequest(body);
    const userId = user.user_random_id;
    for (const { id, experience } of body.items) {
      if (body.type === 'skills') holdSkill(userId, id, hold ? experience : null);
      else holdModel(userId, id, hold);
    }
    return ok({ success_message: message });
  });
}

/**
 * The user's skills and equipment models: "possessions/store" holds each listed id (a skill
 * with its experience), "possessions/delete" lets each go. The next skills or models reply,
 * and the user's profile, show the change.
 */
export const possessionHandlers: RequestHandler[] = [
  possessionsPost('possessions/store', true, 'Possessions stored successfully.'),
  possessionsPost('possessions/delete', false, 'Possessions deleted successfully.'),
];
