/*
 * Drives the state object behind the post-event form without drawing it, from loading its lists to
 * posting the deal. A test mounts a state with a fixed clock and a scripted date picker, calls its
 * methods as the widgets would, then reads its fields, the recorded message bars and the requests
 * the test world has logged. Server replies are swapped per path, and gates hold a reply back
 * where the order of arrival matters. The lists of states and districts are static on the class,
 * so they outlive a form and have to be emptied before each test. Tests that need a form ready to
 * post start from the filled one and change a single thing.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cacheListReply } from '../../data/database/cacheListReply';
import { DbHelper } from '../../data/database/DbHelper';
import { useMemoryCache } from '../../data/database/memoryCache.testing';
import { answerWith } from '../../mocks/node';
import { gate, logInSeedUser, setUpShellTestWorld, until } from '../../shell/shellTestWorld';
import type * as SnackBarModule from '../../toolkit/customSnackBar';
import { mountInHome, notices } from '../dealsTestWorld.testing';
import { requesterPostEventRouteState } from '../../data/session/requesterPostEventRouteState';
import { RequesterPostEventRouteState } from './RequesterPostEventRouteState';

// The bar still behaves as usual; wrapping it in vi.fn only records its calls, which notices()
// reads. The rest of the module is passed through, so other imports from it keep working.
vi.mock('../../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpShellTestWorld();
/**
 * Months count from zero, so this is 14 June 2030, 09:05:30. The date tests depend on it: a pick
 * of 09:04 that day is already past, while the filled form's start on 15 June lies ahead.
 */
const NOW = new Date(2030, 5, 14, 9, 5, 30);

// The recorded bars are cleared after the login, so nothing shown during it counts in a test. The
// two static lists are emptied because rows left by an earlier test would otherwise be there
// before the new form has loaded anything.
beforeEach(async () => {
  useMemoryCache();
  await logInSeedUser(world.fakes);
  vi.mocked((await import('../../toolkit/customSnackBar')).customSnackBar).mockClear();
  RequesterPostEventRouteState.states = [];
  RequesterPostEventRouteState.districts = [];
});

/**
 * The picks form a queue: opening the picker takes the next one, in the order the test calls
 * pickStart and pickEnd. Once the queue is empty the picker resolves with undefined.
 */
function openForm(picked: (Date | undefined)[] = []) {
  const state = new RequesterPostEventRouteState({
    now: () => NOW,
    pickDateTime: () => Promise.resolve(picked.shift()),
    openEquipmentPicker: () => undefined,
  });
  return mountInHome(world, state);
}

/**
 * Gives one entry per request to the path, in sending order, with '' for a request that carries no
 * stamp. Comparing with ['0'] therefore checks the stamp and also that the list was asked for just
 * once.
 */
function sentStamp(path: string): string[] {
  return world.requests.filter((r) => r.path === path).map((r) => r.fields.last_updated_at ?? '');
}

/**
 * Undefined while no bar has been shown, hence the optional access at its uses; index 1 of the
 * pair is the message.
 */
const lastNotice = () => notices().at(-1);

/** A form filled so that every Submit check passes. */
async function filledForm() {
  // The order matters. The start goes before the end, because picking an end without a start is
  // refused; the lists must be loaded before row 0 can be ticked; and the state goes before the
  // district, because changing the state drops the chosen district. The photographers count is
  // left at its initial '1'.
  const opened = openForm([new Date(2030, 5, 15, 10, 0), new Date(2030, 5, 15, 18, 0)]);
  const { state } = opened;
  await state.loaded;
  await state.pickStart();
  await state.pickEnd();
  await state._changedDropDownEventsItem('Birthday');
  state.tickSkill(0, true);
  state.setPrice('25000');
  await state.stateChanged('Tamil Nadu');
  state.districtChanged('Madurai');
  return opened;
}

describe('start', () => {
  it('without stamps asks with "0" and shows the lists once written and read back', async () => {
    const { state } = openForm();
    // Read before the lists arrive: the initial count does not wait for them.
    expect(state.photographersCountController).toBe('1');
    await state.loaded;
    expect(sentStamp('skills')).toEqual(['0']);
    expect(sentStamp('event-subcategories')).toEqual(['0']);
    expect(sentStamp('states')).toEqual(['0']);
    expect(state.skillNames[0]).toBe('Candid Photography');
    expect(state.skillIds[0]).toBe('1');
    expect(state.eventDropdownItems).toContain('Wedding');
    expect(state.stateDropdownItems).toContain('Tamil Nadu');
    expect(requesterPostEventRouteState()).toBe(state);
  });

  it('with stamps shows the cached rows first and asks only for what changed', async () => {
    // The stamp stored here, 1900000000, is the one the form is expected to send with its skills
    // request further down.
    await cacheListReply(
      'skills',
      [{ table: 'skills', row: { id: 40, name: 'Cached Skill', possession: 0, experience: '' } }],
      1_900_000_000,
      0,
    );
    // With the reply held back, rows that appear before the gate opens can only have come from the
    // cache.
    const held = gate<undefined>();
    answerWith('skills', async () => {
      await held.promise;
      return HttpResponse.json({ data: [], last_updated_at: 1_900_000_001 });
    });
    const { state } = openForm();
    await until(() => state.skillNames.length > 0);
    expect(state.skillNames).toEqual(['Cached Skill']);
    held.open(undefined);
    await state.loaded;
    expect(sentStamp('skills')).toEqual(['1900000000']);
    // A reply without rows leaves the cache, and so the rows, as they were.
    expect(state.skillNames).toEqual(['Cached Skill']);
  });

  // Three replies arrive with a success status but an unusable body, and one fails outright. In
  // all four cases loading must still settle, or awaiting it would hang the test.
  it.each([
    ['not JSON', () => HttpResponse.text('nope')],
    ['no "data"', () => HttpResponse.json({ last_updated_at: 5 })],
    ['an id as text', () => HttpResponse.json({ data: [{ id: '1', name: 'X' }] })],
    ['500', () => HttpResponse.json({}, { status: 500 })],
  ])('a skills reply with %s stores nothing and leaves no busy indicator', async (_, reply) => {
    answerWith('skills', reply);
    const { state } = openForm();
    await state.loaded;
    expect(state.skillNames).toEqual([]);
    // The busy indicator would show up as a 'dialog' entry on the navigator's stack.
    expect(world.stack().filter((entry) => entry === 'dialog')).toEqual([]);
  });

  it('a reply after the form has gone still caches but changes nothing', async () => {
    const held = gate<undefined>();
    // Under MSW, a handler that returns nothing passes the request on to the next matching one, so
    // this one only delays the ordinary reply.
    answerWith('states', async () => {
      await held.promise;
      return undefined;
    });
    const { state, page } = openForm();
    // Removing the page settles its result, and mountInHome unmounts the state in response. The
    // reply is released only after that.
    world.navigator.removeRoute(page);
    held.open(undefined);
    await state.loaded;
    expect(state.stateDropdownItems).toEqual([]);
    expect(requesterPostEventRouteState()).toBeUndefined();
  });
});

describe('skill rows', () => {
  it('keep ticks and years with their skill when a refresh inserts a row before them', async () => {
    const { state } = openForm();
    await state.loaded;
    state.tickSkill(1, true);
    state.setYears(1, '4');
    expect(state.skillNames[1]).toBe('Traditional Photography');
    // The next read-back brings a new skill with a lower id, so every row moves down one place.
    await cacheListReply(
      'skills',
      [{ table: 'skills', row: { id: 0, name: 'Album Printing', possession: 0, experience: '' } }],
      1_900_000_000,
      0,
    );
    await state._getSkillsFromDb(0);
    expect(state.tickedRows()).toEqual([2]);
    expect(state.yearsText(2)).toBe('4');
    expect(state.isSkillChecked(1)).toBe(false);
  });

  type Row = readonly [id: number, name: string];
  // The tests rely on the seeded skills standing in this order, which puts skill id n at row n - 1
  // until a refresh moves it.
  const SEED: readonly Row[] = [
    [1, 'Candid Photography'],
    [2, 'Traditional Photography'],
    [3, 'Cinematic Videography'],
    [4, 'Traditional Videography'],
    [5, 'Drone Photography'],
  ];
  // The ids only select: rows come out in SEED's order, whatever order the ids are given in.
  const seedRows = (...ids: number[]) => SEED.filter(([id]) => ids.includes(id));
  // Each case gives the ticks as skill id to years, the rows in the order of the new reply, and
  // the skill_ids expected in the post. In the first case skill 2 is ticked before skill 5, but
  // the reversed list puts 5 at row 0 and 2 at row 3, so 5 is sent first. In the last, losing
  // skill 1 moves skill 3 into row 1, where skill 2 was ticked; a tick kept by row number would
  // send 3 instead of 2.
  it.each<[string, Record<number, string>, readonly Row[], { id: string; experience: string }[]]>([
    [
      'a reply that reverses the rows',
      { 2: '4', 5: '7' },
      [...SEED].reverse(),
      [
        { id: '5', experience: '7:0' },
        { id: '2', experience: '4:0' },
      ],
    ],
    [
      'a new skill inserted before the ticked one',
      { 2: '4' },
      [...seedRows(1), [9, 'Album Printing'], ...seedRows(2, 3, 4, 5)],
      [{ id: '2', experience: '4:0' }],
    ],
    [
      'a reply that drops one of the ticked skills',
      { 2: '4', 3: '9' },
      seedRows(1, 3, 4, 5),
      [{ id: '3', experience: '9:0' }],
    ],
    [
      "a dropped row that moves an unticked skill into its ticked neighbour's place",
      { 2: '4' },
      seedRows(2, 3, 4, 5),
      [{ id: '2', experience: '4:0' }],
    ],
  ])(
    'after %s, Submit sends exactly the ticked skills with their own years',
    async (_, ticks, after, sent) => {
      const { state } = await filledForm();
      // The filled form comes with skill 1 ticked; without this it would be sent along with the
      // case's own skills.
      state.tickSkill(0, false);
      for (const [id, years] of Object.entries(ticks)) {
        // The row is looked up by id because ticks go by row. Object.entries gives the keys as
        // text, which is also how skillIds holds them.
        const row = state.skillIds.indexOf(id);
        state.tickSkill(row, true);
        state.setYears(row, years);
      }
      // The reply is cached and read back; the cache keeps rows a reply leaves out, so the
      // read-back is given the reply's rows in the reply's order.
      answerWith('skills', () =>
        HttpResponse.json({
          data: after.map(([id, name]) => ({ id, name, possession: 0 })),
          last_updated_at: 1_900_000_100,
        }),
      );
      // Installed only after the form has loaded, so the first load still reads the real cache.
      const readBack = vi.spyOn(DbHelper.instance, 'getSkillsNameFromDb').mockResolvedValue({
        localSkills: after.map(([id, name]) => ({ id, name, possession: 0, experience: '' })),
      });
      onTestFinished(() => readBack.mockRestore());
      await state._callSkillsApi(state.context, 0);
      expect(state.skillNames).toEqual(after.map(([, name]) => name));
      const bodies: unknown[] = [];
      answerWith('requester-event/store', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success_message: 'ok' });
      });
      state.submit();
      // The body is recorded before the reply goes out, so the test also waits for posting to end;
      // otherwise the form would still be handling the reply when the test finishes.
      await until(() => bodies.length === 1 && !state.posting);
      // toMatchObject ignores the body's other fields but compares the array in full, so an extra
      // skill or a different order fails.
      expect(bodies[0]).toMatchObject({ skill_ids: sent });
    },
  );

  it('a refresh is drawn in one step: no drawing pairs a name with another skill’s tick or years', async () => {
    const { state } = openForm();
    await state.loaded;
    state.tickSkill(1, true);
    state.setYears(1, '4');
    // Each notification stores what a drawing at that moment would show: the names of the ticked
    // rows beside their years. The reversed list moves Traditional Photography from row 1 to row 3
    // and puts Traditional Videography at row 1, so replacing names and ticks in separate
    // notifications would leave a mismatched frame here.
    const drawn: [string[], string[]][] = [];
    const stop = state.subscribe(() =>
      drawn.push([
        state.tickedRows().map((row) => state.skillNames[row] ?? ''),
        state.tickedRows().map((row) => state.yearsText(row)),
      ]),
    );
    onTestFinished(stop);
    const readBack = vi.spyOn(DbHelper.instance, 'getSkillsNameFromDb').mockResolvedValue({
      localSkills: [...SEED].reverse().map(([id, name]) => ({ id, name })),
    });
    onTestFinished(() => readBack.mockRestore());
    await state._getSkillsFromDb(0);
    // Without this, a refresh that notified nobody would pass, as the loop below would have
    // nothing to check.
    expect(drawn.length).toBeGreaterThan(0);
    for (const frame of drawn) expect(frame).toEqual([['Traditional Photography'], ['4']]);
  });

  it('a skill dropped by one refresh and listed again by the next comes back as new', async () => {
    const { state } = await filledForm();
    state.tickSkill(1, true);
    // 60 is over the limit of 50, so Submit marks the row. The skill then carries a tick, years
    // and a red mark, all of which must vanish with it.
    state.setYears(1, '60');
    state.submit();
    expect(state.isYearInvalid(1)).toBe(true);
    const readBack = vi.spyOn(DbHelper.instance, 'getSkillsNameFromDb');
    onTestFinished(() => readBack.mockRestore());
    // Skill 2 is missing from this read-back and present again in the next one, where it returns
    // to row 1. Skill 1 stays ticked throughout and shows that only the dropped skill loses its
    // state.
    readBack.mockResolvedValueOnce({
      localSkills: seedRows(1, 3, 4, 5).map(([id, name]) => ({ id, name })),
    });
    await state._getSkillsFromDb(0);
    expect(state.selectedSkillIds).toEqual(['1']);
    readBack.mockResolvedValueOnce({ localSkills: SEED.map(([id, name]) => ({ id, name })) });
    await state._getSkillsFromDb(0);
    // Its tick, years and red line went with it: its chip does not come back.
    expect(state.tickedRows()).toEqual([0]);
    expect([state.isSkillChecked(1), state.yearsText(1), state.isYearInvalid(1)]).toEqual([
      false,
      '',
      false,
    ]);
    expect(state.selectedSkillIds).toEqual(['1']);
  });

  it('a reply that drops the only ticked skill leaves none to send', async () => {
    const { state } = await filledForm();
    // Skill 2 now stands at row 0, where the dropped skill 1 was ticked. The message expected
    // below shows that it does not inherit the tick.
    const readBack = vi
      .spyOn(DbHelper.instance, 'getSkillsNameFromDb')
      .mockResolvedValue({ localSkills: seedRows(2, 3).map(([id, name]) => ({ id, name })) });
    onTestFinished(() => readBack.mockRestore());
    await state._getSkillsFromDb(0);
    state.submit();
    expect(lastNotice()?.[1]).toBe('Please select required skills');
  });

  it('tick, untick and chip delete follow the years rules', async () => {
    const { state } = openForm();
    await state.loaded;
    state.tickSkill(2, true);
    state.tickSkill(0, true);
    // Ids are listed in the order of ticking, not of the rows: row 2 was ticked first, so '3'
    // comes before '1'.
    expect(state.selectedSkillIds).toEqual(['3', '1']);
    // Ticking fills in one year, and unticking empties the text again.
    expect(state.yearsText(0)).toBe('1');
    state.tickSkill(2, false);
    expect(state.yearsText(2)).toBe('');
    expect(state.experienceVisible).toBe(false);
    state.setYears(0, '51');
    expect(state.checkYears(0)).toBe(false);
    expect(state.isYearInvalid(0)).toBe(true);
    state.deleteSkillChip(0);
    expect(state.isYearInvalid(0)).toBe(false);
    expect(state.selectedSkillIds).toEqual([]);
  });

  // Blank and 0 to 50 inclusive pass. The twenty-digit text makes sure a number too large to be
  // held exactly is still refused.
  it.each([
    ['', true],
    ['0', true],
    ['50', true],
    ['51', false],
    ['99999999999999999999', false],
  ])('years %j pass: %s', async (years, passes) => {
    const { state } = openForm();
    await state.loaded;
    state.tickSkill(0, true);
    state.setYears(0, years);
    expect(state.checkYears(0)).toBe(passes);
  });
});

describe('districts', () => {
  it('only the reply of the state chosen now applies, with the first-district rule', async () => {
    const { state } = openForm();
    await state.loaded;
    await state.stateChanged('Tamil Nadu');
    state.districtChanged('Madurai');
    expect(state.selectedDistrictId).toBe(103);
    const kerala = gate<undefined>();
    answerWith('3/districts', async () => {
      await kerala.promise;
      return undefined;
    });
    // Deliberately not awaited: its reply stays behind the gate while Karnataka is chosen and
    // answered. Kerala's reply then arrives last, and must not replace the districts of the state
    // chosen after it.
    const slowKerala = state.stateChanged('Kerala');
    // The old state's district neither counts nor is offered while the new list is on its way.
    expect(state.selectedDistrict).toBeUndefined();
    expect(state.districtVisible).toBe(false);
    const karnataka = state.stateChanged('Karnataka');
    await karnataka;
    kerala.open(undefined);
    await slowKerala;
    expect(state.selectedState).toBe('Karnataka');
    expect(state.districtDropdownItems[0]).toBe('Bengaluru Urban');
    // The first district of the new list becomes the choice by itself, together with its id.
    expect([state.selectedDistrict, state.selectedDistrictId]).toEqual(['Bengaluru Urban', 201]);
  });

  it('a state without districts leaves none chosen and none offered', async () => {
    const { state } = openForm();
    await state.loaded;
    await state.stateChanged('Tamil Nadu');
    state.districtChanged('Chennai');
    answerWith('2/districts', () => HttpResponse.json({ data: [], last_updated_at: 0 }));
    await state.stateChanged('Karnataka');
    expect([state.selectedDistrict, state.districtVisible]).toEqual([undefined, false]);
    // The static list still holds Chennai after the empty reply, so it does not tell what is
    // offered for the chosen state.
    expect(RequesterPostEventRouteState.districts.map((d) => d.name)).toContain('Chennai');
  });
});

describe('Submit', () => {
  // Alters one thing in a filled form. Where a case assigns a field, void discards the assigned
  // value so that the arrow returns nothing.
  type Break = (state: RequesterPostEventRouteState) => void | Promise<void>;
  // Apart from the first case, each breaks a single check, so the message names the check that
  // stopped Submit. The price 9007199254740993 is two above Number.MAX_SAFE_INTEGER and cannot be
  // held exactly as a number; it gets a message different from that of an empty price.
  it.each<[string, Break, string | undefined]>([
    ['a full form posts', () => undefined, 'Deals posted successfully'],
    ['no start', (s) => s.clearStart(), 'Please select event starting time'],
    ['no event type', (s) => void (s._selectedEventsId = 0), 'Please select event type'],
    ['no skill', (s) => s.tickSkill(0, false), 'Please select required skills'],
    [
      'no photographers',
      (s) => s.setPhotographersCount(''),
      'Please enter number of required photographers,',
    ],
    [
      'six photographers',
      (s) => s.setPhotographersCount('6'),
      'Please enter number of required photographers,',
    ],
    ['no price', (s) => s.setPrice(''), 'Please enter price'],
    [
      'a price past the safe range',
      (s) => s.setPrice('9007199254740993'),
      'Please enter valid price,',
    ],
    ['no state', (s) => void (s.selectedState = undefined), 'Please select state'],
    ['no district', (s) => void (s.selectedDistrict = undefined), 'Please select district'],
  ])('%s', async (_, breakIt, message) => {
    const { state, home } = await filledForm();
    await breakIt(state);
    state.submit();
    // A refusal shows its bar at once, but the success bar has to wait for the server, so both the
    // bar and the end of posting are awaited.
    await until(() => notices().length > 0 && !state.posting);
    expect(lastNotice()?.[1]).toBe(message);
    // Only a successful post moves the home screen on, to menu entry 3; a refusal leaves the user
    // on the form.
    expect(home.switches).toEqual(message === 'Deals posted successfully' ? [3] : []);
  });

  it('years out of range stop Submit without a bar and open the closed section at their row', async () => {
    const { state } = await filledForm();
    state.tickSkill(2, true);
    expect(state.skillsSectionOpen).toBe(false);
    state.setYears(2, '60');
    state.submit();
    // Row 0 still has the one year that ticking gave it, so only row 2 is marked.
    expect([state.isYearInvalid(0), state.isYearInvalid(2)]).toEqual([false, true]);
    expect(notices()).toEqual([]);
    expect(state.skillsSectionOpen).toBe(true);
    expect(state.refusedYearsShown).toEqual({ skillId: '3' });
    // Closed again by the user, the section opens again at the next refusal, at the same row.
    const first = state.refusedYearsShown;
    state.setSkillsSectionOpen(false);
    state.submit();
    expect(state.skillsSectionOpen).toBe(true);
    // Compares identity, not content: the second refusal names the same skill but must make a new
    // object, so that it can be told apart from the first.
    expect(state.refusedYearsShown).not.toBe(first);
    expect(world.paths()).not.toContain('requester-event/store');
  });

  // The old text has to survive whole. Dropping just the unwanted characters would turn 15000.75
  // into 1500075, and cutting at the point would leave 15000; neither may replace 25000.
  it.each<[string, string, (s: RequesterPostEventRouteState, text: string) => void]>([
    ['price', '15000.75', (s, text) => s.setPrice(text)],
    ['price', '75.5', (s, text) => s.setPrice(text)],
    ['price', '-500', (s, text) => s.setPrice(text)],
    ['price', '1e5', (s, text) => s.setPrice(text)],
    ['photographers', '2.0', (s, text) => s.setPhotographersCount(text)],
    ['years', '4.5', (s, text) => s.setYears(0, text)],
  ])(
    'a %s change to %j is refused whole: what was typed before is sent',
    async (_, text, paste) => {
      const { state } = await filledForm();
      // Set to something other than the '1' that ticking gives, so that keeping the typed years
      // differs from falling back to the initial ones.
      state.setYears(0, '4');
      paste(state, text);
      expect([
        state.priceController,
        state.photographersCountController,
        state.yearsText(0),
      ]).toEqual(['25000', '1', '4']);
      const bodies: unknown[] = [];
      answerWith('requester-event/store', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success_message: 'ok' });
      });
      state.submit();
      await until(() => bodies.length === 1 && !state.posting);
      // Price and count are sent as numbers, while the skill id stays text and the years 4 become
      // '4:0'.
      expect(bodies[0]).toMatchObject({
        price_to: 25000,
        hire_person_count: 1,
        skill_ids: [{ id: '1', experience: '4:0' }],
      });
    },
  );

  it('a start that has slipped a minute into the past by Submit is refused', async () => {
    const { state } = await filledForm();
    state._checkStartAndEndTimeValidation(new Date(2030, 5, 14, 9, 5));
    // The clock stands still at NOW, so the passing of time is imitated by moving the start back
    // to 09:03, behind the form's back. Only the check made by Submit itself can notice it.
    state.startDateTime = new Date(2030, 5, 14, 9, 3);
    state.submit();
    expect(lastNotice()?.[1]).toBe('Please select correct event starting time');
  });

  it('an end that a later, earlier start has put over 30 days away is refused', async () => {
    const { state } = await filledForm();
    // The filled form's end on 15 June has to go first, since the July start set next would lie
    // after it.
    state.clearStart();
    state.clearEnd();
    state._checkStartAndEndTimeValidation(new Date(2030, 6, 4, 10, 0));
    // 4 to 24 July is 20 days, within the limit. Moving the start to 15 June stretches the same
    // end to 39 days.
    state._checkEndTime(new Date(2030, 6, 24, 10, 0));
    // The start side does not test the length: an earlier start is accepted...
    state._checkStartAndEndTimeValidation(new Date(2030, 5, 15, 10, 0));
    expect(state.startDateTimeController).toBe('2030-06-15 10:00');
    // ...and Submit refuses the 39 days.
    state.submit();
    expect(lastNotice()?.[1]).toBe('Event duration should not exceed 30 days');
  });

  it('ignores a second tap while posting', async () => {
    const { state } = await filledForm();
    const held = gate<undefined>();
    let posts = 0;
    answerWith('requester-event/store', async () => {
      posts += 1;
      await held.promise;
      return HttpResponse.json({ success_message: 'ok' });
    });
    state.submit();
    state.submit();
    held.open(undefined);
    await until(() => !state.posting);
    state.submit();
    await until(() => !state.posting);
    // The second tap fell while the first post was held and sent nothing. The third came after
    // posting had ended and went through, so the block lifts again: two posts, not one or three.
    expect(posts).toBe(2);
  });
});

describe('date picks', () => {
  it('a refused end leaves no end behind, so a later start is not compared with it', async () => {
    const start = new Date(2030, 5, 20, 10, 0);
    // The picks are a start on the 20th, an end on the 19th that is refused, and a new start on
    // the 25th. Had the refused end stayed behind, the last start would lie after it and be
    // refused too.
    const { state } = openForm([start, new Date(2030, 5, 19, 10, 0), new Date(2030, 5, 25, 10, 0)]);
    await state.pickStart();
    await state.pickEnd();
    // The message starts with a no-break space, which is part of the text being compared.
    expect(lastNotice()?.[1]).toBe('\u00a0Please select correct event ending time');
    expect([state.endDateTime, state.endDateTimeController]).toEqual([undefined, '']);
    await state.pickStart();
    expect(state.startDateTimeController).toBe('2030-06-25 10:00');
  });

  it('a refused start empties its field and its moment', async () => {
    // 09:04:00 is a minute and a half before NOW, so the pick is already in the past.
    const { state } = openForm([new Date(2030, 5, 14, 9, 4, 0)]);
    await state.pickStart();
    expect([state.startDateTime, state.startDateTimeController]).toEqual([undefined, '']);
    expect(state.startDateTimeClearVisible).toBe(false);
  });

  it('the end field asks for a start first and opens no picker', async () => {
    const picker = vi.fn(() => Promise.resolve(undefined));
    // Built by hand rather than through openForm, because the test needs a picker it can ask
    // whether it was called.
    const state = new RequesterPostEventRouteState({
      now: () => NOW,
      pickDateTime: picker,
      openEquipmentPicker: () => undefined,
    });
    mountInHome(world, state);
    await state.pickEnd();
    expect(picker).not.toHaveBeenCalled();
    expect(lastNotice()?.[1]).toBe('Please select starting time');
  });
});

describe('districts replies, fuzzed', () => {
  it("show the districts of the reply, or none, and never another state's", async () => {
    // One form serves all the runs, so every run must first put it back to a known choice.
    const { state } = openForm();
    await state.loaded;
    // Half of the kinds of body are arbitrary JSON, the others nearly right: a list whose ids and
    // names may be missing, null or of the wrong type.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.json(),
          fc.record(
            {
              data: fc.array(
                fc.record(
                  {
                    id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
                    name: fc.oneof(fc.string(), fc.constant(null)),
                  },
                  { requiredKeys: [] },
                ),
                { maxLength: 5 },
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        async (body) => {
          // Chennai is chosen first so that there is a district of another state that could leak
          // into Karnataka's list.
          await state.stateChanged('Tamil Nadu');
          state.districtChanged('Chennai');
          answerWith('2/districts', () =>
            HttpResponse.text(typeof body === 'string' ? body : JSON.stringify(body)),
          );
          await state.stateChanged('Karnataka');
          expect(state.districtDropdownItems).not.toContain('Chennai');
          if (state.selectedDistrict !== undefined) {
            expect(state.districtDropdownItems[0]).toBe(state.selectedDistrict);
          }
          // The field is shown exactly when it has something to offer, whatever the reply was.
          expect(state.districtVisible).toBe(state.districtDropdownItems.length > 0);
        },
      ),
      { numRuns: 30 },
    );
  });
});

describe('equipment chips', () => {
  it('deleting chip i removes position i from both lists', async () => {
    const { state } = openForm();
    // The two lists run in parallel, and the same name stands at positions 0 and 2 with different
    // ids. Deleting by name could take the wrong one; deleting position 2 removes id 99 and keeps
    // id 1.
    state.setEquipmentChoice(['EOS R5', 'D850', 'EOS R5'], [1, 7, 99]);
    state.deleteEquipmentChip(2);
    expect([state.selectedEquipmentsNameList, state.selectedEquipmentsIdList]).toEqual([
      ['EOS R5', 'D850'],
      [1, 7],
    ]);
  });
});
