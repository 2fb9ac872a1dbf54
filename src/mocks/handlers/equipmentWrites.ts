/*
 * Accepts proposals for new equipment categories, companies and models and adds them to the lists
 * that the list endpoints serve. A store handler checks the session and the fields, then hands a
 * proposal to `propose`, which either lists it straight away or queues it until
 * `verifyEquipmentProposals` runs. The queue, the verify setting and each user's last opened
 * category share one table in the fake state. Filing a company takes two requests: the user first
 * asks for a category's companies, which is remembered, and the later proposal is filed there.
 */
import { http, type RequestHandler } from 'msw';
import { isValidUrl } from '../../platform/isValidUrl';
import { apiPath } from '../apiPath';
import { fakeTable, tick } from '../fakeState';
import { arrayOf, isBoolean, isNumber, isString, optional, recordOf, shapeOf } from '../jsonGuards';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';
import { fakeLists, newId } from '../seed/fakeLists';

/** A proposal the catalogue's keepers have not verified yet. */
export interface FakeEquipmentProposal {
  /**
   * Decides which optional fields `list` uses: none for a category, `webLink` and `categoryId` for
   * a company, and these plus `manufacturerId` for a model.
   */
  kind: 'category' | 'company' | 'model';
  /**
   * The user who made the proposal. It stays with the proposal and is not copied into the listed
   * row.
   */
  userId: string;
  name: string;
  webLink?: string;
  categoryId?: number;
  manufacturerId?: number;
}

interface EquipmentWritesTable {
  /** The demo verifies proposals at once; tests may keep them waiting. */
  verifyAtOnce: boolean;
  /** User id → the category whose companies that user asked for last. */
  lastCategory: Record<string, number>;
  /**
   * In order of arrival; `propose` adds at the end and `verifyEquipmentProposals` takes everything
   * out.
   */
  pending: FakeEquipmentProposal[];
}

/**
 * Runtime counterpart of `FakeEquipmentProposal`; change the two together. `kind` has its own
 * check because `isString` would let through words that `list` would then treat as a model.
 */
const isProposal = shapeOf({
  kind: (value: unknown): value is FakeEquipmentProposal['kind'] =>
    value === 'category' || value === 'company' || value === 'model',
  userId: isString,
  name: isString,
  webLink: optional(isString),
  categoryId: optional(isNumber),
  manufacturerId: optional(isNumber),
});

const isEquipmentWritesTable = shapeOf({
  verifyAtOnce: isBoolean,
  lastCategory: recordOf(isNumber),
  pending: arrayOf(isProposal),
});

/**
 * The starting state comes from a function, so each new table gets its own `lastCategory` and
 * `pending` objects and shares none with an earlier one.
 */
const equipmentWrites = fakeTable<EquipmentWritesTable>(
  'equipmentWrites',
  () => ({ verifyAtOnce: true, lastCategory: {}, pending: [] }),
  isEquipmentWritesTable,
);

/** Tests: proposals wait for `verifyEquipmentProposals` instead of being listed at once. */
export function keepEquipmentProposalsPending(): void {
  // Affects later proposals only. Rows already listed stay, and nothing in this module switches
  // the setting back.
  equipmentWrites().verifyAtOnce = false;
}

/** The proposals not verified yet, oldest first. */
export function pendingEquipmentProposals(): readonly FakeEquipmentProposal[] {
  // This is the live queue, not a copy: a caller that holds on to it sees it empty once the
  // proposals are verified.
  return equipmentWrites().pending;
}

/** Lists every waiting proposal, each with a new stamp so the next list request brings it. */
export function verifyEquipmentProposals(): void {
  const table = equipmentWrites();
  // `splice(0)` empties the queue and returns what was in it before the first row is listed, so a
  // repeated call finds nothing and makes no duplicates.
  for (const proposal of table.pending.splice(0)) list(proposal);
}

/**
 * Turns one proposal into a catalogue row. The caller has done the checking; nothing is validated
 * here.
 */
function list(proposal: FakeEquipmentProposal): void {
  const lists = fakeLists();
  const stamp = tick();
  if (proposal.kind === 'category') {
    lists.categories.push({ id: newId(lists.categories), name: proposal.name, stamp });
  } else if (proposal.kind === 'company') {
    // A new company starts with the single category it was proposed under, e.g. `categoryIds: [4]`
    // after category 4 was opened.
    lists.manufacturers.push({
      id: newId(lists.manufacturers),
      name: proposal.name,
      webLink: proposal.webLink ?? '',
      categoryIds: proposal.categoryId === undefined ? [] : [proposal.categoryId],
      stamp,
    });
  } else {
    // The fallbacks are there because the fields are optional on the shared proposal type;
    // `storeModel` fills in all three.
    lists.equipmentModels.push({
      id: newId(lists.equipmentModels),
      name: proposal.name,
      webLink: proposal.webLink ?? '',
      categoryId: proposal.categoryId ?? 0,
      manufacturerId: proposal.manufacturerId ?? 0,
      stamp,
    });
  }
}

function propose(proposal: FakeEquipmentProposal): void {
  const table = equipmentWrites();
  // While proposals wait, a pending category is not in the lists, so companies and models cannot
  // be filed under it yet.
  if (table.verifyAtOnce) list(proposal);
  else table.pending.push(proposal);
}

/**
 * Accepts plain digits only: "12" gives 12, while "", "-1", "1.5" and "null" give undefined.
 * Fifteen digits stay below 2^53, so the conversion to a number is exact.
 */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Remembers which category each user opened last: a proposed company is filed under it. The
 * request goes on, unread, to the list handler.
 */
const watchOpenedCategory = http.post(apiPath('equipment-manufacturers'), async ({ request }) => {
  const user = userOf(request);
  // Returning undefined makes msw try the next matching handler, which then gives the answer,
  // including the one for a missing session.
  if (!user) return undefined;
  // A request body can be read only once, so the fields are read from a clone and the original is
  // left for the list handler.
  const category = wholeNumber((await readFields(request.clone())).category_id);
  // A missing or malformed id keeps the previous category. Whether the id exists is not checked
  // until a company is proposed.
  if (category !== undefined) equipmentWrites().lastCategory[user.user_random_id] = category;
  return undefined;
});

/**
 * One endpoint serves two kinds of proposal, told apart by whether `web_link` was sent.
 */
const storeCategoryOrCompany = http.post(
  apiPath('equipment-categories/store'),
  async ({ request }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const fields = await readFields(request);
    const name = fields.name ?? '';
    // Trimming is only for this test; the name is stored with its spaces as sent.
    if (name.trim() === '') return badRequest('The name field is required.');
    const webLink = fields.web_link;
    // Tests for an absent field, not a blank one: a form that sends an empty link is still a
    // company and goes through the link check.
    if (webLink === undefined) {
      propose({ kind: 'category', userId: user.user_random_id, name });
      return ok({ success_message: 'Equipment category added successfully.' });
    }
    if (!isValidUrl(webLink)) return badRequest('The web link format is invalid.');
    const categoryId = equipmentWrites().lastCategory[user.user_random_id];
    // The watcher stores whatever number was asked for, say 99, so the category must be looked up
    // in the lists before a company is filed under it.
    if (categoryId === undefined || !fakeLists().categories.some((row) => row.id === categoryId)) {
      return badRequest('Choose a category before adding a company.');
    }
    propose({ kind: 'company', userId: user.user_random_id, name, webLink, categoryId });
    return ok({ success_message: 'Equipment manufacturer added successfully.' });
  },
);

const storeModel = http.post(apiPath('manufacturer-models/store'), async ({ request }) => {
  const user = userOf(request);
  if (!user) return unauthorised();
  const fields = await readFields(request);
  const name = fields.name ?? '';
  if (name.trim() === '') return badRequest('The name field is required.');
  const webLink = fields.web_link ?? '';
  if (!isValidUrl(webLink)) return badRequest('The web link format is invalid.');
  // Unusable ids become undefined here and are refused by the lookups below, so "null" and an
  // empty field need no case of their own.
  const categoryId = wholeNumber(fields.equipment_category_id);
  const manufacturerId = wholeNumber(fields.equipment_manufacturer_id);
  const lists = fakeLists();
  if (categoryId === undefined || !lists.categories.some((row) => row.id === categoryId)) {
    return badRequest('The selected equipment category id is invalid.');
  }
  const maker = lists.manufacturers.find((row) => row.id === manufacturerId);
  // Both ids existing is not enough: the company must be filed under that category. Company 1 is
  // accepted with category 1 but refused with category 3.
  if (!maker || !maker.categoryIds.includes(categoryId)) {
    return badRequest('The selected equipment manufacturer id is invalid.');
  }
  propose({
    kind: 'model',
    userId: user.user_random_id,
    name,
    webLink,
    categoryId,
    manufacturerId: maker.id,
  });
  return ok({ success_message: 'Manufacturer model added successfully.' });
});

/**
 * Proposals of new categories, companies and models. The watcher of opened categories must
 * stand before the list handlers.
 */
export const equipmentWriteHandlers: RequestHandler[] = [
  watchOpenedCategory,
  storeCategoryOrCompany,
  storeModel,
];
