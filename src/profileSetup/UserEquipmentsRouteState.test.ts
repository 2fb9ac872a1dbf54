/*
 * Drives the equipment picker's state object directly: the tests call its tap handlers and read
 * its lists instead of going through drawn rows. Whatever the first load should meet (cached rows,
 * stubbed replies, a form) is set up before the picker is pushed, because the push starts that
 * load. The outcome is then read from four places: the state's lists, the requests the shared
 * world recorded, the cache tables and the route stack. Replies held back until a test releases
 * them make it possible to tap or close the picker while a request or a store is under way.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheListReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { rawSql, useMemoryCache } from '../data/database/memoryCache.testing';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { setRequesterPostEventRouteState } from '../data/session/requesterPostEventRouteState';
import { answerWith } from '../mocks/node';
import { gate, MarkedPage, until } from '../shell/shellTestWorld';
import { settle } from '../test/until';
import { customSnackBar } from '../toolkit/customSnackBar';
import { PageRoute } from '../toolkit/Route';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import {
  FakeForm,
  fieldsSent,
  holdPath,
  openPicker,
  replyJson,
  setUpEquipmentTestWorld,
} from './UserEquipmentsTestWorld.testing';
import { presentEquipmentSheet } from './EquipmentSheetViews';
import { UserEquipmentsRouteState } from './UserEquipmentsRouteState';

// The mock wraps the real function, so a bar still runs its usual code while its arguments are
// recorded. Vitest hoists this call above the imports, which is why the picker's own import gets
// the wrapped function too.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpEquipmentTestWorld();
/**
 * In the order of the ids the stubbed server gives them, counted from 1: a tap on index 2
 * ("Drone") asks with category_id "3".
 */
const CATEGORIES = ['Camera', 'Lens', 'Drone', 'Lighting', 'Gimbal'];
/**
 * The models of category 1 and company 1, also in id order: index 1 is sent as id 2.
 */
const CANON_CAMERAS = ['EOS R5', 'EOS R6 Mark II', 'EOS 5D Mark IV'];

beforeEach(() => {
  // The spy is made once for the whole module, so calls of earlier tests would otherwise be
  // counted. `mockClear` forgets the calls but keeps the wrapped implementation.
  vi.mocked(customSnackBar).mockClear();
});

/** The picker's own bars (the REST client adds its notices beside them). */
function barsShown(): string[] {
  // A call's arguments are context, title and message; the context is skipped. The filter looks at
  // the joined text, so a bar counts when either part holds "Equipment".
  return vi
    .mocked(customSnackBar)
    .mock.calls.map(([, title, message]) => `${title ?? ''} | ${message ?? ''}`)
    .filter((bar) => bar.includes('Equipment'));
}

/** Opens the picker without waiting for its first load. */
function pushPicker(): UserEquipmentsRouteState {
  // Empty args mean the profile role. `loaded` is an already resolved promise until `initState`
  // replaces it, so callers first wait for a sign of the load and only then await it.
  const state = new UserEquipmentsRouteState({}, presentEquipmentSheet);
  void world.navigator.push(new PageRoute(() => null, { state }));
  return state;
}

/**
 * In sending order and with duplicates, so comparing the whole list also proves that no further
 * request went out.
 */
function pathsSent(): string[] {
  return world.raw.map((request) => request.path);
}

/**
 * Fills the cache with the function the picker itself stores replies with. `stamp` must not be 0,
 * since `_initApiCall` takes 0 to mean that there is no cache and would not read the rows.
 */
async function cacheCategories(rows: { id: number; name: string }[], stamp: number) {
  await cacheListReply(
    'equipment-categories',
    rows.map((row) => ({ table: 'equipment_categories', row })),
    stamp,
    currentSessionEpoch(),
  );
}

describe('first load', () => {
  it('without a cache: asks with "0", stores rows and stamp, then the first companies and models', async () => {
    const state = await openPicker(world);
    // Comparing the whole list for each path shows the chain as well as the fields: one categories
    // request, then one for the companies of category 1, then one for the models of company 1.
    expect(fieldsSent(world, 'equipment-categories')).toEqual([{ last_updated_at: '0' }]);
    expect(fieldsSent(world, 'equipment-manufacturers')).toEqual([
      { category_id: '1', last_updated_at: '0' },
    ]);
    expect(fieldsSent(world, 'manufacturer-models')).toEqual([
      { category_id: '1', manufacturer_id: '1', last_updated_at: '0' },
    ]);
    expect(state._categoryNames).toEqual([...CATEGORIES, 'Add New']);
    expect(state._brandNames).toEqual(['Canon', 'Nikon', 'Sony', 'Add New']);
    // The ticks run parallel to these names: four entries, the last one a constant false for "Add
    // New".
    expect(state._modelNames).toEqual([...CANON_CAMERAS, 'Add New']);
    // The seed user owns the EOS R5.
    expect(state._modelChecked).toEqual([true, false, false, false]);
    expect([state._selectedCategoryIndex, state._selectedBrandIndex]).toEqual([0, 0]);
    expect(await rawSql('SELECT name FROM equipment_categories ORDER BY id')).toEqual(
      CATEGORIES.map((name) => ({ name })),
    );
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBeGreaterThan(0);
    expect(world.stack()).toEqual(['below', 'page']);
  });

  it('a failing stamp write keeps none of the reply rows either: no list is cached without its stamp', async () => {
    const { channel } = useMemoryCache();
    // Taken before `channel.send` is replaced, so that requests which don't touch the stamp still
    // reach the in-memory database.
    const send = channel.send.bind(channel);
    // Matches on the SQL text, and below both a single write and a transaction holding such a
    // statement are refused. Had the rows been written in a step of their own, they would survive
    // and the count would not be 0.
    const touchesStamp = (sql: string) => sql.includes('last_updated_at_table');
    // The cache refuses every write of the categories stamp, as a full disk might.
    channel.send = (request) =>
      (request.op === 'run' && touchesStamp(request.sql)) ||
      (request.op === 'transaction' && request.statements.some((s) => touchesStamp(s.sql)))
        ? Promise.reject(new Error('disk full'))
        : send(request);
    const state = await openPicker(world);
    // The list is shown before it is stored, and a failed store is reported instead of thrown, so
    // the user still sees the categories.
    expect(state._categoryNames).toEqual([...CATEGORIES, 'Add New']);
    expect(await rawSql('SELECT COUNT(*) AS n FROM equipment_categories')).toEqual([{ n: 0 }]);
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBe(0);
  });

  it('with a cache: shows it before the server answers, companies of the first cached row, then the table as written', async () => {
    // The two ids are chosen for the merge: the server also has 3, under the name "Drone", but not
    // 9. One row is therefore overwritten, one kept, and the server's other four are appended.
    await cacheCategories(
      [
        { id: 3, name: 'Drone (old)' },
        { id: 9, name: 'Retired' },
      ],
      5,
    );
    // While this reply is held, everything shown comes from the cache or from the companies and
    // models requests, which run beside the refresh and don't wait for it.
    const held = holdPath('equipment-categories');
    const state = pushPicker();
    await until(() => state._categoryNames.length > 0);
    expect(state._categoryNames).toEqual(['Drone (old)', 'Retired', 'Add New']);
    await until(() => state._modelNames.length > 0);
    expect(state._brandNames).toEqual(['DJI', 'Add New']);
    expect(state._modelNames).toEqual(['Mavic 3 Classic', 'Air 3', 'Add New']);
    held.release();
    await state.loaded;

    expect(fieldsSent(world, 'equipment-categories')).toEqual([{ last_updated_at: '5' }]);
    // The reply's rows over the cached ones by id, new ones after them; the choice stays.
    expect(state._categoryNames).toEqual([
      'Drone',
      'Retired',
      'Camera',
      'Lens',
      'Lighting',
      'Gimbal',
      'Add New',
    ]);
    expect(state._selectedCategoryIndex).toBe(0);
    expect(state._brandNames).toEqual(['DJI', 'Add New']);
    // The store writes just the rows of the reply, so row 9, which the reply lacks, stays in the
    // table as it was cached.
    expect(await rawSql('SELECT id, name FROM equipment_categories WHERE id IN (3, 9)')).toEqual([
      { id: 3, name: 'Drone' },
      { id: 9, name: 'Retired' },
    ]);
  });

  it('a reply of only the changed rows keeps the other cached rows and stores its stamp', async () => {
    await cacheCategories(
      [
        { id: 1, name: 'Camera' },
        { id: 2, name: 'Lens' },
      ],
      5,
    );
    // Row 1 is not in the reply and keeps its cached form, row 2 takes the new name, and nothing
    // is left to append. Stamp 77 replaces 5, so the next opening asks for changes since 77.
    replyJson('equipment-categories', { data: [{ id: 2, name: 'Lenses' }], last_updated_at: 77 });
    const state = await openPicker(world);
    expect(state._categoryNames).toEqual(['Camera', 'Lenses', 'Add New']);
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBe(77);
    expect(await rawSql('SELECT COUNT(*) AS n FROM equipment_categories')).toEqual([{ n: 2 }]);
  });

  it.each([
    ['a server error', () => new HttpResponse('{}', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a reply without "data"', () => HttpResponse.json({ last_updated_at: 9 })],
    ['"data" of a wrong type', () => HttpResponse.json({ data: 'x', last_updated_at: 9 })],
  ])('with a cache, %s keeps the cached row, cache and stamp', async (_, reply) => {
    await cacheCategories([{ id: 4, name: 'Lighting' }], 5);
    answerWith('equipment-categories', reply);
    const state = await openPicker(world);
    expect(state._categoryNames).toEqual(['Lighting', 'Add New']);
    // The companies of category 4 arrive although the refresh failed, because the two requests
    // don't depend on each other.
    expect(state._brandNames).toEqual(['Godox', 'Add New']);
    // A stamp moved to 9 without stored rows would make the next opening skip the changes between
    // 5 and 9.
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBe(5);
  });

  it.each([
    ['a server error', () => new HttpResponse('{}', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('nope', { status: 200 })],
    ['a reply without "data"', () => HttpResponse.json({ last_updated_at: 9 })],
  ])('without a cache, %s leaves every list empty and stores nothing', async (_, reply) => {
    answerWith('equipment-categories', reply);
    const state = await openPicker(world);
    expect([state._categoryNames, state._brandNames, state._modelNames]).toEqual([[], [], []]);
    // `refreshCategories` returns false here, so `_initApiCall` never gets to the companies.
    expect(pathsSent()).toEqual(['equipment-categories']);
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBe(0);
  });

  it('a first reply without rows shows only "Add New", chosen, stores no stamp and asks no further', async () => {
    // An empty array still counts as a reply, so it is shown; `loadCompanies` then finds no row at
    // index 0 and returns. Keeping stamp 42 without rows would make the next opening ask only for
    // changes since 42.
    replyJson('equipment-categories', { data: [], last_updated_at: 42 });
    const state = await openPicker(world);
    expect(state._categoryNames).toEqual(['Add New']);
    expect(state._selectedCategoryIndex).toBe(0);
    expect(pathsSent()).toEqual(['equipment-categories']);
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBe(0);
  });

  it('leaves out rows without an id, shows a missing name as "" and keeps rows of one name apart', async () => {
    replyJson('equipment-categories', {
      data: [{ name: 'No id' }, { id: 1 }, { id: 2, name: 'Twin' }, { id: 3, name: 'Twin' }],
      last_updated_at: 42,
    });
    const state = await openPicker(world);
    // The row without an id is dropped before names are built, so places count the remaining rows:
    // index 0 is id 1.
    expect(state._categoryNames).toEqual(['', 'Twin', 'Twin', 'Add New']);
    expect(await rawSql('SELECT id, name FROM equipment_categories ORDER BY id')).toEqual([
      { id: 1, name: null },
      { id: 2, name: 'Twin' },
      { id: 3, name: 'Twin' },
    ]);
    // Index 2 is the second "Twin". The request takes its id from the row at that place, so "3"
    // shows that the name plays no part in the choice.
    await state._onCategorySelected(2);
    expect(fieldsSent(world, 'equipment-manufacturers').at(-1)?.category_id).toBe('3');
  });

  it('companies without rows show only "Add New" and ask for no models; models without rows only "Add New"', async () => {
    replyJson('equipment-manufacturers', { data: [], last_updated_at: 1 });
    const state = await openPicker(world);
    expect(state._brandNames).toEqual(['Add New']);
    // An empty list means that no models were loaded, while a lone "Add New", as further down,
    // means that a reply without rows was shown.
    expect(state._modelNames).toEqual([]);
    expect(pathsSent()).not.toContain('manufacturer-models');

    // One company is enough for the models request to go out; its empty reply then leaves a single
    // box, the unticked one of "Add New".
    replyJson('equipment-manufacturers', { data: [{ id: 1, name: 'Canon' }] });
    replyJson('manufacturer-models', { data: [], last_updated_at: 1 });
    await state._onCategorySelected(1);
    expect(state._modelNames).toEqual(['Add New']);
    expect(state._modelChecked).toEqual([false]);
  });

  it('asks for portrait at every build and frees the orientation when it goes', async () => {
    const state = await openPicker(world);
    const portrait = ['portraitUp', 'portraitDown'];
    expect(world.fakes.orientation.current).toEqual(portrait);
    // The orientation is already portrait, so its value could not show a second request. The
    // number of calls can, and `setState` without a change is enough to cause another build.
    const asked = world.fakes.orientation.calls.length;
    state.setState();
    await until(() => world.fakes.orientation.calls.length > asked);
    expect(world.fakes.orientation.current).toEqual(portrait);
    // Popping disposes the state, which hands back all four orientations; otherwise the screen
    // below would stay locked to portrait.
    world.navigator.pop();
    expect(world.fakes.orientation.current).toEqual([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
  });
});

describe('taps', () => {
  it('a category tap empties both rows, chooses it and loads its companies and their first models', async () => {
    const state = await openPicker(world);
    await state._onCategorySelected(1);
    expect(state._selectedCategoryIndex).toBe(1);
    expect(state._brandNames).toEqual(['Canon', 'Nikon', 'Sony', 'Add New']);
    expect(state._modelNames).toEqual(['RF 24-70mm f/2.8L', 'RF 70-200mm f/2.8L', 'Add New']);
    // `at(-1)` skips the request the first load already sent to this path. Index 1 became category
    // "2", and its first company has id "1".
    expect(fieldsSent(world, 'manufacturer-models').at(-1)).toEqual({
      category_id: '2',
      manufacturer_id: '1',
      last_updated_at: '0',
    });
  });

  it('a company tap asks for its models in the chosen category', async () => {
    const state = await openPicker(world);
    // Index 2 is "Sony" with id 3. The category is read from the current choice, which is still
    // index 0 and so id 1.
    await state._onBrandSelected(2);
    expect(state._selectedBrandIndex).toBe(2);
    expect(state._modelNames).toEqual(['Alpha 7 IV', 'FX3', 'Add New']);
    expect(fieldsSent(world, 'manufacturer-models').at(-1)).toMatchObject({
      category_id: '1',
      manufacturer_id: '3',
    });
  });

  // The place of "Add New" is worked out inside the callback because it depends on the loaded
  // lists: 5 for the categories, 3 for the companies.
  it.each([
    ['category', 'Add New', (s: Picker) => s._onCategorySelected(s._categoryNames.length - 1)],
    ['company', 'Add New', (s: Picker) => s._onBrandSelected(s._brandNames.length - 1)],
  ])('the %s "Add New" opens its sheet and empties what follows it', async (kind, _, tap) => {
    const state = await openPicker(world);
    const before = world.raw.length;
    await tap(state);
    expect(world.stack()).toEqual(['below', 'page', 'sheet']);
    expect(state.sheets.openSheet?.kind).toBe(kind);
    expect(state._modelNames).toEqual([]);
    // After a company tap the company row has to stay, as the chosen "Add New" is one of its
    // entries.
    if (kind === 'category') expect(state._brandNames).toEqual([]);
    expect(world.raw.length).toBe(before);
  });

  it('the model "Add New" opens the add-model sheet and stays unticked', async () => {
    const state = await openPicker(world);
    const last = state._modelNames.length - 1;
    // The handler returns before it looks up a model or sets a tick, so the box keeps the false it
    // was built with.
    await state._onModelChecked(true, last);
    expect(state.sheets.openSheet?.kind).toBe('model');
    expect(state._modelChecked[last]).toBe(false);
  });

  it('a companies reply for an earlier tap is dropped', async () => {
    const state = await openPicker(world);
    const held = gate<undefined>();
    // Holds the reply for category 2 alone. Returning undefined leaves the answer to the usual
    // handler, and the body is read from a clone so that this handler can still read the original.
    answerWith('equipment-manufacturers', async ({ request }) => {
      const body = await request.clone().text();
      if (new URLSearchParams(body).get('category_id') === '2') await held.promise;
      return undefined;
    });
    const first = state._onCategorySelected(1);
    // The first load sent one such request, so the second is the tap's own. Tapping again before
    // it is under way would not test a late reply.
    await until(() => fieldsSent(world, 'equipment-manufacturers').length === 2);
    await state._onCategorySelected(3);
    // The held request carries choice 1, and the second tap has raised the counter to 2, so
    // `loadCompanies` drops the reply when it arrives.
    held.open(undefined);
    await first;
    expect(state._selectedCategoryIndex).toBe(3);
    expect(state._brandNames).toEqual(['Godox', 'Add New']);
    expect(state._modelNames).toEqual(['AD600 Pro', 'SL-60W', 'Add New']);
  });

  it('a category tap while the first categories are being stored keeps its own companies', async () => {
    // The first reply shows at once and is stored after: a slow device gives a tap the time.
    const stored = gate<undefined>();
    const db = DbHelper.instance;
    // Bound before the spy is installed, so the held write ends in the real transaction. Only the
    // first transaction is held; later ones run at once.
    const write = db.runInTransaction.bind(db);
    vi.spyOn(db, 'runInTransaction').mockImplementationOnce(async (statements, epoch) => {
      await stored.promise;
      return write(statements, epoch);
    });
    const state = pushPicker();
    await until(() => state._categoryNames.length > 0);
    // `_initApiCall` noted choice 0 before its request. This tap raises it to 1, so once the store
    // is over the companies of the first category are not asked for, and the request list below
    // holds category 3 alone.
    await state._onCategorySelected(2);
    expect(state._brandNames).toEqual(['DJI', 'Add New']);
    stored.open(undefined);
    await state.loaded;
    expect(state._selectedCategoryIndex).toBe(2);
    expect(state._brandNames).toEqual(['DJI', 'Add New']);
    expect(fieldsSent(world, 'equipment-manufacturers')).toEqual([
      { category_id: '3', last_updated_at: '0' },
    ]);
  });

  it('a tap on "Add New" while the cached start refreshes stays on "Add New"', async () => {
    await cacheCategories(
      [
        { id: 4, name: 'Lighting' },
        { id: 5, name: 'Gimbal' },
      ],
      5,
    );
    const held = holdPath('equipment-categories');
    const state = pushPicker();
    await until(() => state._modelNames.length > 0);
    await state._onCategorySelected(1);
    expect(state._brandNames).toEqual(['DJI', 'Zhiyun', 'Add New']);
    // "Add New" is chosen by place: the refresh moves it to the end, and the choice with it.
    await state._onCategorySelected(2);
    held.release();
    await state.loaded;
    // The cached rows 4 and 5 put "Add New" at index 2, where no row has an id. The refresh adds
    // rows 1, 2 and 3, which makes five rows and six names, and a choice without an id goes to
    // `data.length`, here 5.
    expect(state._categoryNames).toHaveLength(6);
    expect(state._selectedCategoryIndex).toBe(5);
  });
});

type Picker = UserEquipmentsRouteState;

/**
 * Store and delete send the same body, so only the path tells them apart. The id travels as a
 * string and belongs to the model at index 1.
 */
const STORE_BODY = '{"possess_ids":[{"id":"2"}],"possess_type":"manufacturer_models"}';

describe('ticks in the profile roles', () => {
  it('store and delete the model at once, each confirmed by its bar', async () => {
    const state = await openPicker(world);
    await state._onModelChecked(true, 1);
    expect(state._modelChecked[1]).toBe(true);
    await state._onModelChecked(false, 1);
    expect(state._modelChecked[1]).toBe(false);
    expect(world.raw.filter((request) => request.path.startsWith('possessions/'))).toEqual([
      { path: 'possessions/store', body: STORE_BODY },
      { path: 'possessions/delete', body: STORE_BODY },
    ]);
    // The removal title starts with a non-breaking space that is part of the text shown, so the
    // expected string needs it too.
    expect(barsShown()).toEqual([
      'Equipment Added | Equipments added successfully to your profile.',
      '\u00a0Equipment Removed | Equipments removed from your profile',
    ]);
    // The server holds what the last tick said.
    await state._onBrandSelected(0);
    expect(state._modelChecked).toEqual([true, false, false, false]);
  });

  it.each([
    ['fails', () => new HttpResponse('{}', { status: 500 })],
    ['is refused', () => HttpResponse.json({ error_message: 'No.' }, { status: 400 })],
    ['yields nothing', () => new HttpResponse('{}', { status: 426 })],
    ['cannot be decoded', () => new HttpResponse('<html>', { status: 200 })],
  ])(
    'a tick whose store %s returns to its former value without a success bar',
    async (_, reply) => {
      const state = await openPicker(world);
      answerWith('possessions/store', reply);
      answerWith('possessions/delete', reply);
      // One tick and one untick, so both directions are covered: index 1 must fall back to false
      // and index 0 to true. The box is put back only while the model list it was tapped in is
      // still shown.
      await state._onModelChecked(true, 1);
      await state._onModelChecked(false, 0);
      expect(state._modelChecked).toEqual([true, false, false, false]);
      expect(barsShown()).toEqual([]);
    },
  );

  it('a box takes no other change while its request runs', async () => {
    const state = await openPicker(world);
    const held = holdPath('possessions/store');
    const tick = state._onModelChecked(true, 1);
    await until(() => pathsSent().includes('possessions/store'));
    // Model 2 is still in `ticking`, so this change is dropped, not queued: after the release the
    // box stays ticked and no delete follows.
    await state._onModelChecked(false, 1);
    held.release();
    await tick;
    expect(state._modelChecked[1]).toBe(true);
    expect(pathsSent().filter((path) => path.startsWith('possessions/'))).toEqual([
      'possessions/store',
    ]);
  });

  it('a reply after the picker has gone shows no bar and changes no tick', async () => {
    const state = await openPicker(world);
    const held = holdPath('possessions/store');
    const tick = state._onModelChecked(true, 1);
    await until(() => pathsSent().includes('possessions/store'));
    world.navigator.removeRoute(state.context.route);
    held.release();
    await tick;
    // The tick was set before the request went out. Once the reply arrives, the `mounted` check
    // ends the handler before it can show a bar or touch the box.
    expect(state._modelChecked[1]).toBe(true);
    expect(barsShown()).toEqual([]);
  });
});

describe('ticks in the form role', () => {
  const FORM_ROLE = { fromSearch: true, appBarVisibleOrNot: true };

  it('shows ticked the models whose ids the form holds, whatever the names', async () => {
    const form = new FakeForm(['EOS R6 Mark II', 'Renamed R5'], [6, 1]);
    // Must come before the picker opens, because `_addModelName` reads the form's ids while it
    // builds the ticks.
    setRequesterPostEventRouteState(form);
    const state = await openPicker(world, FORM_ROLE);
    expect(state._modelChecked).toEqual([true, false, false, false]);
  });

  it('a tick appends name and id once; an untick removes the entry at that id from both lists', async () => {
    const form = new FakeForm(['Z6 II', 'EOS R5', 'D850'], [6, 1, 7]);
    setRequesterPostEventRouteState(form);
    const state = await openPicker(world, FORM_ROLE);
    await state._onModelChecked(true, 2);
    await state._onModelChecked(true, 2);
    expect(form.selectedEquipmentsNameList).toEqual(['Z6 II', 'EOS R5', 'D850', 'EOS 5D Mark IV']);
    expect(form.selectedEquipmentsIdList).toEqual([6, 1, 7, 3]);
    // The model at index 0 has id 1, which the form holds at place 1. The place is looked up by id
    // and cut from both lists, so "EOS R5" goes and the two lists stay aligned.
    await state._onModelChecked(false, 0);
    expect(form.selectedEquipmentsNameList).toEqual(['Z6 II', 'D850', 'EOS 5D Mark IV']);
    expect(form.selectedEquipmentsIdList).toEqual([6, 7, 3]);
    expect(state._modelChecked).toEqual([false, false, true, false]);
    // The repeated tick finds id 3 already there and leaves the form alone, but it still shows its
    // bar: two changes against three bars.
    expect(form.changes).toBe(2);
    expect(barsShown()).toEqual([
      'Equipment Added | Equipment Added for Search',
      'Equipment Added | Equipment Added for Search',
      '\u00a0Equipment Removed | Equipment removed from Search',
    ]);
    expect(pathsSent().filter((path) => path.startsWith('possessions/'))).toEqual([]);
  });

  it('without a live form nothing changes', async () => {
    const state = await openPicker(world, FORM_ROLE);
    await state._onModelChecked(true, 1);
    // The box of the owned EOS R5 is unticked as well, since this role reads ticks from the form's
    // ids and not from possession. Without a form the handler returns before setting a tick.
    expect(state._modelChecked).toEqual([false, false, false, false]);
    expect(barsShown()).toEqual([]);
    expect(pathsSent().filter((path) => path.startsWith('possessions/'))).toEqual([]);
  });
});

describe('Finish and the back arrow', () => {
  it.each([
    ['set-up page 5', { appBarVisibleOrNot: false }],
    ['the profile editor', { appBarVisibleOrNot: true, page: 1 }],
  ])(
    'Finish on %s completes the set-up and opens home in place of the stack, once',
    async (_, args) => {
      const state = await openPicker(world, args);
      // The spy still calls through, so the stack below is the result of the real navigation. The
      // second `_onFinish` is stopped by the `leaving` flag.
      const pushes = vi.spyOn(world.navigator, 'pushAndRemoveAll');
      state._onFinish();
      state._onFinish();
      expect(world.stack()).toEqual(['home']);
      expect(pushes).toHaveBeenCalledTimes(1);
      expect(world.fakes.keyValue.getBool('is_profile_completed')).toBe(true);
    },
  );

  it('Finish when the set-up is already complete writes nothing', async () => {
    await world.fakes.keyValue.setBool('is_profile_completed', true);
    const state = await openPicker(world);
    // Installed after the flag has been set above, so that the test's own write is not counted.
    const writes = vi.spyOn(world.fakes.keyValue, 'setBool');
    state._onFinish();
    expect(writes).not.toHaveBeenCalled();
    expect(world.stack()).toEqual(['home']);
  });

  it.each([
    [
      'Finish in the form role',
      { fromSearch: true, appBarVisibleOrNot: true },
      'finish',
      ['below'],
    ],
    [
      'the back arrow in the form role',
      { fromSearch: true, appBarVisibleOrNot: true },
      'back',
      ['below'],
    ],
    ['the back arrow without page', { appBarVisibleOrNot: true }, 'back', ['below']],
    ['the back arrow with page 1', { appBarVisibleOrNot: true, page: 1 }, 'back', ['home']],
  ] as const)('%s', async (_, args, action, stack) => {
    const state = await openPicker(world, args);
    if (action === 'finish') state._onFinish();
    else state._onBack();
    expect(world.stack()).toEqual(stack);
    // Undefined, not false: none of these ways out writes the flag. In the form role Finish only
    // closes the picker, and the back arrow does not mark the set-up as complete.
    expect(world.fakes.keyValue.getBool('is_profile_completed')).toBeUndefined();
  });
});

describe('a reply after the picker has gone', () => {
  it('changes no list and writes no cache', async () => {
    const held = holdPath('equipment-categories');
    const state = pushPicker();
    // The request has to be under way before the route goes. Removed earlier, the picker would
    // stop after its cache read and no late reply would be tested.
    await until(() => pathsSent().includes('equipment-categories'));
    world.navigator.removeRoute(state.context.route);
    held.release();
    await state.loaded;
    expect(state._categoryNames).toEqual([]);
    expect(pathsSent()).toEqual(['equipment-categories']);
    expect(await DbHelper.instance.getLastUpdatedAt('equipment-categories')).toBe(0);
  });
});

describe('a picker closed during its first cache read', () => {
  /** Holds the next stamp read, or the next rows read, until `release`; `reached` once asked. */
  function holdRead(read: 'stamp' | 'rows'): {
    reached: Promise<undefined>;
    release: () => void;
    restore: () => void;
  } {
    const held = gate<undefined>();
    const reached = gate<undefined>();
    const db = DbHelper.instance;
    // Both originals are bound before a spy replaces either, so a released read still returns what
    // the cache really holds.
    const stamp = db.getLastUpdatedAt.bind(db);
    const rows = db.getEquipmentCategoriesFromDb.bind(db);
    const spy =
      read === 'stamp'
        ? vi.spyOn(db, 'getLastUpdatedAt').mockImplementationOnce(async (url) => {
            reached.open(undefined);
            await held.promise;
            return stamp(url);
          })
        : vi.spyOn(db, 'getEquipmentCategoriesFromDb').mockImplementationOnce(async (at) => {
            reached.open(undefined);
            await held.promise;
            return rows(at);
          });
    return {
      reached: reached.promise,
      release: () => held.open(undefined),
      restore: () => spy.mockRestore(),
    };
  }

  it.each([
    ['without a cache, during the stamp read', false, 'stamp'],
    ['with a cache, during the stamp read', true, 'stamp'],
    ['with a cache, during the rows read', true, 'rows'],
  ] as const)(
    '%s: asks the server nothing and shows no busy indicator',
    async (_, cached, read) => {
      if (cached) await cacheCategories([{ id: 1, name: 'Camera' }], 5);
      // Set only once the cache is filled and before the push, because just the next call of the
      // read is held.
      const held = holdRead(read);
      // Gives the stack a known entry, so that a busy indicator left over the screen would show up
      // as a second one.
      void world.navigator.push(new MarkedPage('below'));
      const state = new UserEquipmentsRouteState({}, presentEquipmentSheet);
      const route = new PageRoute(() => null, { state });
      void world.navigator.push(route);
      // Closed only once the read named is under way, so each check is the one that holds.
      await held.reached;
      world.navigator.removeRoute(route);
      held.release();
      await state.loaded;
      // The checks below are for things that must not happen, so late work first gets time to show
      // itself.
      await settle();
      held.restore();
      expect(pathsSent()).toEqual([]);
      expect(world.stack()).toEqual(['below']);
    },
  );
});
