/*
 * Drives the post-event form through a real submit against a mocked server, then checks the
 * request body and how the form reacts to each kind of reply. The form helper fills in every value
 * through the state's own methods, and capture records what is sent while choosing the answer.
 * Submitting is not awaited, so the tests poll for the recorded body or for the posting flag
 * before they assert.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppScreens } from '../../data/api/appScreens';
import { useMemoryCache } from '../../data/database/memoryCache.testing';
import { apiPath } from '../../mocks/apiPath';
import { answerWith, server } from '../../mocks/node';
import {
  gate,
  logInSeedUser,
  MarkedPage,
  settle,
  setUpShellTestWorld,
  until,
} from '../../shell/shellTestWorld';
import type * as SnackBarModule from '../../toolkit/customSnackBar';
import { mountInHome, notices } from '../dealsTestWorld.testing';
import { RequesterPostEventRouteState } from './RequesterPostEventRouteState';

// The real snack bar is wrapped in a spy, so bars still open while their calls are recorded. The
// other exports stay as they are.
vi.mock('../../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpShellTestWorld();
const NOW = new Date(2030, 5, 14, 8, 0);
let forceUpdates = 0;

beforeEach(async () => {
  useMemoryCache();
  await logInSeedUser(world.fakes);
  // Clears the recorded calls only; the spy keeps passing calls on to the real function, so
  // notices from one test do not leak into the next.
  vi.mocked((await import('../../toolkit/customSnackBar')).customSnackBar).mockClear();
  forceUpdates = 0;
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate: () => void (forceUpdates += 1),
    restart: () => undefined,
  });
});

/** The form with rows 3 and 1 ticked (in that order), two models chosen, and every check met. */
async function form(end?: Date) {
  // A queue for the fake picker: the first pick takes the start, the second the end. Picking the
  // end first would hand it the start moment.
  const picks = [new Date(2030, 5, 14, 9, 5), end];
  const state = new RequesterPostEventRouteState({
    now: () => NOW,
    pickDateTime: () => Promise.resolve(picks.shift()),
    openEquipmentPicker: () => undefined,
  });
  const mounted = mountInHome(world, state);
  await state.loaded;
  await state.pickStart();
  if (end) await state.pickEnd();
  await state._changedDropDownEventsItem('Birthday');
  // Rows are ticked by index, so index 2 is the skill with id 3 and index 0 the one with id 1.
  // They are ticked in reverse on purpose: the expected body lists 1 before 3, so the order of
  // ticking must not show there. Years of '2' are sent as '2:0' and empty years as ':0'.
  state.tickSkill(2, true);
  state.setYears(2, '2');
  state.tickSkill(0, true);
  state.setYears(0, '');
  state.setEquipmentChoice(['D850', 'EOS R5'], [7, 1]);
  state.setPrice('25000');
  state.setPhotographersCount('3');
  await state.stateChanged('Tamil Nadu');
  state.districtChanged('Madurai');
  return mounted;
}

/** Captures the raw JSON text of each new-deal request and answers as `answer` says. */
function capture(answer: () => Response | Promise<Response>): string[] {
  const bodies: string[] = [];
  answerWith('requester-event/store', async ({ request }) => {
    // The body is read before the answer is made, so it is recorded even when the answer is a
    // failure. Raw text is kept because parsing would hide the order of the keys.
    bodies.push(await request.text());
    return answer();
  });
  return bodies;
}

describe('the new deal body', () => {
  it('carries every field in order, ids in lists as text, the rest as numbers', async () => {
    const bodies = capture(() => HttpResponse.json({ success_message: 'ok' }));
    const { state } = await form(new Date(2030, 5, 15, 18, 30));
    state.submit();
    await until(() => bodies.length === 1);
    // Compared as text, not as objects, so the order of keys and the kind of each value both
    // count: 103 must be a number while the ids inside the lists are strings.
    expect(bodies[0]).toBe(
      JSON.stringify({
        event_date_from: '2030-06-14 09:05',
        event_date_to: '2030-06-15 18:30',
        district_id: 103,
        event_id: 3,
        event_type: 'event_subcategories',
        price_from: 0,
        price_to: 25000,
        skill_ids: [
          { id: '1', experience: ':0' },
          { id: '3', experience: '2:0' },
        ],
        model_ids: [
          { id: '7', experience: '' },
          { id: '1', experience: '' },
        ],
        hire_person_count: 3,
      }),
    );
  });

  it('sends an empty end and an empty model list when none are chosen', async () => {
    const bodies = capture(() => HttpResponse.json({ success_message: 'ok' }));
    const { state } = await form();
    state.setEquipmentChoice([], []);
    state.submit();
    await until(() => bodies.length === 1);
    expect(JSON.parse(bodies[0] ?? '')).toMatchObject({ event_date_to: '', model_ids: [] });
  });
});

describe('the reply', () => {
  const posted = ['Success', 'Deals posted successfully'];
  // Columns are the label, the reply, the expected notices and the expected menu index, where 0
  // means that the home screen is not switched. Replies are factories because the body of a
  // response can be read only once.
  it.each<[string, () => Response, (string | undefined)[][], number]>([
    ['200', () => HttpResponse.json({ success_message: 'ok' }), [posted], 3],
    ['200 that is not JSON', () => HttpResponse.text('<html>'), [], 0],
    [
      '400',
      () => HttpResponse.json({ error_message: 'Bad district' }, { status: 400 }),
      [['Something Went Wrong', 'Bad district']],
      0,
    ],
    [
      '500',
      () => HttpResponse.json({}, { status: 500 }),
      [['Something Went Wrong', 'Please try after some time']],
      0,
    ],
    ['426', () => HttpResponse.json({}, { status: 426 }), [], 0],
    [
      'offline',
      () => HttpResponse.error(),
      [['No Internet Connection', 'Check your internet connection']],
      0,
    ],
  ])('%s', async (_, answer, shown, menu) => {
    const { state, home } = await form();
    // Only the network-error response has the type 'error', so the offline row alone also makes
    // the device report itself unreachable.
    world.fakes.reachability.setReachable(answer().type !== 'error');
    capture(answer);
    const values = () =>
      JSON.stringify([
        state.startDateTimeController,
        state.priceController,
        state.photographersCountController,
        state.selectedSkillIds,
        state.selectedEquipmentsIdList,
        state.selectedDistrictId,
        state._selectedEventsId,
      ]);
    const before = values();
    state.submit();
    // Waiting for posting to begin comes first; otherwise the next wait could pass at once, before
    // the request had even started.
    await until(() => state.posting);
    await until(() => !state.posting);
    await settle();
    expect(notices()).toEqual(shown);
    expect(home.switches).toEqual(menu === 0 ? [] : [menu]);
    // The form keeps every value, so Submit can be pressed again.
    expect(values()).toBe(before);
    expect(world.stack().filter((entry) => entry === 'dialog')).toEqual([]);
    if (_ === '426') expect(forceUpdates).toBe(1);
  });

  it('401 renews the tokens and does not post again', async () => {
    const { state } = await form();
    let posts = 0;
    server.use(
      http.post(apiPath('requester-event/store'), () => {
        posts += 1;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    state.submit();
    // Seeing the refresh request proves that the renewal took place, so a count of one post
    // afterwards means the deal was not sent again with the new tokens.
    await until(() => world.paths().includes('refresh-token'));
    await until(() => !state.posting);
    expect(posts).toBe(1);
  });

  it('a reply after the form has gone opens nothing', async () => {
    const { state, page, home } = await form();
    // The gate holds the reply back until the page has been removed, which fixes the order that
    // the test is about.
    const held = gate<undefined>();
    answerWith('requester-event/store', async () => {
      await held.promise;
      return HttpResponse.json({ success_message: 'ok' });
    });
    state.submit();
    await until(() => state.posting);
    world.navigator.removeRoute(page);
    held.open(undefined);
    await until(() => !state.posting);
    expect(home.switches).toEqual([]);
    expect(notices()).toEqual([]);
  });
});
