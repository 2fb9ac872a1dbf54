/*
 * Runs AddressPageState against a mocked server in its two modes, the set-up page and the editor
 * opened from the profile, and checks what it sends, stores and shows. Most tests open the page
 * through openAddress, which waits for the first loading, then call the setters and choosers as
 * the form would, and submit. Results are read from the state's fields, the recorded requests, the
 * snack bars, the key-value store and the host's moves. Tests about timing hold a request's path,
 * act in the meantime and open it again. The list of states is static on the class, so it outlives
 * a single page.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelper } from '../data/database/DbHelper';
import { UserAddressData } from '../data/models/userProfileModels/UserAddressDbModel';
import { endSessionEpoch } from '../data/session/sessionEpoch';
import { fakeLists } from '../mocks/seed/fakeLists';
import { answerWith } from '../mocks/node';
import { until } from '../shell/shellTestWorld';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import {
  AddressPageState,
  INCORRECT_DISTRICT_MESSAGE,
  INCORRECT_DISTRICT_TITLE,
  INCORRECT_STATE_MESSAGE,
  INCORRECT_STATE_TITLE,
  type AddressPageArgs,
} from './AddressPageState';
import {
  barsShown,
  formsSent,
  holdPath,
  openPage,
  setUpSetupPlacesWorld,
} from './setupPlacesTestWorld.testing';

// The real customSnackBar still runs inside the mock, so a bar really lands on the navigator
// stack, where the last edit mode test looks for it, while its calls are recorded as well.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpSetupPlacesWorld();
/**
 * Title and message joined by " | ", the form in which barsShown gives a bar.
 */
const SAVED = 'Address Updated | Your Address Updated Successfully';

/**
 * The state must be opened before loaded is awaited: initState puts the real loading promise
 * there, and until then the field holds one that is already resolved.
 */
async function openAddress(args: AddressPageArgs = {}): Promise<AddressPageState> {
  const state = new AddressPageState(args);
  openPage(world, state);
  await state.loaded;
  return state;
}

/**
 * State and district are left for the test to choose. The pincode passes through the digits-only
 * setter, so "abcdef" on a fresh page leaves the field empty.
 */
function fill(state: AddressPageState, street: string, locality: string, pincode: string) {
  state.setStreet(street);
  state.setLocality(locality);
  state.setPincode(pincode);
}

/**
 * Has to run before openAddress, because the editor reads the cached row once, at its start. The
 * id matches the logged-in user's, under which the row is looked up.
 */
async function cacheAddress(row: Partial<UserAddressData>): Promise<void> {
  await DbHelper.instance.insert(
    UserAddressData.toJson({ userRandomId: 'QU1001', ...row }),
    'user_address',
  );
}

/**
 * One entry for each districts request made so far, such as "1/districts", so a test can wait for
 * a request to go out or prove that none did.
 */
const districtPaths = () => world.paths().filter((path) => path.endsWith('/districts'));

describe('set-up mode', () => {
  beforeEach(() => {
    // A row the server does not have: if loading added to the list instead of replacing it, "Left
    // over" would show up in the comparison.
    AddressPageState.states = [{ id: 99, name: 'Left over' }];
  });

  it('starts with the server states, which replace the process-wide list', async () => {
    const state = await openAddress();
    const names = fakeLists().states.map((row) => row.name);
    expect(state._stateItems).toEqual(names);
    expect(AddressPageState.states.map((row) => row.name)).toEqual(names);
    expect(state._districtVisible).toBe(false);
    // Comparing the whole list of sent forms also proves that opening the page asks for the states
    // exactly once.
    expect(formsSent(world, 'states')).toEqual([[['last_updated_at', '0']]]);
  });

  // The first rows each break one check, so each message is seen alone under its own field.
  // "60004" has five digits and "6000401" seven, where exactly six are needed. In the last row the
  // street and locality hold only spaces and still pass, since they are compared with the empty
  // string without trimming; that row gets as far as the missing state.
  it.each([
    ['', 'Anna Nagar', '600040', ['Please enter Door no & Street Name', undefined, undefined]],
    ['1, Main Road', '', '600040', [undefined, 'Please enter locality', undefined]],
    ['1, Main Road', 'Anna Nagar', '', [undefined, undefined, 'Plesae enter zip code']],
    ['1, Main Road', 'Anna Nagar', '60004', [undefined, undefined, 'Plesae enter valid zip code']],
    [
      '1, Main Road',
      'Anna Nagar',
      '6000401',
      [undefined, undefined, 'Plesae enter valid zip code'],
    ],
    // The server keeps a pincode as a whole number: the field refuses letters or a blank
    // whole, so it stays empty.
    ['1, Main Road', 'Anna Nagar', 'abcdef', [undefined, undefined, 'Plesae enter zip code']],
    ['1, Main Road', 'Anna Nagar', '60 040', [undefined, undefined, 'Plesae enter zip code']],
    ['   ', '  ', '600040', [undefined, undefined, undefined]],
  ])('street %j, locality %j, pincode %j', async (street, locality, pincode, errors) => {
    const state = await openAddress();
    fill(state, street, locality, pincode);
    await state.submit();
    expect([state.streetError, state.localityError, state.pincodeError]).toEqual(errors);
    // The state's message comes only once the fields pass.
    const fieldsPass = errors.every((error) => error === undefined);
    expect(barsShown()).toEqual(fieldsPass ? ['\u00a0Warning | Please select state'] : []);
    // No row has chosen a state, so even the one whose fields pass must stop before the request.
    expect(world.paths()).not.toContain('address');
  });

  it('asks for a district after the state', async () => {
    const state = await openAddress();
    fill(state, '1, Main Road', 'Anna Nagar', '600040');
    // The wait covers the districts reply too, so what is missing at Submit is the choice and not
    // the list.
    await state.chooseState('Kerala');
    await state.submit();
    expect(barsShown()).toEqual(['\u00a0Warning | Please select district']);
  });

  it('a state without districts shows the district dropdown empty, and Submit asks for one', async () => {
    // The 3 is Kerala's id, which chooseState finds by name in the states loaded at the opening.
    // An empty list still counts as a reply, so the dropdown becomes visible with nothing to
    // choose, and the form cannot be sent without a district.
    answerWith('3/districts', () => HttpResponse.json({ data: [], last_updated_at: 1 }));
    const state = await openAddress();
    fill(state, '1, Main Road', 'Fort Kochi', '682001');
    await state.chooseState('Kerala');
    expect([state._districtVisible, state._districtItems]).toEqual([true, []]);
    await state.submit();
    expect(barsShown()).toEqual(['\u00a0Warning | Please select district']);
  });

  it('a state change drops the district at once; a late reply of the old state is ignored', async () => {
    const state = await openAddress();
    await state.chooseState('Tamil Nadu');
    expect(state._districtVisible).toBe(true);
    state.chooseDistrict('Madurai');

    // Held only after the first choice has been answered, so just the repeated request for Tamil
    // Nadu is left hanging.
    const held = holdPath('1/districts');
    const late = state.chooseState('Tamil Nadu');
    // The first choice made one districts request, so a count of two means the held one is really
    // under way before Kerala is chosen.
    await until(() => districtPaths().length === 2);
    await state.chooseState('Kerala');
    expect(state._selectedDistrict).toBeUndefined();
    expect(state._districtItems).toEqual(['Ernakulam', 'Thiruvananthapuram', 'Kozhikode']);
    held.open();
    // Waiting for the old call makes sure its reply has been handled before the lists are compared
    // again. It was asked for Tamil Nadu while Kerala is now chosen, so it must leave both the
    // state and the districts alone.
    await late;
    expect(state._selectedState).toBe('Kerala');
    expect(state._districtItems).toEqual(['Ernakulam', 'Thiruvananthapuram', 'Kozhikode']);
  });

  it('saves by name, marks the address done, confirms and moves the host to page 3', async () => {
    const state = await openAddress();
    fill(state, '4, Lake View Road', 'Gandhipuram', '641012');
    await state.chooseState('Tamil Nadu');
    state.chooseDistrict('Coimbatore');
    await state.submit();
    // State and district travel as names, not ids, and the pincode as text. The server's record
    // checked below holds it as the number 641012.
    expect(formsSent(world, 'address')).toEqual([
      [
        ['street', '4, Lake View Road'],
        ['locality', 'Gandhipuram'],
        ['district', 'Coimbatore'],
        ['state', 'Tamil Nadu'],
        ['country_code_id', '108'],
        ['pincode', '641012'],
      ],
    ]);
    expect(world.fakes.keyValue.getBool('address_completed')).toBe(true);
    expect(barsShown()).toEqual([SAVED]);
    // One move only, to the page that follows the address in the set-up.
    expect(world.host.moves).toEqual([3]);
    expect(fakeLists().profiles.QU1001?.addresses[0]).toMatchObject({
      district: 'Coimbatore',
      pincode: 641012,
    });
  });

  it('a second Submit while the save runs sends nothing more', async () => {
    const state = await openAddress();
    fill(state, '4, Lake View Road', 'Gandhipuram', '641012');
    await state.chooseState('Tamil Nadu');
    state.chooseDistrict('Coimbatore');
    const held = holdPath('address');
    const first = state.submit();
    // The saving flag is set before submit first waits for anything, so this second call returns
    // at once, even though the reply to the first is still held.
    await state.submit();
    held.open();
    await first;
    expect(formsSent(world, 'address')).toHaveLength(1);
    expect(world.host.moves).toEqual([3]);
  });

  // Three ways a save can fail: an error status, a body that cannot be parsed despite status 200,
  // and valid JSON that is a bare string instead of an object. Each must end as no reply, after
  // which submit stops.
  it.each<[string, () => Response]>([
    [
      'a refused save',
      () => HttpResponse.json({ error_message: 'The pincode is invalid.' }, { status: 400 }),
    ],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a reply of another shape', () => HttpResponse.json('saved')],
  ])('%s keeps the form, stores no flag and stays', async (_, reply) => {
    answerWith('address', reply);
    const state = await openAddress();
    fill(state, '4, Lake View Road', 'Gandhipuram', '641012');
    await state.chooseState('Tamil Nadu');
    state.chooseDistrict('Coimbatore');
    await state.submit();
    expect(state.street).toBe('4, Lake View Road');
    expect(state._selectedDistrict).toBe('Coimbatore');
    expect(world.fakes.keyValue.getBool('address_completed')).toBeUndefined();
    expect(world.host.moves).toEqual([]);
    // The flag is cleared before the reply is looked at, so a failed save unlocks the form for
    // another try with the text still in it.
    expect(state.saving).toBe(false);
  });

  // Opened by hand instead of through openAddress, because the route is needed to remove the page
  // later.
  it('a reply after the page was swiped away moves no host and shows no bar', async () => {
    const state = new AddressPageState();
    const route = openPage(world, state);
    await state.loaded;
    fill(state, '4, Lake View Road', 'Gandhipuram', '641012');
    await state.chooseState('Tamil Nadu');
    state.chooseDistrict('Coimbatore');
    const held = holdPath('address');
    const saving = state.submit();
    // The page may go only once the request is out; otherwise the test would not show what happens
    // to a reply that comes back to a closed page.
    await until(() => world.paths().includes('address'));
    world.navigator.removeRoute(route);
    held.open();
    await saving;
    expect(world.host.moves).toEqual([]);
    expect(barsShown()).toEqual([]);
    // The server did save it, so the flag the host's Skip reads is true.
    expect(world.fakes.keyValue.getBool('address_completed')).toBe(true);
  });

  it('a logout while the reply is decoded marks nothing in the next session and moves no host', async () => {
    // The client drops replies that land after a logout; this one has landed and is still
    // being decoded on the worker when the session ends.
    const state = await openAddress();
    fill(state, '4, Lake View Road', 'Gandhipuram', '641012');
    await state.chooseState('Tamil Nadu');
    state.chooseDistrict('Coimbatore');
    // Taken before the spy goes in, so the reply is still decoded for real and the ended session
    // is the only difference from a normal save.
    const compute = world.fakes.worker.compute.bind(world.fakes.worker);
    // Installed after the states and districts have loaded, so the single replaced call is the
    // decoding of the address reply. Submit noted the session epoch before sending; it differs
    // once the reply is decoded, and everything after that is skipped.
    vi.spyOn(world.fakes.worker, 'compute').mockImplementationOnce((task, input) => {
      endSessionEpoch();
      return compute(task, input);
    });
    await state.submit();
    expect(world.fakes.keyValue.getBool('address_completed')).toBeUndefined();
    expect(world.host.moves).toEqual([]);
    expect(barsShown()).toEqual([]);
  });
});

describe('edit mode', () => {
  const EDIT: AddressPageArgs = { fromProfile: true, appBarVisibilityOrNot: true };

  it('starts from the cached address with its state and district chosen', async () => {
    await cacheAddress({
      street: '12, Gandhi Street',
      locality: 'T. Nagar',
      state: 'Tamil Nadu',
      district: 'Chennai',
      pincode: 600017,
    });
    // Must be stored before the page opens, as the studio flag is read once at the start.
    await world.fakes.keyValue.setBool('studio_profile_completed', true);
    const state = await openAddress(EDIT);
    // The cached pincode is the number 600017 and becomes text for the field. Both names match the
    // server's lists exactly, hence no bar.
    expect(state).toMatchObject({
      street: '12, Gandhi Street',
      locality: 'T. Nagar',
      pincode: '600017',
      _selectedState: 'Tamil Nadu',
      _selectedDistrict: 'Chennai',
      studio: true,
      _districtVisible: true,
    });
    expect(barsShown()).toEqual([]);
  });

  // Names are compared as exact text, so either difference leaves the state unchosen. Districts
  // are asked for only after a match, while the list of states is filled all the same so that the
  // user can choose again.
  it.each([
    ['letter case', 'tamil nadu'],
    ['a trailing space', 'Tamil Nadu '],
  ])('a saved state differing by %s is not matched and no districts are asked', async (_, name) => {
    await cacheAddress({ state: name, district: 'Chennai', pincode: 600017 });
    const state = await openAddress(EDIT);
    expect(state._selectedState).toBeUndefined();
    expect(barsShown()).toEqual([`${INCORRECT_STATE_TITLE} | ${INCORRECT_STATE_MESSAGE}`]);
    expect(districtPaths()).toEqual([]);
    expect(state._stateItems).toHaveLength(fakeLists().states.length);
  });

  it('a saved district the list lacks is left unchosen with its message', async () => {
    // Chennai is not among Kerala's districts, so the state half of the saved address matches and
    // the district half does not. The state stays chosen.
    await cacheAddress({ state: 'Kerala', district: 'Chennai', pincode: 682001 });
    const state = await openAddress(EDIT);
    expect(state._selectedState).toBe('Kerala');
    expect(state._selectedDistrict).toBeUndefined();
    expect(barsShown()).toEqual([`${INCORRECT_DISTRICT_TITLE} | ${INCORRECT_DISTRICT_MESSAGE}`]);
  });

  // The two cases take different paths: without a row the cache is read and gives nothing, without
  // an id it is not read at all. Both then load the states with no saved names to match, so no
  // "incorrect name" bar may appear.
  it.each([
    ['no saved row', async () => undefined],
    ['no user id', () => world.fakes.keyValue.remove('user_random_id')],
  ])('with %s it starts empty but still offers the states', async (_, arrange) => {
    await arrange();
    const state = await openAddress(EDIT);
    expect(state.street).toBe('');
    expect(state._stateItems).toHaveLength(fakeLists().states.length);
    expect(barsShown()).toEqual([]);
  });

  it('a save goes home in place of the stack, then confirms; the set-up flag stays', async () => {
    await cacheAddress({
      street: '12, Gandhi Street',
      locality: 'T. Nagar',
      state: 'Tamil Nadu',
      district: 'Chennai',
      pincode: 600017,
    });
    const state = await openAddress(EDIT);
    // Nothing is typed or chosen here: the cached address alone has to pass every check.
    await state.submit();
    // The order matters: the bar comes after home has replaced the stack, so it is shown on top of
    // the home screen.
    expect(world.stack()).toEqual(['home', 'snackbar']);
    expect(barsShown()).toEqual([SAVED]);
    expect(world.host.moves).toEqual([]);
    expect(world.fakes.keyValue.getBool('address_completed')).toBeUndefined();
  });
});
