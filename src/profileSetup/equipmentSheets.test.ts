/*
 * Drives the picker's three proposal sheets (category, company, model) through the route state,
 * without rendering any view. A test opens the picker, picks the last entry, "Add New", to open a
 * sheet, types into the shared text controllers and calls add. Results are read from the recorded
 * request bodies, the navigator's stack and the calls of the wrapped snack bar function. The world
 * and that call record are shared by the tests, so both are emptied before each one.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepEquipmentProposalsPending } from '../mocks/handlers/equipmentWrites';
import { answerWith } from '../mocks/node';
import { until } from '../shell/shellTestWorld';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import type { ProposalSheet } from './ProposalSheet';
import {
  fieldsSent,
  holdPath,
  openPicker,
  setUpEquipmentTestWorld,
} from './UserEquipmentsTestWorld.testing';
import type { UserEquipmentsRouteState } from './UserEquipmentsRouteState';

// Vitest hoists this above the imports, so the picker's code gets the wrapped function too. The
// wrapper still calls the real one, which is why a "snackbar" entry can appear on the stack.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpEquipmentTestWorld();

// The wrapped function lives as long as the module. mockClear empties its calls but keeps the
// implementation, so bars go on being shown.
beforeEach(() => {
  vi.mocked(customSnackBar).mockClear();
});

/**
 * Leaves out the first argument and joins title and message; an absent one becomes an empty
 * string, so a bar with only a title reads "title | ".
 */
function barsShown(): string[] {
  return vi
    .mocked(customSnackBar)
    .mock.calls.map(([, title, message]) => `${title ?? ''} | ${message ?? ''}`);
}

/**
 * Fails with a plain message when picking "Add New" opened nothing, and spares the callers an
 * undefined check.
 */
function openSheet(state: UserEquipmentsRouteState): ProposalSheet {
  const sheet = state.sheets.openSheet;
  if (!sheet) throw new Error('No sheet is open');
  return sheet;
}

/**
 * "Add New" is the last name of its list, so the index is taken from the length and holds however
 * many categories the server lists.
 */
async function categorySheet(state: UserEquipmentsRouteState): Promise<ProposalSheet> {
  await state._onCategorySelected(state._categoryNames.length - 1);
  return openSheet(state);
}

/**
 * Needs a category with loaded companies: with the category "Add New" chosen the company list is
 * empty and the index would be -1.
 */
async function companySheet(state: UserEquipmentsRouteState): Promise<ProposalSheet> {
  await state._onBrandSelected(state._brandNames.length - 1);
  return openSheet(state);
}

/**
 * Ticking the last model entry opens the sheet; the model list has checkboxes, hence the extra
 * true.
 */
async function modelSheet(state: UserEquipmentsRouteState): Promise<ProposalSheet> {
  await state._onModelChecked(true, state._modelNames.length - 1);
  return openSheet(state);
}

/**
 * Two paths cover three sheets, because a company proposal goes to the categories path as well.
 */
const PROPOSAL_PATHS = ['equipment-categories/store', 'manufacturer-models/store'];

/**
 * Grouped by path, not in the order of sending; the tests use it only to prove that nothing was
 * sent.
 */
function proposalsSent(): Record<string, string>[] {
  return PROPOSAL_PATHS.flatMap((path) => fieldsSent(world, path));
}

const LIST_PATHS = ['equipment-categories', 'equipment-manufacturers', 'manufacturer-models'];

/** How many list requests the picker has sent so far. */
function listsAsked(): number {
  // Paths are compared whole, so "equipment-categories/store" does not count as a list request.
  // The number grows from the opening on; compare it before and after a step.
  return world.raw.filter((request) => LIST_PATHS.includes(request.path)).length;
}

describe('add-category sheet', () => {
  it('an empty name shows "Name required" and sends nothing', async () => {
    const state = await openPicker(world);
    const sheet = await categorySheet(state);
    await state.sheets.add(sheet);
    expect(sheet.errors).toEqual({ name: 'Name required', webLink: undefined });
    expect(proposalsSent()).toEqual([]);
    expect(world.stack()).toEqual(['below', 'page', 'sheet']);
  });

  it('sends the name as typed, closes and confirms, asks for no list; the verified category shows at the next opening, the text stays for the next sheet', async () => {
    const state = await openPicker(world);
    const sheet = await categorySheet(state);
    state.sheets.type(sheet, state.sheets._categoryNameController, '  Tripod <b>');
    const asked = listsAsked();
    await state.sheets.add(sheet);
    // The blanks and the angle brackets arrive unchanged: the name is neither trimmed nor escaped
    // before sending.
    expect(fieldsSent(world, 'equipment-categories/store')).toEqual([{ name: '  Tripod <b>' }]);
    expect(world.stack()).toEqual(['below', 'page', 'snackbar']);
    expect(barsShown()).toEqual([
      'Category Added Successfully | Added category will be listed after verification',
    ]);
    // The picker fetches nothing again and chooses nothing: "Add New" stays chosen.
    expect(listsAsked()).toBe(asked);
    expect(state._categoryNames).not.toContain('  Tripod <b>');
    // With "Add New" still chosen there is no real category, so the company list below stays
    // empty.
    expect(state._selectedCategoryIndex).toBe(state._categoryNames.length - 1);
    expect(state._brandNames).toEqual([]);

    // The sheet object is new at each opening, but the text controllers belong to state.sheets and
    // outlive it, so the old text is still there.
    const again = await categorySheet(state);
    expect(again).not.toBe(sheet);
    expect(state.sheets._categoryNameController.text).toBe('  Tripod <b>');

    // A second picker loads its lists afresh. The new category stands just before "Add New", which
    // must stay last for the index helpers above.
    const reopened = await openPicker(world);
    expect(reopened._categoryNames.slice(-2)).toEqual(['  Tripod <b>', 'Add New']);
  });

  it('a proposal kept pending is not listed', async () => {
    keepEquipmentProposalsPending();
    const state = await openPicker(world);
    const sheet = await categorySheet(state);
    state.sheets.type(sheet, state.sheets._categoryNameController, 'Tripod');
    await state.sheets.add(sheet);
    expect(state._categoryNames).not.toContain('Tripod');
  });

  it('a 400 keeps the sheet open with its text and shows only the server message', async () => {
    const state = await openPicker(world);
    // Set after the picker has loaded, and only for the store path, so the lists come from the
    // usual handlers.
    answerWith('equipment-categories/store', () =>
      HttpResponse.json({ error_message: 'Already listed.' }, { status: 400 }),
    );
    const sheet = await categorySheet(state);
    state.sheets.type(sheet, state.sheets._categoryNameController, 'Camera');
    await state.sheets.add(sheet);
    // The error bar is showing as well; stack() would list a bar as its own entry, as in the
    // success test, while this check is about the pages.
    expect(world.pages()).toEqual(['below', 'page', 'sheet']);
    expect(sheet.open).toBe(true);
    expect(state.sheets._categoryNameController.text).toBe('Camera');
    expect(barsShown()).toEqual(['Something Went Wrong | Already listed.']);
  });

  it('a second Add while the request runs sends nothing more', async () => {
    const state = await openPicker(world);
    const sheet = await categorySheet(state);
    state.sheets.type(sheet, state.sheets._categoryNameController, 'Tripod');
    // The gate must be in place before the first Add, or the answer could arrive before the second
    // one is tried.
    const held = holdPath('equipment-categories/store');
    const first = state.sheets.add(sheet);
    // Waits until the request has been recorded, so the second Add surely falls while it is
    // running.
    await until(() => world.raw.some((r) => r.path === 'equipment-categories/store'));
    // Awaited with the gate still closed: had it sent a request of its own, that would be held too
    // and the test would hang here.
    await state.sheets.add(sheet);
    held.release();
    await first;
    // By now the first request has succeeded and the sheet is closed; Add on a closed sheet must
    // send nothing either.
    await state.sheets.add(sheet);
    expect(fieldsSent(world, 'equipment-categories/store')).toHaveLength(1);
  });
});

describe('add-company sheet', () => {
  it('starts with "https://" in the website field', async () => {
    const state = await openPicker(world);
    await companySheet(state);
    expect(state.sheets._brandWebLinkController.text).toBe('https://');
    // The model link has the same starting text although only the company sheet was opened.
    expect(state.sheets._modelWebLinkController.text).toBe('https://');
  });

  // An empty field has its own message; every other bad value shares one. Capitals in scheme or
  // host fail, as does a blank in the host. The last row is 14 + 2070 = 2084 characters long and
  // is otherwise well formed.
  it.each([
    ['', 'please enter company website'],
    ['https://', 'please enter valid company website'],
    ['javascript:alert(1)', 'please enter valid company website'],
    ['data:text/html,x', 'please enter valid company website'],
    ['HTTPS://x.com', 'please enter valid company website'],
    ['x.COM', 'please enter valid company website'],
    ['https://a b.com', 'please enter valid company website'],
    [`https://x.com/${'a'.repeat(2070)}`, 'please enter valid company website'],
  ])('website %j: %s under the field, nothing sent', async (website, message) => {
    const state = await openPicker(world);
    const sheet = await companySheet(state);
    // A filled name keeps the name check quiet, so the website message stands alone.
    state.sheets.type(sheet, state.sheets._brandNameController, 'Profoto');
    state.sheets.type(sheet, state.sheets._brandWebLinkController, website);
    await state.sheets.add(sheet);
    expect(sheet.errors).toEqual({ name: undefined, webLink: message });
    expect(proposalsSent()).toEqual([]);
  });

  it('both fields empty show both messages at once', async () => {
    const state = await openPicker(world);
    const sheet = await companySheet(state);
    state.sheets.type(sheet, state.sheets._brandWebLinkController, '');
    await state.sheets.add(sheet);
    expect(sheet.errors).toEqual({
      name: 'Name required',
      webLink: 'please enter company website',
    });
  });

  it('sends name and web link to the categories path, confirms, asks for no list; the verified company shows at the next opening', async () => {
    const state = await openPicker(world);
    // This 3 is a position in the list, unlike the id 3 given to chooseSheetCategory further down:
    // here the company is Godox, there DJI.
    await state._onCategorySelected(3);
    const sheet = await companySheet(state);
    state.sheets.type(sheet, state.sheets._brandNameController, 'Profoto');
    state.sheets.type(sheet, state.sheets._brandWebLinkController, 'https://profoto.com');
    const asked = listsAsked();
    await state.sheets.add(sheet);
    // Same path as a category proposal, which carries a name only; a company adds web_link.
    expect(fieldsSent(world, 'equipment-categories/store')).toEqual([
      { name: 'Profoto', web_link: 'https://profoto.com' },
    ]);
    expect(barsShown()).toEqual([
      'Company Added Successfully | Added company will be listed after verification',
    ]);
    expect(listsAsked()).toBe(asked);
    expect(state._brandNames).toEqual(['Godox', 'Add New']);
    // Index 1 of "Godox", "Add New" is still "Add New", so no models are listed.
    expect(state._selectedBrandIndex).toBe(1);
    expect(state._modelNames).toEqual([]);

    const reopened = await openPicker(world);
    await reopened._onCategorySelected(3);
    expect(reopened._brandNames).toEqual(['Godox', 'Profoto', 'Add New']);
    // Choosing a category selects its first company, here Godox, and not the newly listed Profoto.
    expect(reopened._selectedBrandIndex).toBe(0);
  });
});

describe('add-model sheet', () => {
  // Types a valid name and link over whatever the fields hold, then presses Add. It may be called
  // again on the same sheet after a warning.
  async function fill(state: UserEquipmentsRouteState, sheet: ProposalSheet): Promise<void> {
    state.sheets.type(sheet, state.sheets._modelNameController, 'EOS R8');
    state.sheets.type(sheet, state.sheets._modelWebLinkController, 'https://canon.co.in/r8');
    await state.sheets.add(sheet);
  }

  it('sent at once, carries the picker chosen category and company, in the field order; no list is asked for again', async () => {
    const state = await openPicker(world);
    await state._onBrandSelected(1);
    const sheet = await modelSheet(state);
    // Position 1 in the company list is Nikon, whose id is 2; the sheet holds ids, not positions,
    // from the moment it opens.
    expect([sheet.categoryId, sheet.companyId]).toEqual([1, 2]);
    const asked = listsAsked();
    await fill(state, sheet);
    // Compares the raw body, because toEqual on parsed fields ignores their order. Form encoding
    // turns the blank into "+".
    const sent = world.raw.find((r) => r.path === 'manufacturer-models/store');
    expect(sent?.body).toBe(
      'name=EOS+R8&web_link=https%3A%2F%2Fcanon.co.in%2Fr8&equipment_category_id=1&equipment_manufacturer_id=2',
    );
    expect(barsShown()).toEqual([
      'Model Added Successfully | Added model will be listed after verification',
    ]);
    expect(listsAsked()).toBe(asked);
    expect(state._modelNames).toEqual(['Z6 II', 'D850', 'Add New']);
    // Ticking "Add New" only opened the sheet; it is not kept as a ticked model.
    expect(state._modelChecked).toEqual([false, false, false]);

    // Opened again, the verified model is listed under its company; nothing is ticked by it.
    const reopened = await openPicker(world);
    await reopened._onBrandSelected(1);
    expect(reopened._modelNames).toEqual(['Z6 II', 'D850', 'EOS R8', 'Add New']);
    expect(reopened._modelChecked).toEqual([false, false, false, false]);
  });

  it('another category clears the company and lists its companies in the sheet only', async () => {
    const state = await openPicker(world);
    const sheet = await modelSheet(state);
    await state.sheets.chooseSheetCategory(sheet, 3);
    // Canon belonged to the old category, so its id must not be sent with the new one.
    expect(sheet.companyId).toBeUndefined();
    expect(sheet.companies.map((row) => row.name)).toEqual(['DJI']);
    // The sheet keeps its own category and company list; the picker behind it still shows those of
    // its first category.
    expect(state._brandNames).toEqual(['Canon', 'Nikon', 'Sony', 'Add New']);
    expect(state._selectedCategoryIndex).toBe(0);

    await fill(state, sheet);
    // A missing choice is reported in a bar, not under a field, and the sheet stays usable. The
    // title begins with a no-break space.
    expect(barsShown()).toEqual(['\u00a0Warning | Please choose a company']);
    expect(proposalsSent()).toEqual([]);

    vi.mocked(customSnackBar).mockClear();
    state.sheets.chooseSheetCompany(sheet, 4);
    await fill(state, sheet);
    expect(fieldsSent(world, 'manufacturer-models/store')).toEqual([
      {
        name: 'EOS R8',
        web_link: 'https://canon.co.in/r8',
        equipment_category_id: '3',
        equipment_manufacturer_id: '4',
      },
    ]);
  });

  // The selected positions are set directly, without the picker's own handlers, so the lists stay
  // loaded while the choice points at "Add New" or past the end. Neither yields an id to send.
  it.each([
    ['the picker chose the category "Add New"', 'category', 'Please choose a Category'],
    ['the picker chose the company "Add New"', 'company', 'Please choose a company'],
    ['the picker company index lies past the list', 'pastCompanies', 'Please choose a company'],
  ])('when %s, Add warns and sends nothing, never "null"', async (_, pick, warning) => {
    const state = await openPicker(world);
    if (pick === 'category') state._selectedCategoryIndex = state._categoryNames.length - 1;
    if (pick === 'company') state._selectedBrandIndex = state._brandNames.length - 1;
    if (pick === 'pastCompanies') state._selectedBrandIndex = 99;
    // Opened directly, after the positions are set, since the sheet takes its ids from them on
    // opening.
    const sheet = state.sheets.openModelSheet(state.context);
    await fill(state, sheet);
    expect(barsShown()).toEqual([`\u00a0Warning | ${warning}`]);
    expect(proposalsSent()).toEqual([]);
  });

  it('a choice that names nothing in the lists changes nothing', async () => {
    const state = await openPicker(world);
    const sheet = await modelSheet(state);
    await state.sheets.chooseSheetCategory(sheet, 99);
    state.sheets.chooseSheetCompany(sheet, 6);
    // Neither 99 nor 6 is an id in the sheet's lists, so the category and company it opened with
    // remain.
    expect([sheet.categoryId, sheet.companyId]).toEqual([1, 1]);
  });

  it('a failed company request leaves the sheet without a company to choose', async () => {
    const state = await openPicker(world);
    const sheet = await modelSheet(state);
    // Replaced only after the picker has loaded its own companies; the failure then hits just the
    // sheet's request.
    answerWith('equipment-manufacturers', () => new HttpResponse('{}', { status: 500 }));
    await state.sheets.chooseSheetCategory(sheet, 2);
    // The former category's companies are dropped even though the new list failed, so none of them
    // can be sent with category 2.
    expect(sheet.companies).toEqual([]);
    expect(sheet.companyId).toBeUndefined();
    expect(state._brandNames).toEqual(['Canon', 'Nikon', 'Sony', 'Add New']);
  });

  // The model link has its own messages, and an ftp address passes.
  it.each([
    ['', '', { name: 'Name required', webLink: 'please enter model weblink' }],
    ['R8', 'https://', { name: undefined, webLink: 'please enter valid model weblink' }],
    ['R8', 'ftp://files.canon.com', { name: undefined, webLink: undefined }],
  ])('name %j and link %j check as %j', async (name, link, errors) => {
    const state = await openPicker(world);
    const sheet = await modelSheet(state);
    state.sheets.type(sheet, state.sheets._modelNameController, name);
    state.sheets.type(sheet, state.sheets._modelWebLinkController, link);
    // check sends nothing: it writes both messages to the sheet and returns true only when neither
    // is set, as in the third row.
    expect(state.sheets.check(sheet)).toBe(
      errors.name === undefined && errors.webLink === undefined,
    );
    expect(sheet.errors).toEqual(errors);
  });
});
