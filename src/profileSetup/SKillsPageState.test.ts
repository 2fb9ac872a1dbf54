/*
 * Drives the skills page through a fake server, a cache and a navigator stack, and judges it by
 * the requests sent, the rows and fields it holds, the stack and the host's moves. The pure
 * experience and name rules come first, then the page's life: first load, ticking, saving and
 * proposing a skill. Scenarios that depend on timing hold a reply or a cache read back, change
 * something meanwhile and then let it go. Stored values such as the age have to be in place before
 * the page is opened, because it reads them while it starts.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { cacheListReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { rawSql, useMemoryCache } from '../data/database/memoryCache.testing';
import { currentSessionEpoch, endSessionEpoch } from '../data/session/sessionEpoch';
import { answerWith } from '../mocks/node';
import { fakeLists } from '../mocks/seed/fakeLists';
import { gate, until } from '../shell/shellTestWorld';
import { settle } from '../test/until';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { myTabbedPageKey } from './myTabbedPageKey';
import {
  barsShown,
  holdPath,
  jsonSent,
  openPage,
  formsSent,
  setUpSetupPlacesWorld,
} from './setupPlacesTestWorld.testing';
import {
  experienceText,
  INVALID_SKILL_NAME,
  monthsValid,
  SKillsPageState,
  yearsValid,
  type SKillsPageArgs,
} from './SKillsPageState';

// Wraps the real snack bar in a spy instead of replacing it, so the bars are recorded and still
// land on the stack that the saving cases inspect. Vitest hoists this call above the imports,
// which is why the page gets the wrapped function too.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpSetupPlacesWorld();
/**
 * Title and message of a finished save, joined the way `barsShown` reports a bar.
 */
const SAVED = 'Skills Updated | Your skills details updated successfully';

/**
 * `loaded` is read only after the page is opened: until `initState` runs, the field holds an
 * already resolved promise, and awaiting that would wait for nothing.
 */
async function openSkills(args: SKillsPageArgs = {}): Promise<SKillsPageState> {
  const state = new SKillsPageState(args);
  openPage(world, state);
  await state.loaded;
  return state;
}

const ticked = (state: SKillsPageState) =>
  state.rows.filter((row) => row.ticked).map((row) => row.id);

/**
 * The tick handler takes a row index, while the field setters take a skill id. A missing id has to
 * throw here: with -1 the handler would return silently, and a check that nothing was sent would
 * pass for the wrong reason.
 */
function indexOf(state: SKillsPageState, id: number): number {
  const index = state.rows.findIndex((row) => row.id === id);
  if (index < 0) throw new Error(`no skill ${id}`);
  return index;
}

/**
 * Fills the cache through the same function the page uses for replies, under the current session's
 * epoch. Give a stamp other than 0, since the page takes 0 as nothing cached and skips the cache
 * read. A `possession` other than 0 ticks the row, and `experience` is the "years:months" text.
 */
async function cacheSkills(
  rows: { id: number; name: string; possession: number; experience: string }[],
  stamp: number,
) {
  await cacheListReply(
    'skills',
    rows.map((row) => ({ table: 'skills', row })),
    stamp,
    currentSessionEpoch(),
  );
}

describe('experience rules', () => {
  it.each([
    ['2', '', '2:0'],
    ['', '6', '0:6'],
    ['02', '6', '02:6'],
    ['5', '3', '5:3'],
    ['', '', ''],
  ])('years %j and months %j give %j', (years, months, text) => {
    expect(experienceText({ years, months })).toBe(text);
  });

  // The bound is the smaller of 50 and the age less 15: at 18 it is 3, so "3" passes and "4"
  // fails; at 90 it would be 75, so 50 decides. At 14 it is -1, which only an empty field passes.
  // The 25-digit row shows that long input is compared exactly, as a BigInt.
  it.each([
    ['', 18, true],
    ['3', 18, true],
    ['4', 18, false],
    ['50', 65, true],
    ['50', 90, true],
    ['51', 90, false],
    ['0', 15, true],
    ['1', 14, false],
    ['1234567890123456789012345', 90, false],
    // Without a stored age there is no age bound.
    ['50', undefined, true],
    ['51', undefined, false],
  ])('years %j at age %j valid: %j', (years, age, valid) => {
    expect(yearsValid(years, age)).toBe(valid);
  });

  it.each([
    ['', true],
    ['0', true],
    ['11', true],
    ['12', false],
    ['99999999999999999999', false],
  ])('months %j valid: %j', (months, valid) => {
    expect(monthsValid(months)).toBe(valid);
  });

  // The pattern lists forbidden characters, so letters of other scripts, spaces alone and signs
  // such as / $ { } pass, while digits, hyphen, underscore, backslash and square brackets are
  // refused.
  it.each([
    ['Candid', true],
    ['Drone Video', true],
    ['   ', true],
    ["Bride's Portraits, Candid / Album $ {}", true],
    ['திருமண புகைப்படம்', true],
    ['3D', false],
    ['Pre-wedding', false],
    ['Baby_Shoot', false],
    ['a\\b', false],
    ['[x]', false],
  ])('proposed name %j valid: %j', (name, valid) => {
    // Negated because a match means the name is refused.
    expect(INVALID_SKILL_NAME.test(name)).toBe(!valid);
  });
});

describe('loading', () => {
  it('with nothing cached asks with "0" under the busy indicator, then shows the stored rows', async () => {
    const { sent } = useMemoryCache();
    // With the reply held, the busy indicator can be seen on the stack while the list is still
    // empty; an immediate reply could close it before the check.
    const held = holdPath('skills');
    const state = new SKillsPageState();
    openPage(world, state);
    await until(() => world.stack().includes('dialog'));
    expect(state.rows).toEqual([]);
    held.open();
    await state.loaded;
    expect(formsSent(world, 'skills')).toEqual([[['last_updated_at', '0']]]);
    expect(state.rows.map((row) => row.name)).toEqual(fakeLists().skills.map((row) => row.name));
    // The seed user has skills 1, 3 and 7, with 12:4, 6:0 and 0:8.
    expect(ticked(state)).toEqual([1, 3, 7]);
    expect([1, 3, 7, 2].map((id) => state.fieldsOf(id))).toEqual([
      { years: '12', months: '4' },
      { years: '6', months: '0' },
      { years: '0', months: '8' },
      { years: '', months: '' },
    ]);
    // Rows and stamp in one transaction, so a failure cannot keep one without the other.
    const writes = sent.filter((request) => request.op !== 'select' && request.op !== 'open');
    expect(writes.map((request) => request.op)).toEqual(['transaction']);
    expect(await DbHelper.instance.getLastUpdatedAt('skills')).toBeGreaterThan(0);
    expect(
      await rawSql("SELECT COUNT(*) AS n FROM last_updated_at_table WHERE url = 'skills'"),
    ).toEqual([{ n: 1 }]);
  });

  it('shows the cached rows at once, then sends the stored stamp', async () => {
    await cacheSkills(
      [
        { id: 1, name: 'Cached One', possession: 0, experience: '' },
        { id: 2, name: 'Cached Two', possession: 0, experience: '' },
      ],
      5,
    );
    // While the reply is held, the two rows can only have come from the cache. After it is let go,
    // the first row's new name shows that the list was read again once the reply was stored.
    const held = holdPath('skills');
    const state = new SKillsPageState();
    openPage(world, state);
    await until(() => state.rows.length === 2);
    expect(state.rows.map((row) => row.name)).toEqual(['Cached One', 'Cached Two']);
    held.open();
    await state.loaded;
    expect(formsSent(world, 'skills')).toEqual([[['last_updated_at', '5']]]);
    expect(state.rows[0]?.name).toBe('Candid Photography');
  });

  // The empty list carries stamp 99, yet 5 has to stay. Were 99 kept beside the old rows, the next
  // start would send 99 for a list that was never stored.
  it.each([
    ['a failed refresh', () => new HttpResponse('oops', { status: 500 })],
    ['a reply of another shape', () => HttpResponse.json({ data: 'nope' })],
    ['an empty list', () => HttpResponse.json({ data: [], last_updated_at: 99 })],
  ])('%s keeps the cached rows and the stamp', async (_, reply) => {
    await cacheSkills([{ id: 4, name: 'Cached', possession: 1, experience: '5:3' }], 5);
    answerWith('skills', reply);
    const state = await openSkills();
    expect(state.rows).toEqual([{ id: 4, name: 'Cached', ticked: true }]);
    expect(state.fieldsOf(4)).toEqual({ years: '5', months: '3' });
    expect(await DbHelper.instance.getLastUpdatedAt('skills')).toBe(5);
  });
});

describe('a page closed during its first cache read', () => {
  // Both stamps matter, because the page branches on them right after its mounted check: 0 goes
  // straight to the request, while 5 would also read the cached row into the list.
  it.each([
    ['nothing cached', false],
    ['skills cached', true],
  ])('with %s, asks the server nothing and shows no busy indicator', async (_, cached) => {
    if (cached) await cacheSkills([{ id: 4, name: 'Cached', possession: 0, experience: '' }], 5);
    const db = DbHelper.instance;
    const stamp = db.getLastUpdatedAt.bind(db);
    const held = gate<undefined>();
    // Holds only the first stamp read, then answers with the real stored value, so the page is
    // closed exactly between that read and the mounted check behind it.
    const spy = vi.spyOn(db, 'getLastUpdatedAt').mockImplementationOnce(async (url) => {
      await held.promise;
      return stamp(url);
    });
    const state = new SKillsPageState();
    const route = openPage(world, state);
    // Mounted only for a moment, as a set-up page beside a drag that is let go.
    world.navigator.removeRoute(route);
    held.open(undefined);
    await state.loaded;
    // Gives a request or dialog started by mistake time to appear before its absence is checked.
    await settle();
    spy.mockRestore();
    expect(formsSent(world, 'skills')).toEqual([]);
    expect(world.stack()).not.toContain('dialog');
    expect(state.rows).toEqual([]);
  });
});

describe('ticks', () => {
  it('unticking deletes the skill at once, by its id as text', async () => {
    const state = await openSkills();
    await state._onCheckListChecked(false, indexOf(state, 3), state.context);
    expect(jsonSent(world, 'possessions/delete')).toEqual([
      { possess_ids: [{ id: '3' }], possess_type: 'skills' },
    ]);
    expect(ticked(state)).toEqual([1, 7]);
    // Ticking again keeps the texts and sends nothing: only Submit stores.
    await state._onCheckListChecked(true, indexOf(state, 3), state.context);
    expect(state.fieldsOf(3)).toEqual({ years: '6', months: '0' });
    expect(jsonSent(world, 'possessions/delete')).toHaveLength(1);
    expect(world.paths()).not.toContain('possessions/store');
  });

  it('a failed delete ticks the row again, as the server still has the skill', async () => {
    answerWith('possessions/delete', () => new HttpResponse('oops', { status: 500 }));
    const state = await openSkills();
    // The row is unticked before the request goes out and ticked again when no reply comes back,
    // so the final ticks equal the saved ones.
    await state._onCheckListChecked(false, indexOf(state, 3), state.context);
    expect(ticked(state)).toEqual([1, 3, 7]);
  });
});

describe('saving', () => {
  // Edits are made in the order 2, 7, 1, but the list goes out in row order. Skill 2 has years
  // only and gives "2:0"; skill 7 had 0:8, loses its months and gives "0:0"; skill 1 keeps "02"
  // after the refused "0x2" and its saved 4 after the refused "4.5", giving "02:4".
  it('sends the ticked rows in row order with their experience texts', async () => {
    const state = await openSkills();
    await state._onCheckListChecked(true, indexOf(state, 2), state.context);
    state.setYears(2, '2');
    state.setMonths(7, '');
    state.setYears(1, '02');
    // A change that brings anything but digits is refused whole.
    state.setYears(1, '0x2');
    state.setMonths(1, '4.5');
    await state.submit();
    expect(jsonSent(world, 'possessions/store')).toEqual([
      {
        possess_ids: [
          { id: '1', experience: '02:4' },
          { id: '2', experience: '2:0' },
          { id: '3', experience: '6:0' },
          { id: '7', experience: '0:0' },
        ],
        possess_type: 'skills',
      },
    ]);
  });

  it('a failing check marks its field and sends nothing; unticked rows are not checked', async () => {
    // Despite its name, the key holds an age in whole years. It is set before opening because the
    // page reads it once, in `initState`.
    await world.fakes.keyValue.setInt('date_of_birth', 18);
    const state = await openSkills();
    state.setYears(1, '4');
    state.setMonths(3, '12');
    // Skill 2 is not ticked, so its 99 years must leave no error.
    state.setYears(2, '99');
    await state.submit();
    // Skill 3 keeps its saved 6 years, above the bound of 3 at 18.
    expect([...state.yearsErrors]).toEqual([1, 3]);
    expect([...state.monthsErrors]).toEqual([3]);
    expect(world.paths()).not.toContain('possessions/store');
  });

  it('with nothing ticked sends an empty list and goes on as after any save', async () => {
    const state = await openSkills();
    for (const id of [1, 3, 7]) {
      await state._onCheckListChecked(false, indexOf(state, id), state.context);
    }
    await state.submit();
    expect(jsonSent(world, 'possessions/store')).toEqual([
      { possess_ids: [], possess_type: 'skills' },
    ]);
    // 5 is the set-up page that follows the skills.
    expect(world.host.moves).toEqual([5]);
  });

  // The host moves on only when it is mounted and the profile is still incomplete. A complete
  // profile goes home even with a host present, and without a host there is nothing to move.
  it.each([
    // profile complete, host mounted → where the save goes
    [false, true, 'host'],
    [true, true, 'home'],
    [true, false, 'home'],
    [false, false, 'home'],
  ])('profile complete %j, host %j: %s', async (complete, host, goes) => {
    if (complete) await world.fakes.keyValue.setBool('is_profile_completed', true);
    if (!host) myTabbedPageKey.currentState = null;
    const state = await openSkills({ isAppBarVisible: !host });
    await state.submit();
    expect(barsShown()).toEqual([SAVED]);
    expect(world.fakes.keyValue.getBool('skills_submitted')).toBe(true);
    if (goes === 'host') {
      expect(world.host.moves).toEqual([5]);
      expect(world.stack()).toEqual(['page', 'snackbar']);
    } else {
      expect(world.host.moves).toEqual([]);
      // The bar stands over the home screen: it was shown after the replacement.
      expect(world.stack()).toEqual(['home', 'snackbar']);
    }
    // The fake server's skills list carries the save.
    expect(fakeLists().profiles.QU1001?.skills['1']?.owned).toBe(true);
  });

  it('a second Submit while the save runs sends nothing more', async () => {
    const state = await openSkills();
    const held = holdPath('possessions/store');
    // Not awaited on purpose: `submit` sets `saving` before its first wait, so the second call
    // already finds it set and returns.
    const first = state.submit();
    await state.submit();
    held.open();
    await first;
    expect(jsonSent(world, 'possessions/store')).toHaveLength(1);
  });

  it('a reply after the page has gone moves no host, replaces no stack and shows no bar', async () => {
    const state = new SKillsPageState();
    const route = openPage(world, state);
    await state.loaded;
    const held = holdPath('possessions/store');
    const saving = state.submit();
    // The page may go only once the request is out; removed earlier, the case would not show how a
    // late reply is handled.
    await until(() => world.paths().includes('possessions/store'));
    world.navigator.removeRoute(route);
    held.open();
    await saving;
    expect(world.host.moves).toEqual([]);
    expect(barsShown()).toEqual([]);
    expect(world.stack().filter((entry) => entry !== 'dialog')).toEqual([]);
  });

  it('a logout while the reply is decoded marks nothing in the next session and moves no host', async () => {
    // The client drops replies that land after a logout; this one has landed and is still
    // being decoded on the worker when the session ends.
    const state = await openSkills();
    const compute = world.fakes.worker.compute.bind(world.fakes.worker);
    // Placed after the page has loaded, so the one intercepted decoding is that of the save's
    // reply. The real decoding still runs and yields a valid reply, which leaves the changed
    // session epoch as the only reason to drop it.
    vi.spyOn(world.fakes.worker, 'compute').mockImplementationOnce((task, input) => {
      endSessionEpoch();
      return compute(task, input);
    });
    await state.submit();
    expect(world.fakes.keyValue.getBool('skills_submitted')).toBeUndefined();
    expect(world.host.moves).toEqual([]);
    expect(barsShown()).toEqual([]);
  });
});

describe('proposing a skill', () => {
  it.each([
    ['', 'Skill required'],
    ['Pre-wedding', 'Enter Valid Skill Name'],
  ])('%j is refused with %j and nothing is sent', async (name, message) => {
    const state = await openSkills();
    state.setAddSkillName(name);
    await state.addSkill(state.context);
    expect(state.addSkillError).toBe(message);
    expect(world.paths()).not.toContain('skills/store');
  });

  it('a valid name goes as typed; the bar confirms and the list is not reloaded', async () => {
    const state = await openSkills();
    state.setAddSkillName(' Drone Video ');
    await state.addSkill(state.context);
    // The surrounding spaces are sent untrimmed.
    expect(formsSent(world, 'skills/store')).toEqual([[['name', ' Drone Video ']]]);
    expect(barsShown()).toEqual(['Skills Saved | After the confirmation, It can be added.']);
    expect(state.addSkillName).toBe(' Drone Video ');
    // The single list request is the one made on opening.
    expect(formsSent(world, 'skills')).toHaveLength(1);
  });
});
