import { http, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { fakeState } from '../fakeState';
import { badRequest, ok, readFields, readJson, unauthorised, userOf } from '../respond';
import { addDeal, fakeLists, matchDeal, newId, touch } from '../seed/fakeLists';
import type { FakeDealSkill } from '../seed/fakeRows';

const APPLIED = 4;
const CONFIRMED = 8;
const OPEN = 0;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const DIGITS = /^[0-9]{1,9}$/;

/** A deal as the post-event form sends it, checked field by field. */
interface DealBody {
  readonly eventDateFrom: string;
  readonly eventDateTo: string;
  readonly districtId: number;
  readonly eventTypeId: number;
  readonly priceFrom: number;
  readonly priceTo: number;
  readonly skills: FakeDealSkill[];
  readonly modelIds: number[];
  readonly hirePersonCount: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A list entry {"id": digits, "experience": text}; the id must name a row of `known`. */
function readEntries(
  value: unknown,
  known: readonly { id: number }[],
): { id: number; experience: string }[] | null {
  if (!Array.isArray(value)) return null;
  const entries: { id: number; experience: string }[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return null;
    const { id, experience } = entry;
    if (typeof id !== 'string' || !DIGITS.test(id) || typeof experience !== 'string') return null;
    const number = Number(id);
    if (!known.some((row) => row.id === number)) return null;
    entries.push({ id: number, experience });
  }
  return entries;
}

/** Reads the whole body before anything is stored; a refused body gets the server's message. */
function readDeal(body: unknown): DealBody | string {
  if (!isRecord(body)) return 'The event date from field is required.';
  const lists = fakeLists();
  const from = body.event_date_from;
  const to = body.event_date_to;
  if (typeof from !== 'string' || !DATE_TIME.test(from)) {
    return 'The event date from does not match the format Y-m-d H:i.';
  }
  if (typeof to !== 'string' || (to !== '' && !DATE_TIME.test(to))) {
    return 'The event date to does not match the format Y-m-d H:i.';
  }
  if (to !== '' && to <= from) return 'The event date to must be a date after event date from.';
  const districtId = body.district_id;
  if (!isWhole(districtId) || !lists.districts.some((row) => row.id === districtId)) {
    return 'The selected district id is invalid.';
  }
  const eventTypeId = body.event_id;
  if (!isWhole(eventTypeId) || !lists.eventTypes.some((row) => row.id === eventTypeId)) {
    return 'The selected event id is invalid.';
  }
  if (body.event_type !== 'event_subcategories') return 'The selected event type is invalid.';
  const priceFrom = body.price_from;
  const priceTo = body.price_to;
  if (!isWhole(priceFrom) || priceFrom < 0) return 'The price from must be an integer.';
  if (!isWhole(priceTo) || priceTo < priceFrom) return 'The price to must be an integer.';
  const skills = readEntries(body.skill_ids, lists.skills);
  if (skills === null || skills.length === 0) return 'The selected skill ids is invalid.';
  if (!skills.every((skill) => /^\d{0,2}:0$/.test(skill.experience))) {
    return 'The skill experience is invalid.';
  }
  const models = readEntries(body.model_ids, lists.equipmentModels);
  if (models === null) return 'The selected model ids is invalid.';
  const count = body.hire_person_count;
  if (!isWhole(count) || count < 1 || count > 5) {
    return 'The hire person count must be between 1 and 5.';
  }
  return {
    eventDateFrom: from,
    eventDateTo: to,
    districtId,
    eventTypeId,
    priceFrom,
    priceTo,
    skills,
    modelIds: models.map((model) => model.id),
    hirePersonCount: count,
  };
}

/** Everyone the server knows apart from `userId`: the photographers on deals and every user. */
function otherUsers(userId: string): string[] {
  const lists = fakeLists();
  const ids = new Set([
    ...lists.deals.map((deal) => deal.ownerId),
    ...lists.dealUsers.map((entry) => entry.userId),
    ...fakeState().users.keys(),
  ]);
  ids.delete(userId);
  return [...ids];
}

const MATCHED_KEY = 'dealWrites.matchedUsers';

/**
 * The users already matched with the open deals of others. Seeded with everyone who has a part
 * in the seed deals, whose offers the seed itself lists; plain JSON so the demo keeps it.
 */
function matchedUsers(): string[] {
  const tables = fakeState().tables;
  const saved = tables.get(MATCHED_KEY);
  if (Array.isArray(saved) && saved.every((id) => typeof id === 'string')) return saved;
  const lists = fakeLists();
  const fresh = [
    ...new Set([
      ...lists.deals.map((deal) => deal.ownerId),
      ...lists.dealUsers.map((entry) => entry.userId),
    ]),
  ];
  tables.set(MATCHED_KEY, fresh);
  return fresh;
}

/**
 * Offers every open deal of others to a user the server has not matched yet, as its matching
 * would have done when those deals were posted: a user who registers later still sees them.
 */
export function matchOpenDeals(userId: string): void {
  const matched = matchedUsers();
  if (matched.includes(userId)) return;
  matched.push(userId);
  for (const deal of fakeLists().deals) {
    if (deal.status === OPEN && deal.ownerId !== userId) matchDeal(deal.id, userId);
  }
}

function hire(userId: string, entryId: number, status: string | undefined) {
  const lists = fakeLists();
  if (status !== '1') return badRequest('The selected status is invalid.');
  const entry = lists.dealUsers.find((row) => row.id === entryId);
  const deal = entry && lists.deals.find((row) => row.id === entry.dealId);
  if (!entry || !deal || deal.ownerId !== userId) {
    return badRequest('No such application on your deals.');
  }
  if (deal.status !== OPEN) return badRequest('This deal is closed.');
  if (entry.status !== APPLIED) return badRequest('This photographer is not waiting for you.');
  const hired = lists.dealUsers.filter(
    (row) => row.dealId === deal.id && row.status === CONFIRMED,
  ).length;
  if (hired >= deal.hirePersonCount) return badRequest('This deal has all its photographers.');
  const quote = entry.quotes[0];
  if (!quote) return badRequest('This photographer has not quoted.');
  const fixedIds = lists.dealUsers.flatMap((row) => (row.fixedPrice ? [row.fixedPrice] : []));
  entry.status = CONFIRMED;
  entry.fixedPrice = { id: Math.max(newId(fixedIds), 8001), amount: quote.amount };
  touch(entry);
  touch(deal);
  return ok({ success_message: 'Requestee hired successfully' });
}

export const dealWriteHandlers: RequestHandler[] = [
  http.post(apiPath('requester-event/store'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const deal = readDeal(await readJson(request));
    if (typeof deal === 'string') return badRequest(deal);
    // Known before the deal exists, so that it is offered to newcomers once, not twice.
    matchedUsers();
    const added = addDeal({ ownerId: user.user_random_id, ...deal });
    for (const other of otherUsers(user.user_random_id)) matchDeal(added.id, other);
    return ok({ success_message: 'Deal posted successfully' });
  }),

  http.post(apiPath('requester-event/:id/update'), async ({ request, params }) => {
    const id = params.id;
    // "requester-event/hired/…" and other paths go on to their own handlers.
    if (typeof id !== 'string' || !/^[0-9]{1,9}$/.test(id)) return undefined;
    const user = userOf(request);
    if (!user) return unauthorised();
    const fields = await readFields(request);
    return hire(user.user_random_id, Number(id), fields.status);
  }),

  // Reads nothing of the request, so the list handler after it answers as usual.
  ...['requestee-events/index', 'requestee-events/accepted/index'].map((path) =>
    http.post(apiPath(path), ({ request }) => {
      const user = userOf(request);
      if (user) matchOpenDeals(user.user_random_id);
      return undefined;
    }),
  ),
];
