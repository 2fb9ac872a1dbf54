/*
 * Tests the studio details state without drawing its view: the tests set fields, queue answers for
 * the picker, crop and calendar, then call submit. What happened is read from the requests sent,
 * the recorded snack bars, the stored flag, the pages on the stack and the host's tab index. One
 * group covers the checks made before sending, the other the save in its modes, including a page
 * or session that ends halfway. The world, the fake dependencies and the list of bars are shared,
 * and the latter two are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpAccountWorld } from '../account/accountTestWorld';
import { logInSeedUser } from '../data/api/apiTestHarness';
import { endSessionEpoch } from '../data/session/sessionEpoch';
import { fakeLists } from '../mocks/seed/fakeLists';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { myTabbedPageKey } from './myTabbedPageKey';
import {
  encodedOf,
  fakeBase64,
  FakeSetupDeps,
  installFakeHost,
  mountPage,
  pickedFile,
  SQUARE,
} from './setupPageTestWorld.testing';
import { StudioRegisterPageState, type StudioRegisterPageArgs } from './StudioRegisterPageState';

// Vitest hoists this call above the imports, so the page's code gets the wrapped customSnackBar
// too. The rest of the module stays real.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpAccountWorld();
let deps: FakeSetupDeps;
/**
 * Each entry is the title, the message and the pages on the stack at the moment the bar was shown,
 * which lets a test tell whether a bar came before or after the navigation.
 */
const bars: [string, string, string[]][] = [];

beforeEach(async () => {
  deps = new FakeSetupDeps();
  // Emptied in place, because the array is a constant that the recorder and the tests both refer
  // to.
  bars.length = 0;
  vi.mocked(customSnackBar).mockImplementation((_context, title, message) => {
    bars.push([title ?? '', message ?? '', world.pages()]);
  });
  await logInSeedUser(world.fakes);
});

// The key is a module-level object, so a host left in it by one test would still be there for the
// next.
afterEach(() => {
  myTabbedPageKey.currentState = null;
});

/**
 * Returns the state alone. Tests that remove the page halfway call mountPage themselves, because
 * they need the route as well.
 */
function open(args: StudioRegisterPageArgs = {}): StudioRegisterPageState {
  return mountPage(world.navigator, new StudioRegisterPageState(args, deps)).state;
}

/**
 * Makes a form that passes the checks when name and e-mail are good. The picked file and the crop
 * must be queued before getImageFromGallery runs, since it takes its answers from them.
 */
async function fill(state: StudioRegisterPageState, name: string, email: string): Promise<void> {
  state.setName(name);
  state.setEmail(email);
  world.fakes.imagePicker.queue(pickedFile('logo'));
  deps.crops.push(SQUARE);
  await state.picture.getImageFromGallery();
}

describe('StudioRegisterPage checks', () => {
  // The pattern needs letters, digits or dots before the @, then letters or digits, a dot and a
  // letter. An underscore, a plus or a hyphen in the domain breaks the match, while " and more"
  // passes because the end is not anchored. An empty text gets its own message.
  it.each<[string, string | undefined]>([
    ['ravi.k2@gmail.com', undefined],
    ['a.b@c1.in and more', undefined],
    ['ravi_k@gmail.com', 'Enter valid email address'],
    ['ravi+k@gmail.com', 'Enter valid email address'],
    ['ravi@g-mail.com', 'Enter valid email address'],
    ['ravi@gmail', 'Enter valid email address'],
    ['', 'Please enter Email Id'],
  ])('e-mail %j', async (email, error) => {
    const state = open();
    await fill(state, 'Studio', email);
    await state.submit();
    expect(state.emailError).toBe(error);
  });

  // The first submit stops at the field checks and never reaches the logo, hence no bar. Only when
  // the fields pass does the second submit ask for the logo.
  it('an empty name and a bad e-mail both show, and no bar even without a logo', async () => {
    const state = open();
    state.setEmail('x');
    await state.submit();
    expect([state.nameError, state.emailError]).toEqual([
      'Please enter Studio/App Name',
      'Enter valid email address',
    ]);
    expect(bars).toEqual([]);
    // A single space counts as a name: the check compares with the empty string and does not trim.
    state.setName(' ');
    state.setEmail('a@b.co');
    await state.submit();
    expect(state.nameError).toBeUndefined();
    expect(bars.map(([, message]) => message)).toEqual(['Please upload studio logo']);
  });

  it.each<[string, number, string | undefined]>([
    ['today', 0, undefined],
    ['tomorrow', 1, 'Please enter correct Date'],
  ])('since %s', async (_name, days, error) => {
    const state = open();
    await fill(state, 'Studio', 'a@b.co');
    // The picked date is midnight, so today's lies before the clock's 10:30 and passes, while
    // tomorrow's lies after it and fails. A day number past the end of the month rolls over into
    // the next month.
    deps.dates.push(
      new Date(deps.now.getFullYear(), deps.now.getMonth(), deps.now.getDate() + days),
    );
    await state._selectDate();
    await state.submit();
    expect(state.sinceError).toBe(error);
  });

  it('opens the calendar on the years, 1900 to 2100', async () => {
    const state = open();
    await state._selectDate();
    expect(deps.datePickerArgs).toEqual([
      {
        initialDate: deps.now,
        firstDate: new Date(1900, 0, 1),
        lastDate: new Date(2100, 0, 1),
        openOnYears: true,
      },
    ]);
  });
});

describe('StudioRegisterPage saves', () => {
  // No calendar is opened here, so the date sent still carries a time of day, 10:30, unlike a
  // picked or saved date, which is sent as midnight.
  it('set-up: sends the creation time when no date was chosen, stores the flag, moves to 2', async () => {
    const host = installFakeHost();
    const state = open();
    await fill(state, 'Ravi Clicks', 'ravi@gmail.com');
    await state.submit();
    const [request] = await world.sent('studios/store');
    expect(request?.fields).toEqual([
      ['email', 'ravi@gmail.com'],
      ['since_date', '2026-06-15 10:30:00.000'],
      ['name', 'Ravi Clicks'],
      ['image', `data:image/png;base64,${fakeBase64('logo')}`],
    ]);
    // The page starts writing the flag without waiting for it, so pending work must finish before
    // the store is read.
    await settle();
    expect(world.fakes.keyValue.getBool('studio_profile_completed')).toBe(true);
    expect(host.index).toBe(2);
    expect(bars).toEqual([
      ['Profile Updated', 'Studio profile details updated successfully', ['screen']],
    ]);
    const profile = fakeLists().profiles.QU1001;
    expect([profile?.studioName, profile?.sinceDate, profile?.userType]).toEqual([
      'Ravi Clicks',
      '2026-06-15',
      2,
    ]);
    expect(profile?.studioLogo).toMatch(/\/demo-uploads\/\d+\.jpg$/);
  });

  // The saved text is read day first: 5-3-2010 is 5 March and is sent as 2010-03-05. The rows mix
  // one and two digits for the day and the month, and 5-12-2010 would expose a swap of the two.
  it.each([
    ['15-12-2010', '2010-12-15'],
    ['5-3-2010', '2010-03-05'],
    ['5-12-2010', '2010-12-05'],
    ['15-3-2010', '2010-03-15'],
  ])('editing %s sends it unchanged and keeps the logo, then goes home', async (since, sent) => {
    installFakeHost();
    const state = open({
      forEdit: true,
      since,
      studioName: 'Arun Clicks Studio',
      email: 'arun.kumar@example.com',
      studioLogoUrl: 'https://pictures.test/logo.jpg',
    });
    expect(state.sinceText).toBe(since);
    await state.submit();
    const [request] = await world.sent('studios/store');
    // No new picture was chosen, so the image field is "0" instead of a data URI.
    expect(request?.fields).toEqual([
      ['email', 'arun.kumar@example.com'],
      ['since_date', `${sent} 00:00:00.000`],
      ['name', 'Arun Clicks Studio'],
      ['image', '0'],
    ]);
    await settle();
    expect(world.pages()).toEqual(['home']);
    // The bar's recorded stack is already the home screen, so the message is shown after the
    // navigation and not on the page being left.
    expect(bars.at(-1)?.[2]).toEqual(['home']);
  });

  // An empty address counts as no saved logo, so the editor asks for one just as set-up does and
  // sends nothing.
  it('editing with an empty saved logo address asks for a logo', async () => {
    const state = open({ forEdit: true, studioName: 'S', email: 'a@b.co', studioLogoUrl: '' });
    await state.submit();
    expect(bars.map(([, message]) => message)).toEqual(['Please upload studio logo']);
    expect(await world.sent('studios/store')).toEqual([]);
  });

  it('adding: an empty form that needs a logo, and home after the save', async () => {
    installFakeHost();
    const state = open({ forAddStudioDetails: true });
    expect([state.nameText, state.emailText, state.sinceText, state.picture.image]).toEqual([
      '',
      '',
      '',
      undefined,
    ]);
    await fill(state, 'New Studio', 'new@studio.in');
    await state.submit();
    await settle();
    expect(world.pages()).toEqual(['home']);
    // The host's tab stays at 0: this mode goes home and does not advance to page 2 as set-up
    // does.
    expect(myTabbedPageKey.currentState?.tabController.index).toBe(0);
  });

  /** A filled form whose logo is still being encoded when Submit is pressed. */
  async function submitWhileLogoEncodes(
    state: StudioRegisterPageState,
  ): Promise<{ saving: Promise<void> }> {
    state.setName('Ravi Clicks');
    state.setEmail('ravi@gmail.com');
    // Leaves the encoding open until the test resolves it through deps.encodes. For that reason
    // the gallery call below is not awaited, and settle only brings it as far as the encoding.
    deps.encodeAtOnce = false;
    world.fakes.imagePicker.queue(pickedFile('late logo'));
    deps.crops.push(SQUARE);
    void state.picture.getImageFromGallery();
    await settle();
    // Wrapped, so that awaiting the set-up does not await the save as well.
    const saving = state.submit();
    await settle();
    return { saving };
  }

  it('Submit waits for a logo still being encoded and sends it', async () => {
    installFakeHost();
    const { saving } = await submitWhileLogoEncodes(open());
    // While the logo is being encoded, Submit neither sends without it nor reports it as missing.
    expect(await world.sent('studios/store')).toEqual([]);
    expect(bars).toEqual([]);
    deps.encodes[0]?.answer.resolve(await encodedOf(pickedFile('late logo')));
    await saving;
    const [request] = await world.sent('studios/store');
    expect(request?.fields.at(-1)).toEqual([
      'image',
      `data:image/png;base64,${fakeBase64('late logo')}`,
    ]);
  });

  it('a page that goes while Submit waits for its logo sends nothing and shows nothing', async () => {
    installFakeHost();
    const { state, route } = mountPage(world.navigator, new StudioRegisterPageState({}, deps));
    const { saving } = await submitWhileLogoEncodes(state);
    // The page has to go before the encoding is resolved; in the other order the save would
    // already be under way.
    world.navigator.removeRoute(route);
    deps.encodes[0]?.answer.resolve(await encodedOf(pickedFile('late logo')));
    await saving;
    await settle();
    expect(await world.sent('studios/store')).toEqual([]);
    expect(bars).toEqual([]);
  });

  // In both cases the server has taken the save, and only the reply comes too late. The flag
  // belongs to the user, so it outlives the page but not the session.
  it.each([
    ['the page has gone: the flag is kept, nothing moves or shows', 'page', true],
    ['a logout while it is decoded: nothing is kept, moves or shows', 'session', undefined],
  ])('a reply after %s', async (_name, ending, flag) => {
    const host = installFakeHost();
    const { state, route } = mountPage(world.navigator, new StudioRegisterPageState({}, deps));
    await fill(state, 'Ravi Clicks', 'ravi@gmail.com');
    // The client itself drops a reply that lands after a logout; this one has landed and is
    // still being decoded on the worker when the session ends.
    const compute = world.fakes.worker.compute.bind(world.fakes.worker);
    // Replaces only the next compute call, which is the decoding of the reply since the form is
    // already filled. It ends the page or the session first and then runs the real decoding, so a
    // valid result still arrives.
    vi.spyOn(world.fakes.worker, 'compute').mockImplementationOnce((task, input) => {
      if (ending === 'page') world.navigator.removeRoute(route);
      else endSessionEpoch();
      return compute(task, input);
    });
    await state.submit();
    await settle();
    // One request proves that the ending came after sending; without this check the expectations
    // below would also hold for a submit that stopped early.
    expect(await world.sent('studios/store')).toHaveLength(1);
    expect(host.index).toBe(0);
    expect(bars).toEqual([]);
    expect(world.fakes.keyValue.getBool('studio_profile_completed')).toBe(flag);
  });
});
