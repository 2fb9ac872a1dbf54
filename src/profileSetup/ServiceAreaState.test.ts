/*
 * Drives ServiceAreaState directly, without rendering its view, against mocked server replies and
 * a test world that records requests, host moves and the page stack. Most tests open a page, wait
 * for its start requests, pick a state and districts, then delete or submit and compare chips,
 * sent JSON and bars. Where timing matters, a reply is held back so the test can act while the
 * request is running, then released. The set-up role and the profile role are tested apart because
 * Submit checks and ends differently in each.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelper } from '../data/database/DbHelper';
import { UserServiceAreaData } from '../data/models/userProfileModels/UserServiceAreaDbModel';
import { answerWith } from '../mocks/node';
import { fakeLists } from '../mocks/seed/fakeLists';
import { until } from '../shell/shellTestWorld';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { suggestionsFor } from '../toolkit/SuggestionField';
import {
  barsShown,
  holdPath,
  jsonSent,
  openPage,
  setUpSetupPlacesWorld,
} from './setupPlacesTestWorld.testing';
import { ServiceAreaState, type ServiceAreaArgs } from './ServiceAreaState';

// The spy wraps the real function, so bars are still shown and land on the page stack while their
// calls are recorded. Vitest hoists this call above the imports, so the state module gets the spy
// too.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpSetupPlacesWorld();
const PROFILE: ServiceAreaArgs = {
  appBarVisibilityOrNot: true,
  fromProfile: true,
  loadSavedAreas: true,
};

// These lists are static and outlive a page. Left over from an earlier test, they could offer
// districts before the current test's own reply has come.
beforeEach(() => {
  ServiceAreaState.stateList = [];
  ServiceAreaState.districtModelList = [];
  ServiceAreaState.districtsOfState = undefined;
});

/**
 * `loaded` is read only after the page is opened: until the start replaces it, the field holds an
 * already resolved promise, and awaiting that would wait for nothing.
 */
async function openArea(args: ServiceAreaArgs = {}): Promise<ServiceAreaState> {
  const state = new ServiceAreaState(args);
  openPage(world, state);
  await state.loaded;
  return state;
}

/**
 * Throws with the missing name, so a wrong fixture or an empty list fails here and not later
 * inside a pick.
 */
function stateNamed(state: ServiceAreaState, name: string) {
  const found = state.states.find((entry) => entry.name === name);
  if (!found) throw new Error(`no state ${name}`);
  return found;
}

function districtNamed(state: ServiceAreaState, name: string) {
  const found = state.districtsList.find((entry) => entry.name === name);
  if (!found) throw new Error(`${name} is not offered`);
  return found;
}

/**
 * The state's reply is awaited first because nothing is offered before it. Each district is then
 * looked up afresh, as every pick shortens the offers. With no districts given, this just loads
 * the state's list.
 */
async function pick(state: ServiceAreaState, stateName: string, ...districts: string[]) {
  await state.pickState(stateNamed(state, stateName));
  for (const name of districts) state.pickDistrict(districtNamed(state, name));
}

const offered = (state: ServiceAreaState) => state.districtsList.map((entry) => entry.name);
const chipLabels = (state: ServiceAreaState) =>
  state.chips.map((chip) => `${chip.name}, ${chip.stateName}`);

/** The seed user's saved areas as the profile screen caches them: Chennai and Coimbatore. */
async function cacheSavedAreas(): Promise<number[]> {
  // Only the first two areas are cached; the server also holds one for district 104, which shows
  // up again when its list is checked after a store or delete.
  const areas = fakeLists().profiles.QU1001?.serveLocations.slice(0, 2) ?? [];
  const names: Record<number, string> = { 101: 'Chennai', 102: 'Coimbatore' };
  for (const area of areas) {
    const row: UserServiceAreaData = {
      userRandomId: 'QU1001',
      id: area.id,
      districtId: area.districtId,
      districtName: names[area.districtId],
      stateName: 'Tamil Nadu',
    };
    await DbHelper.instance.insert(UserServiceAreaData.toJson(row), 'user_service_area');
  }
  // The server's ids of the saved areas, Chennai's first; the delete paths are built from these,
  // not from the district ids.
  return areas.map((area) => area.id);
}

describe('suggestions', () => {
  // Seven of these begin with "ta" when case is ignored. Sorting comes before the cut to five, so
  // 'ta' and 'tamil' drop out, small letters having the higher codes.
  const names = ['tamil', 'Tamil Nadu', 'TAMIL', 'Telangana', 'Tripura', 'ta', 'Tab', 'Tac', 'Tad'];
  it.each([
    ['', []],
    ['x', []],
    // At most five, sorted by character codes: capitals before small letters.
    ['ta', ['TAMIL', 'Tab', 'Tac', 'Tad', 'Tamil Nadu']],
    ['TAMIL', ['TAMIL', 'Tamil Nadu', 'tamil']],
    ['tamil n', ['Tamil Nadu']],
    // Beginning with, not containing.
    ['nadu', []],
  ])('typing %j offers %j', (typed, expected) => {
    expect(suggestionsFor(names, (name) => name, typed)).toEqual(expected);
  });
});

describe('set-up role', () => {
  it('picks of a state offer its districts; picked ones become chips and leave the offers', async () => {
    const state = await openArea({ appBarVisibilityOrNot: false });
    // Locked until the first state pick, even though the states have already loaded.
    expect(state.districtLock).toBe(true);
    await pick(state, 'Tamil Nadu', 'Madurai', 'Chennai');
    expect(state.districtLock).toBe(false);
    expect(state.stateText).toBe('Tamil Nadu');
    expect(chipLabels(state)).toEqual(['Madurai, Tamil Nadu', 'Chennai, Tamil Nadu']);
    // Tamil Nadu has six districts here; the two chips leave four, in the order of the reply.
    expect(offered(state)).toEqual(['Coimbatore', 'Tiruchirappalli', 'Salem', 'The Nilgiris']);
    // The same state again: its new list still leaves the chips out.
    await pick(state, 'Tamil Nadu');
    expect(offered(state)).not.toContain('Madurai');
    // A picked chip goes at once, nothing sent, and its district is offered again.
    const madurai = state.chips[0];
    if (!madurai) throw new Error('no chip');
    // This chip has no id, so it is removed without a request.
    await state.deleteChip(madurai);
    expect(chipLabels(state)).toEqual(['Chennai, Tamil Nadu']);
    expect(offered(state)).toContain('Madurai');
    // The slash matters: the store path starts with 'service-areas/' and would not match this
    // prefix.
    expect(world.paths().some((path) => path.startsWith('service-area/'))).toBe(false);
  });

  it('offers only the last picked state, and drops a reply for a state no longer in the field', async () => {
    const state = await openArea();
    await pick(state, 'Tamil Nadu', 'Chennai');
    // Kerala's id is 3, so this holds back just its district list.
    const held = holdPath('3/districts');
    // Not awaited: the pick itself takes effect before the request is answered, and the next check
    // looks at that gap. The static list still belongs to Tamil Nadu, whose id no longer matches
    // the picked state.
    const late = state.pickState(stateNamed(state, 'Kerala'));
    // Until Kerala's list comes, nothing of Tamil Nadu is offered under Kerala's name.
    expect(offered(state)).toEqual([]);
    // Makes sure Kerala's request is already out before Karnataka is picked, so that its reply
    // really is the late one.
    await until(() => world.paths().includes('3/districts'));
    await state.pickState(stateNamed(state, 'Karnataka'));
    // Kerala's reply now arrives after Karnataka's. The state sees that another one is picked and
    // returns before touching the shared list.
    held.open();
    await late;
    expect(offered(state)).toEqual(['Bengaluru Urban', 'Mysuru', 'Dakshina Kannada']);
    // A chip removed while another state is offered comes back only with its own state.
    const chennai = state.chips[0];
    if (!chennai) throw new Error('no chip');
    await state.deleteChip(chennai);
    expect(offered(state)).not.toContain('Chennai');
  });

  it('districts are told apart by id, not by name', async () => {
    const state = await openArea();
    await state.pickState(stateNamed(state, 'Tamil Nadu'));
    // Replacing the list by hand works because the pick above has already marked it as Tamil
    // Nadu's; without that mark nothing would be offered.
    ServiceAreaState.districtModelList = [
      { id: 101, name: 'Chennai', stateName: 'Tamil Nadu' },
      { id: 901, name: 'Chennai', stateName: 'Tamil Nadu' },
    ];
    state.pickDistrict({ id: 101, name: 'Chennai', stateName: 'Tamil Nadu' });
    expect(state.districtsList.map((entry) => entry.id)).toEqual([901]);
    state.pickDistrict({ id: 901, name: 'Chennai', stateName: 'Tamil Nadu' });
    // The repeated pick is dropped because a chip with district id 901 exists, so two chips remain
    // and not three.
    state.pickDistrict({ id: 901, name: 'Chennai', stateName: 'Tamil Nadu' });
    expect(state.chips.map((chip) => chip.districtId)).toEqual([101, 901]);
  });

  // The second row gets past the state check, as picking Kerala fills the state text, and stops at
  // the empty chip list.
  it.each([
    ['nothing typed', async () => undefined, 'Please select state'],
    [
      'a state but no district',
      (state: ServiceAreaState) => pick(state, 'Kerala'),
      'Please select district',
    ],
  ])('Submit with %s warns and sends nothing', async (_, arrange, message) => {
    const state = await openArea();
    await arrange(state);
    await state._getDistrictStoreValue();
    // The expected title begins with a no-break space, which an ordinary space would not equal.
    expect(barsShown()).toEqual([`\u00a0Warning | ${message}`]);
    expect(world.paths()).not.toContain('service-areas/store');
  });

  it('Submit stores the chips in order as numbers and moves the host to page 4, silently', async () => {
    const state = await openArea();
    await pick(state, 'Kerala', 'Kozhikode', 'Ernakulam');
    await state._getDistrictStoreValue();
    // The order is that of the picks, 303 before 301, not that of the ids.
    expect(jsonSent(world, 'service-areas/store')).toEqual([
      { location_id: [{ id: 303 }, { id: 301 }] },
    ]);
    expect(world.host.moves).toEqual([4]);
    expect(barsShown()).toEqual([]);
    // The page was opened without the saved areas and sent just its two picks; the mock server
    // adds them after the three it had.
    expect(fakeLists().profiles.QU1001?.serveLocations.map((area) => area.districtId)).toEqual([
      101, 102, 104, 303, 301,
    ]);
  });

  it('while a store runs, picks, deletes and a second Submit do nothing', async () => {
    const state = await openArea();
    await pick(state, 'Kerala', 'Kozhikode');
    const held = holdPath('service-areas/store');
    // Runs up to the request before returning, so `storing` is already set on the next line
    // without any waiting.
    const storing = state._getDistrictStoreValue();
    expect(state.submitEnabled).toBe(false);
    await state._getDistrictStoreValue();
    // The lookup still succeeds, since offers don't depend on `storing`; it is the pick that is
    // ignored.
    state.pickDistrict(districtNamed(state, 'Ernakulam'));
    const chip = state.chips[0];
    if (!chip) throw new Error('no chip');
    await state.deleteChip(chip);
    expect(chipLabels(state)).toEqual(['Kozhikode, Kerala']);
    held.open();
    await storing;
    expect(jsonSent(world, 'service-areas/store')).toHaveLength(1);
  });

  it('a failed store changes nothing and Submit can be tapped again', async () => {
    // A 500 ends in an undefined reply. `storing` is cleared before the reply is looked at, so
    // Submit opens again while the move to the next page is skipped.
    answerWith('service-areas/store', () => new HttpResponse('oops', { status: 500 }));
    const state = await openArea();
    await pick(state, 'Kerala', 'Kozhikode');
    await state._getDistrictStoreValue();
    expect(world.host.moves).toEqual([]);
    expect(chipLabels(state)).toEqual(['Kozhikode, Kerala']);
    expect(state.submitEnabled).toBe(true);
  });
});

describe('profile role', () => {
  it('shows the saved areas; deleting one sends its id and the chip goes with the reply', async () => {
    const [chennaiId] = await cacheSavedAreas();
    const path = `service-area/${String(chennaiId)}/delete`;
    const state = await openArea(PROFILE);
    expect(chipLabels(state)).toEqual(['Chennai, Tamil Nadu', 'Coimbatore, Tamil Nadu']);
    // Loads Tamil Nadu's list, without which Chennai would be missing from the offers whether or
    // not it is a chip.
    await pick(state, 'Tamil Nadu');
    expect(offered(state)).not.toContain('Chennai');

    const held = holdPath(path);
    const chennai = state.chips[0];
    if (!chennai) throw new Error('no chip');
    const deleting = state.deleteChip(chennai);
    await until(() => world.paths().includes(path));
    // The chip stays until the server has answered, so a refused delete has nothing to put back.
    expect(chipLabels(state)).toHaveLength(2);
    // No store while a saved chip's delete runs; a second tap sends no second delete.
    expect(state.submitEnabled).toBe(false);
    // Returns at once because the id is already in `deleting`; otherwise the held reply would
    // block the test here.
    await state.deleteChip(chennai);
    held.open();
    await deleting;
    // The id travels in the path, so the body is an empty object.
    expect(jsonSent(world, path)).toEqual([{}]);
    expect(chipLabels(state)).toEqual(['Coimbatore, Tamil Nadu']);
    expect(offered(state)).toContain('Chennai');
    expect(fakeLists().profiles.QU1001?.serveLocations.map((area) => area.districtId)).toEqual([
      102, 104,
    ]);
  });

  it('a delete reply after the page has gone changes nothing on it', async () => {
    const [chennaiId] = await cacheSavedAreas();
    const path = `service-area/${String(chennaiId)}/delete`;
    // Opened by hand and not through openArea, because the route is needed to remove the page
    // later.
    const state = new ServiceAreaState(PROFILE);
    const route = openPage(world, state);
    await state.loaded;
    const chennai = state.chips[0];
    if (!chennai) throw new Error('no chip');
    const held = holdPath(path);
    const deleting = state.deleteChip(chennai);
    await until(() => world.paths().includes(path));
    world.navigator.removeRoute(route);
    const changes = vi.fn();
    // Subscribed after the page is removed, so changes made while it was still open, such as
    // marking the chip as being deleted, are not counted.
    state.subscribe(changes);
    held.open();
    await deleting;
    expect(changes).not.toHaveBeenCalled();
    expect(chipLabels(state)).toEqual(['Chennai, Tamil Nadu', 'Coimbatore, Tamil Nadu']);
  });

  it('a failed delete keeps the chip, and a new tap sends again', async () => {
    const [, coimbatoreId] = await cacheSavedAreas();
    const path = `service-area/${String(coimbatoreId)}/delete`;
    answerWith(path, () => new HttpResponse('oops', { status: 500 }));
    const state = await openArea(PROFILE);
    const chip = state.chips[1];
    if (!chip) throw new Error('no chip');
    // The failed reply takes the id out of `deleting` again. If it stayed there, the second call
    // would stop early and only one request would be counted.
    await state.deleteChip(chip);
    await state.deleteChip(chip);
    expect(chipLabels(state)).toHaveLength(2);
    expect(jsonSent(world, path)).toHaveLength(2);
    expect(state.submitEnabled).toBe(true);
  });

  it('Submit sends saved chips first, then new picks, with no state check; then home and the bar', async () => {
    await cacheSavedAreas();
    const state = await openArea(PROFILE);
    await pick(state, 'Kerala', 'Ernakulam');
    // Empties the state text to show that the profile role skips the check that would stop a
    // set-up page here.
    state.setStateText('');
    await state._getDistrictStoreValue();
    // New picks are appended to the chips loaded from the cache, so 301 comes last. Saved areas
    // are sent again by district id, not by their own id.
    expect(jsonSent(world, 'service-areas/store')).toEqual([
      { location_id: [{ id: 101 }, { id: 102 }, { id: 301 }] },
    ]);
    // The editor's page is gone: the stack is home with the bar on top, and the set-up host is not
    // moved.
    expect(world.stack()).toEqual(['home', 'snackbar']);
    expect(barsShown()).toEqual(['Service Area Updated | Your Service Area updated Successfully']);
    expect(world.host.moves).toEqual([]);
  });

  // Nothing was cached, so the page opens without chips. The state text is empty too, yet the
  // warning is about the district because this role has no state check.
  it('without chips Submit warns about the district and sends nothing', async () => {
    const state = await openArea(PROFILE);
    await state._getDistrictStoreValue();
    expect(barsShown()).toEqual(['\u00a0Warning | Please select district']);
    expect(world.paths()).not.toContain('service-areas/store');
  });

  it('a store reply after the page has gone replaces no stack and shows no bar', async () => {
    await cacheSavedAreas();
    const state = new ServiceAreaState(PROFILE);
    const route = openPage(world, state);
    await state.loaded;
    const held = holdPath('service-areas/store');
    const storing = state._getDistrictStoreValue();
    // Waits until the store is sent, so the page is removed in the middle of the request and not
    // before it.
    await until(() => world.paths().includes('service-areas/store'));
    world.navigator.removeRoute(route);
    held.open();
    await storing;
    // Finishing the save would have put home on the stack; it stays empty because the state stops
    // once it is no longer mounted.
    expect(world.stack()).toEqual([]);
    expect(barsShown()).toEqual([]);
  });
});
