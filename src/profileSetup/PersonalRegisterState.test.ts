/*
 * Tests the personal details state through its own methods, with no view drawn. The tests mount a
 * PersonalRegisterState, queue the answers of the picture picker, the cropper and the calendar,
 * and then submit. Results are read from the requests recorded for profiles/store, the key-value
 * store, the host's tab index and the bars list. Answers must be queued before the step that uses
 * them, and settle() must come before reading what a save started without waiting.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpAccountWorld } from '../account/accountTestWorld';
import { logInSeedUser } from '../data/api/apiTestHarness';
import { fakeLists } from '../mocks/seed/fakeLists';
import { answerWith } from '../mocks/node';
import { rootNavigator } from '../toolkit/Navigator';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { myTabbedPageKey } from './myTabbedPageKey';
import { PersonalRegisterState, type PersonalRegisterArgs } from './PersonalRegisterState';
import {
  fakeBase64,
  FakeSetupDeps,
  installFakeHost,
  mountPage,
  pickedFile,
  SQUARE,
} from './setupPageTestWorld.testing';

// Vitest lifts this call above the imports, so the page code gets the spy too. The module's other
// exports stay real.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpAccountWorld();
let deps: FakeSetupDeps;

/** Each bar as [title, message, the pages under it]. */
const bars: [string, string, string[]][] = [];

// The bars array is emptied in place because it is a constant shared by the tests. The mock notes
// the page stack at the moment of the call, which lets a test prove that the bar came after the
// navigation and not before it.
beforeEach(async () => {
  deps = new FakeSetupDeps();
  bars.length = 0;
  vi.mocked(customSnackBar).mockImplementation((_context, title, message) => {
    bars.push([title ?? '', message ?? '', world.pages()]);
  });
  await logInSeedUser(world.fakes);
});

// The key is a module-level object that outlives a test. A host left in it would still be found by
// the test that needs none on screen.
afterEach(() => {
  myTabbedPageKey.currentState = null;
});

function open(args: PersonalRegisterArgs = {}): PersonalRegisterState {
  return mountPage(world.navigator, new PersonalRegisterState(args, deps)).state;
}

/**
 * Both answers are queued first, since the gallery call takes the file and then the crop in one
 * run. Once it resolves, the picture is ready to send.
 */
async function pickPicture(state: PersonalRegisterState, name = 'photo'): Promise<void> {
  world.fakes.imagePicker.queue(pickedFile(name));
  deps.crops.push(SQUARE);
  await state.picture.getImageFromGallery();
}

/** A birth date `years` years and `days` days before the fake clock's day. */
function bornBefore(years: number, days = 0): Date {
  // A negative `days` gives a later date: bornBefore(18, -1) is the birth date of someone who
  // turns 18 tomorrow. The Date constructor carries a day past the end of the month into the next
  // one.
  const now = deps.clock();
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days);
}

describe('PersonalRegister checks', () => {
  // Both edges of the allowed range, 18 to 99 whole years: 18 passes and 100 does not. The
  // untouched form still holds the clock's own date, so its age is 0 and it fails as too young.
  it.each<[string, () => Date | undefined, string | undefined]>([
    ['the untouched form', () => undefined, 'You must atleast 18 years old'],
    ['exactly 18 years', () => bornBefore(18), undefined],
    ['a day short of 18', () => bornBefore(18, -1), 'You must atleast 18 years old'],
    ['exactly 100 years', () => bornBefore(100), 'Your age limit is not eligible'],
    ['a day short of 100', () => bornBefore(100, -1), undefined],
  ])('%s', async (_name, birth, error) => {
    const state = open();
    const date = birth();
    // Without a date the calendar is never opened, which leaves the state's starting date in
    // place.
    if (date) {
      deps.dates.push(date);
      await state._selectDate();
    }
    // Gender and picture are filled in for each case, so the date alone decides whether a request
    // goes out.
    state.setGender(1);
    await pickPicture(state);
    await state.submit();
    expect(state.dateError).toBe(error);
    expect(await world.sent('profiles/store')).toHaveLength(error === undefined ? 1 : 0);
    // The form's checks come before the gender and picture checks: no bar for a bad date.
    if (error !== undefined) expect(bars).toEqual([]);
  });

  // The same state is submitted twice. The first try has a good date but gender 0 and stops there;
  // the second has a gender and stops at the missing picture.
  it('asks for a gender, then a picture, before sending anything', async () => {
    const state = open();
    deps.dates.push(bornBefore(30));
    await state._selectDate();
    await state.submit();
    state.setGender(2);
    await state.submit();
    expect(bars.map(([title, message]) => [title, message])).toEqual([
      ['\u00a0Warning', 'Please select gender'],
      ['\u00a0Warning', 'Please upload profile picture'],
    ]);
    expect(await world.sent('profiles/store')).toEqual([]);
  });

  it('offers the picker from 1900 up to now, starting on the date held', async () => {
    const state = open();
    // Months count from 0 in the Date constructor, so 11 is December and the shown text has 12.
    deps.dates.push(new Date(1990, 11, 5));
    await state._selectDate();
    expect(state.dateText).toBe('5-12-1990');
    // No date is queued for this second opening, and the text stays as it was. The call is made
    // for its arguments, read below as datePickerArgs[1].
    await state._selectDate();
    expect(state.dateText).toBe('5-12-1990');
    expect(deps.datePickerArgs[1]).toEqual({
      initialDate: new Date(1990, 11, 5),
      firstDate: new Date(1900, 0, 1),
      lastDate: deps.now,
    });
  });
});

describe('PersonalRegister set-up save', () => {
  it('sends the fields in order, stores the age and the flag, and moves the host on', async () => {
    const host = installFakeHost();
    const state = open();
    deps.dates.push(new Date(1990, 11, 5));
    await state._selectDate();
    state.setGender(1);
    await pickPicture(state);
    await state.submit();
    const [request] = await world.sent('profiles/store');
    // A list of pairs, not an object, so that the order of the fields is checked as well. The user
    // name goes out empty because set-up does not show that field.
    expect(request?.fields).toEqual([
      ['gender', '1'],
      ['dob', '1990-12-05 00:00:00.000'],
      ['user_name', ''],
      ['image', `data:image/png;base64,${fakeBase64('photo')}`],
    ]);
    // The age, the flag and the move of the host follow the reply without submit() waiting for the
    // stored values, so the test lets them finish.
    await settle();
    // The stored number is the age in whole years on the fake clock's day, not the date itself.
    expect(world.fakes.keyValue.getInt('date_of_birth')).toBe(35);
    expect(world.fakes.keyValue.getBool('profile_data_submitted')).toBe(true);
    expect(host.index).toBe(1);
    expect(bars).toEqual([['Profile Updated', 'Your details updated successfully', ['screen']]]);
  });

  // An error status, a body that cannot be parsed and JSON of the wrong shape all have to end the
  // same way: no usable reply, so nothing is stored and nothing moves.
  it.each<[string, () => Response]>([
    ['the server refuses', () => HttpResponse.json({ error_message: 'No' }, { status: 400 })],
    ['the reply is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['the reply is a list', () => HttpResponse.json([1, 2])],
  ])('leaves the page as it was when %s', async (_, reply) => {
    answerWith('profiles/store', reply);
    const host = installFakeHost();
    const state = open();
    deps.dates.push(new Date(1990, 11, 5));
    await state._selectDate();
    state.setGender(2);
    await pickPicture(state);
    await state.submit();
    await settle();
    expect(host.index).toBe(0);
    expect(world.fakes.keyValue.getBool('profile_data_submitted')).toBeUndefined();
    // The entered values must survive a failed save, so that the user can submit again without
    // filling in the form anew.
    expect([state._gender, state.dateText, state.picture.imageBase64]).toEqual([
      2,
      '5-12-1990',
      fakeBase64('photo'),
    ]);
  });

  it('a reply that comes after the page has gone moves no host and shows no bar', async () => {
    const host = installFakeHost();
    const { state, route } = mountPage(world.navigator, new PersonalRegisterState({}, deps));
    deps.dates.push(new Date(1990, 11, 5));
    await state._selectDate();
    state.setGender(1);
    await pickPicture(state);
    // The route is removed while the request is being answered, after the check that the page is
    // mounted and before the reply is used. That is the gap in which the final move has to be held
    // back.
    answerWith('profiles/store', () => {
      world.navigator.removeRoute(route);
      return HttpResponse.json({ success_message: 'Saved' });
    });
    await state.submit();
    await settle();
    expect(host.index).toBe(0);
    expect(bars).toEqual([]);
    // The server did save: the flags say so, for Skip.
    expect(world.fakes.keyValue.getBool('profile_data_submitted')).toBe(true);
  });

  // No fake host is installed here, so there is no next tab to show. The page list recorded with
  // the bar proves that home was already in place.
  it('a set-up save with no host on screen goes home rather than nowhere', async () => {
    const state = open();
    deps.dates.push(new Date(1990, 11, 5));
    await state._selectDate();
    state.setGender(1);
    await pickPicture(state);
    await state.submit();
    await settle();
    expect(bars).toEqual([['Profile Updated', 'Your details updated successfully', ['home']]]);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    installFakeHost();
    const state = open();
    deps.dates.push(new Date(1990, 11, 5));
    await state._selectDate();
    state.setGender(1);
    await pickPicture(state);
    // Both calls start before either has finished, so the second meets the guard while the first
    // save is still running.
    await Promise.all([state.submit(), state.submit()]);
    expect(await world.sent('profiles/store')).toHaveLength(1);
  });
});

describe('PersonalRegister editor', () => {
  // A complete set of saved values; the cases below spread it and spoil one field at a time.
  const saved: PersonalRegisterArgs = {
    forEdit: true,
    dob: '5-12-1990',
    userName: 'Arun',
    genderCode: 1,
    profilePicture: 'https://pictures.test/arun.jpg',
  };

  it('starts from the saved values and sends them unchanged, then goes home and confirms', async () => {
    installFakeHost();
    const state = open(saved);
    expect([state._showUserName, state.dateText, state._gender, state.userNameText]).toEqual([
      true,
      '5-12-1990',
      1,
      'Arun',
    ]);
    // Submitted without a touch, to show that the saved values alone pass the checks.
    await state.submit();
    const [request] = await world.sent('profiles/store');
    // The picture is still the saved one, known by its address, so the image field is '0' and no
    // picture data is sent.
    expect(request?.fields).toEqual([
      ['gender', '1'],
      ['dob', '1990-12-05 00:00:00.000'],
      ['user_name', 'Arun'],
      ['image', '0'],
    ]);
    await settle();
    // Home replaced the stack; the bar came after, over it. The host stand-in was not moved.
    expect(world.pages()).toEqual(['home']);
    expect(bars).toEqual([['Profile Updated', 'Your details updated successfully', ['home']]]);
    // Still 0, where a set-up save would have moved the host to 1.
    expect(myTabbedPageKey.currentState?.tabController.index).toBe(0);
  });

  // The third column is the message under the user name field, the fourth the one in a bar. An
  // empty name fails in validate() and so brings no bar; gender and picture are checked later and
  // bring one each.
  it.each<[string, PersonalRegisterArgs, string | undefined, string | undefined]>([
    ['an empty user name', { ...saved, userName: '' }, 'Please enter user name', undefined],
    ['no saved gender', { ...saved, genderCode: undefined }, undefined, 'Please select gender'],
    [
      'an empty saved picture address',
      { ...saved, profilePicture: '' },
      undefined,
      'Please upload profile picture',
    ],
  ])('%s', async (_name, args, fieldError, bar) => {
    const state = open(args);
    await state.submit();
    expect(state.userNameError).toBe(fieldError);
    expect(bars.map(([, message]) => message)).toEqual(bar === undefined ? [] : [bar]);
    expect(await world.sent('profiles/store')).toEqual([]);
  });

  // The first has the right shape but names no real day, the second puts the year first, and the
  // third is no date. The field stays empty and the calendar will open on the clock's day.
  it.each(['31-2-1990', '1990-12-05', 'soon'])(
    'a saved date %j in no known shape leaves field and date alone',
    (dob) => {
      const state = open({ ...saved, dob });
      expect(state.dateText).toBe('');
      expect(state._selectedDate).toEqual(deps.now);
    },
  );

  // The saved arguments still carry an address, so this checks which of the two sources is
  // preferred.
  it('a downloaded file wins over the address', () => {
    const file = pickedFile('saved');
    const state = open({ ...saved, userImageFile: file });
    expect(state.picture.image).toEqual({ kind: 'file', blob: file });
  });
});

describe('PersonalRegister on the fake server', () => {
  it('the saved details and the new picture show in the profile, the picture served openly', async () => {
    // No saved picture is passed in, so the one picked next is what satisfies the picture check.
    const state = open({ forEdit: true, dob: '5-12-1990', userName: 'Arun K', genderCode: 2 });
    await pickPicture(state, 'a');
    await state.submit();
    // The record of the seed user in the fake server's own data. The date was sent with a time and
    // is held here without it.
    const profile = fakeLists().profiles.QU1001;
    expect([profile?.name, profile?.gender, profile?.dob]).toEqual(['Arun K', 2, '1990-12-05']);
    const url = profile?.profileImage ?? '';
    expect(url).toMatch(/^https:\/\/api\.test\/demo-uploads\/\d+\.jpg$/);
    // A plain fetch with no headers added, as an image element would load the address.
    const reply = await fetch(url);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    // A JPEG file begins with these three bytes, so the body agrees with the content type checked
    // above.
    expect(new Uint8Array(await reply.arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    // After the save, the app-wide navigator must still be the one this test world set up.
    expect(rootNavigator.navigator).toBe(world.navigator);
  });
});
