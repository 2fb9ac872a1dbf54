/*
 * Tests how a picked picture travels through chooser, cropper and encoder, using the personal
 * details page as its host. The fakes let a test stop at each stage: files and crops are queued,
 * and with encodeAtOnce off an encoding stays open until the test settles its answer. This makes
 * it possible to overlap two picks, submit during an encoding or remove the page in the middle. In
 * the overlapping tests settle() is what brings a pick to its open stage before the next step
 * begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpAccountWorld } from '../account/accountTestWorld';
import { logInSeedUser } from '../data/api/apiTestHarness';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { PersonalRegisterState } from './PersonalRegisterState';
import {
  deferred,
  type Deferred,
  encodedOf,
  fakeBase64,
  FakeSetupDeps,
  installFakeHost,
  mountPage,
  pickedFile,
  SQUARE,
} from './setupPageTestWorld.testing';

// The bar does nothing here; it is replaced only so that a test can check that none was shown.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn() };
});

const world = setUpAccountWorld();
let deps: FakeSetupDeps;

beforeEach(async () => {
  deps = new FakeSetupDeps();
  vi.mocked(customSnackBar).mockClear();
  await logInSeedUser(world.fakes);
});

/**
 * Uses the shared deps, so a test can still change encodeAtOnce or queue crops after the page is
 * open.
 */
function open(): PersonalRegisterState {
  return mountPage(world.navigator, new PersonalRegisterState({}, deps)).state;
}

describe('picture procedure', () => {
  // The three results of one crop are checked together: the picture on the page, the blob address
  // it is shown by, and the encoded text a save would send.
  it('a crop shows the new file and keeps its encoding; the cropper is titled for the page', async () => {
    const state = open();
    world.fakes.imagePicker.queue(pickedFile('one'));
    deps.crops.push(SQUARE);
    await state.picture.getImageFromCamera();
    expect(world.fakes.imagePicker.requests).toEqual(['camera']);
    expect(deps.cropTitles).toEqual(['Set Profile Picture']);
    expect(deps.encodes[0]?.rect).toEqual(SQUARE);
    expect(state.picture.image?.kind).toBe('file');
    expect(state.picture.shownUrl).toMatch(/^blob:/);
    expect(state.picture.imageField()).toBe(`data:image/png;base64,${fakeBase64('one')}`);
  });

  it.each<[string, (deps: FakeSetupDeps, picker: { queue(b: Blob | null): void }) => void]>([
    ['a cancelled pick', (_d, picker) => picker.queue(null)],
    ['a cancelled crop', (d, picker) => (picker.queue(pickedFile('two')), d.crops.push(undefined))],
    [
      'a failing cropper (not a picture, too large)',
      (d, picker) => (picker.queue(pickedFile('two')), d.crops.push(new Error('refused'))),
    ],
    [
      'a failing encoder',
      (d, picker) => {
        picker.queue(pickedFile('two'));
        d.crops.push(SQUARE);
        // From here on encodings wait for the test. The first picture was encoded before this
        // runs, so only the second one is held open and then rejected.
        d.encodeAtOnce = false;
      },
    ],
  ])('%s keeps the earlier picture and its encoding together', async (_name, arrange) => {
    const state = open();
    world.fakes.imagePicker.queue(pickedFile('one'));
    deps.crops.push(SQUARE);
    await state.picture.getImageFromGallery();
    // Picture, encoding and address are compared as one set, because a mix of old and new would
    // show one picture and send another.
    const before = [state.picture.image, state.picture.imageBase64, state.picture.shownUrl];
    arrange(deps, world.fakes.imagePicker);
    const second = state.picture.getImageFromGallery();
    await settle();
    // Only the failing encoder case has a second encoding. The other cases stop earlier, so there
    // is no entry and the optional call does nothing.
    deps.encodes[1]?.answer.reject(new Error('no canvas'));
    // Must resolve in each case: a cancel or a failure ends quietly, with no rejection for the
    // caller and no bar.
    await second;
    expect([state.picture.image, state.picture.imageBase64, state.picture.shownUrl]).toEqual(
      before,
    );
    expect(vi.mocked(customSnackBar)).not.toHaveBeenCalled();
  });

  it('the latest pick wins over an older crop that finishes later', async () => {
    const state = open();
    deps.encodeAtOnce = false;
    world.fakes.imagePicker.queue(pickedFile('old'));
    world.fakes.imagePicker.queue(pickedFile('new'));
    deps.crops.push(SQUARE, SQUARE);
    // Not awaited, as it cannot finish until the test answers its encoding. After settle() it has
    // reached the encoder, and the second pick can start.
    const first = state.picture.getImageFromGallery();
    await settle();
    const second = state.picture.getImageFromGallery();
    await settle();
    // The fake records encodings in the order they began, so the first entry belongs to the older
    // file.
    const [older, newer] = deps.encodes;
    newer?.answer.resolve(await encodedOf(pickedFile('new')));
    await second;
    // The older result arrives last, when the newer one is already in place, and must be dropped.
    older?.answer.resolve(await encodedOf(pickedFile('old')));
    await first;
    expect(state.picture.imageBase64).toBe(fakeBase64('new'));
  });

  // Opening a chooser must not by itself cancel an encoding in flight. If it did, leaving the
  // chooser would cost the user the picture chosen before.
  it.each<[string, (deps: FakeSetupDeps, chooser: Deferred<Blob | null>) => void]>([
    ['the chooser is cancelled', (_d, chooser) => chooser.resolve(null)],
    [
      'the crop is cancelled',
      (d, chooser) => (d.crops.push(undefined), chooser.resolve(pickedFile('two'))),
    ],
    [
      'the cropper fails',
      (d, chooser) => (d.crops.push(new Error('refused')), chooser.resolve(pickedFile('two'))),
    ],
  ])('a chooser opened while a crop encodes takes nothing away when %s', async (_name, leave) => {
    const state = open();
    deps.encodeAtOnce = false;
    world.fakes.imagePicker.queue(pickedFile('one'));
    deps.crops.push(SQUARE);
    const first = state.picture.getImageFromGallery();
    await settle();
    const chooser = deferred<Blob | null>();
    // Replaces just the next call, so this chooser stays open until the test answers it, while the
    // first pick had used the ordinary queue.
    vi.spyOn(world.fakes.imagePicker, 'pickImage').mockReturnValueOnce(chooser.promise);
    const second = state.picture.getImageFromGallery();
    await settle();
    leave(deps, chooser);
    await second;
    // The first encoding ends only after the second attempt has been given up, and its result must
    // still be accepted.
    deps.encodes[0]?.answer.resolve(await encodedOf(pickedFile('one')));
    await first;
    expect(state.picture.imageBase64).toBe(fakeBase64('one'));
    expect(state.picture.hasPicture()).toBe(true);
  });

  it('Submit does not wait for a chooser that never answers', async () => {
    installFakeHost();
    const state = open();
    deps.dates.push(new Date(1990, 0, 1));
    await state._selectDate();
    state.setGender(1);
    world.fakes.imagePicker.queue(pickedFile('kept'));
    deps.crops.push(SQUARE);
    await state.picture.getImageFromGallery();
    // Some browsers close the chooser without a word: its promise stays open.
    vi.spyOn(world.fakes.imagePicker, 'pickImage').mockReturnValueOnce(new Promise(() => {}));
    // Awaiting this would hang the test, since the promise never settles.
    void state.picture.getImageFromGallery();
    await settle();
    // Would time out if submitting waited for an open chooser as it does for an encoding.
    await state.submit();
    const [request] = await world.sent('profiles/store');
    // The image is the last field of the request.
    expect(request?.fields.at(-1)).toEqual([
      'image',
      `data:image/png;base64,${fakeBase64('kept')}`,
    ]);
  });

  it('Submit waits for an encoding in flight and sends what it shows', async () => {
    installFakeHost();
    const state = open();
    deps.dates.push(new Date(1990, 0, 1));
    await state._selectDate();
    state.setGender(1);
    deps.encodeAtOnce = false;
    world.fakes.imagePicker.queue(pickedFile('late'));
    deps.crops.push(SQUARE);
    void state.picture.getImageFromGallery();
    await settle();
    // Kept as a promise: the save cannot go on until the encoding is answered below. The empty
    // request list in between proves that it really waits.
    const saving = state.submit();
    await settle();
    expect(await world.sent('profiles/store')).toEqual([]);
    deps.encodes[0]?.answer.resolve(await encodedOf(pickedFile('late')));
    await saving;
    const [request] = await world.sent('profiles/store');
    expect(request?.fields.at(-1)).toEqual([
      'image',
      `data:image/png;base64,${fakeBase64('late')}`,
    ]);
  });

  it('a page that goes while its crop is encoded takes nothing, and its file view is revoked', async () => {
    const { state, route } = mountPage(world.navigator, new PersonalRegisterState({}, deps));
    world.fakes.imagePicker.queue(pickedFile('one'));
    deps.crops.push(SQUARE);
    await state.picture.getImageFromGallery();
    // Kept before the page goes, to compare with the address that is revoked later.
    const shown = state.picture.shownUrl;
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // The first picture was encoded at once; only the second stays open, as encodes[1].
    deps.encodeAtOnce = false;
    world.fakes.imagePicker.queue(pickedFile('two'));
    deps.crops.push(SQUARE);
    const late = state.picture.getImageFromGallery();
    await settle();
    world.navigator.removeRoute(route);
    // The answer arrives after the route has been removed, so it must not bring a picture back to
    // a page that has been disposed.
    deps.encodes[1]?.answer.resolve(await encodedOf(pickedFile('two')));
    await late;
    expect(state.picture.image).toBeUndefined();
    // A blob address keeps its file in memory until it is revoked, so a page that goes has to
    // release the one it was showing.
    expect(revoke).toHaveBeenCalledWith(shown);
    // Gives URL its real function back for the tests that follow.
    revoke.mockRestore();
  });
});
