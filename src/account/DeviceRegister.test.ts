/*
 * Checks device registration from the screen's opening to what is left in storage and on the
 * navigation stack. The shared account world supplies the navigator and the platform fakes, and
 * the tests read results back from those fakes and from the requests the mock server received.
 * Most tests open the screen, let pending work settle and then look at fields sent, stored values,
 * pages and recorded crashes. The last group calls the storing function directly to pin down the
 * order of its writes.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkedPage } from '../data/api/apiTestHarness';
import { answerWith } from '../mocks/node';
import { IndexedDbCredentialBackend } from '../platform/IndexedDbCredentialBackend';
import type { DeviceDetails } from '../platform/ports';
import { installPlatform, services } from '../platform/services';
import { WebCredentialStore } from '../platform/WebCredentialStore';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { accountTexts } from './accountTexts';
import { notifyRebuild } from '../toolkit/buildEvents';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { DeviceRegister, devRegPref } from './DeviceRegister';
import { forgetSessionNotKeptNotice } from './sessionNotKeptNotice';

vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));
// The real snack bar still runs, so it appears on the stack, while the wrapper records its calls
// for `notices`.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

/**
 * Title and message of each snack bar call so far; the first argument is dropped.
 */
function notices(): (string | null | undefined)[][] {
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}

const world = setUpAccountWorld();

const android: DeviceDetails = {
  platform: 'android',
  deviceId: 'a1b2',
  manufacturer: 'Samsung',
  model: 'SM-A515F',
  osVersion: '13',
};

/** Replaces the test's screen with the device registration screen, as start-up does. */
function open() {
  // The route is returned so that a test can check the very same screen is still on the stack.
  const route = DeviceRegister();
  void world.navigator.pushAndRemoveAll(route);
  return route;
}

/**
 * Names the stack from bottom to top: a marked page by its mark, anything else as kind and id,
 * such as `snackbar:` followed by its id.
 */
function pages(): string[] {
  return world.navigator.entries.map((entry) =>
    entry instanceof MarkedPage ? entry.mark : `${entry.kind}:${entry.id}`,
  );
}

describe('DeviceRegister', () => {
  // Fields are compared as ordered pairs. The iOS row shows that the manufacturer is sent as
  // "Apple" whatever the device reports, and that the iOS version travels under `android_version`.
  // Another platform or unreadable details still lead to a request, only with no fields.
  it.each<[string, Partial<DeviceDetails> | Error, [string, string][]]>([
    [
      'Android',
      android,
      [
        ['device_id', 'a1b2'],
        ['device_manufacturer', 'Samsung'],
        ['device_model_name', 'SM-A515F'],
        ['android_version', '13'],
      ],
    ],
    [
      'iOS',
      {
        platform: 'ios',
        deviceId: 'vendor-id',
        manufacturer: 'x',
        model: 'iPhone',
        osVersion: '17.4',
      },
      [
        ['device_id', 'vendor-id'],
        ['device_manufacturer', 'Apple'],
        ['device_model_name', 'iPhone'],
        ['android_version', '17.4'],
      ],
    ],
    ['another platform', { ...android, platform: 'other' }, []],
    ['unreadable device information', new Error('no device info'), []],
  ])('sends the fields of %s', async (_name, device, fields) => {
    // An error row makes the device fake fail; the other rows are laid over the Android details.
    if (device instanceof Error) world.fakes.device.failure = device;
    else world.fakes.device.details = { ...android, ...device };
    open();
    await settle();
    const sent = await world.sent('app-register');
    // The outer list has one element, so this also proves that exactly one request was sent.
    expect(sent.map((request) => request.fields)).toEqual([fields]);
  });

  it('stores the credentials and the flag, and leaves the intro slides alone on the stack', async () => {
    open();
    await settle();
    expect(world.fakes.keyValue.snapshot()).toEqual({
      client_id: 101,
      is_device_registered: true,
    });
    // The secret is kept in the credential store and must not show up among the plain key values
    // checked above.
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: expect.any(String) });
    expect(world.fakes.credentials.snapshot().client_secret).not.toBe('');
    expect(pages()).toEqual(['intro']);
  });

  // The client id must be a whole number given as a number, and both values must sit under `data`.
  // Each bad reply is recorded as one crash, and the registration screen stays the only entry.
  it.each([
    ['no "data"', { client_id: 5, client_secret: 's' }],
    ['a client id given as text', { data: { client_id: '5', client_secret: 's' } }],
    ['a fractional client id', { data: { client_id: 5.5, client_secret: 's' } }],
    ['no client secret', { data: { client_id: 5 } }],
  ])('stores nothing and keeps the spinner for a reply with %s', async (_name, body) => {
    answerWith('app-register', () => HttpResponse.json(body));
    const route = open();
    await settle();
    expect(world.fakes.keyValue.snapshot()).toEqual({});
    expect(world.fakes.credentials.snapshot()).toEqual({});
    expect(world.navigator.entries).toEqual([route]);
    expect(world.fakes.crash.errors).toHaveLength(1);
  });

  // A refusal ends the same way as a malformed reply: nothing stored, one crash recorded, same
  // route on screen.
  it('stores nothing and keeps the spinner when the server refuses', async () => {
    answerWith('app-register', () =>
      HttpResponse.json({ error_message: 'Device blocked' }, { status: 400 }),
    );
    const route = open();
    await settle();
    expect(world.fakes.keyValue.snapshot()).toEqual({});
    expect(world.navigator.entries[0]).toBe(route);
    expect(world.fakes.crash.errors).toHaveLength(1);
  });

  it('sends a second request at a rebuild and opens the intro slides once', async () => {
    let answered = 0;
    const replies: (() => void)[] = [];
    answerWith('app-register', async () => {
      // Number, secret and id are fixed before the wait, so they follow the order of the requests
      // and not of the replies: the first gets 201, the second 202.
      answered += 1;
      const secret = `secret-${answered}`;
      const id = 200 + answered;
      // Holds each reply until the test calls its resolver, which lets both requests be open at
      // once.
      await new Promise<void>((resolve) => replies.push(resolve));
      return HttpResponse.json({ data: { client_id: id, client_secret: secret } });
    });
    open();
    await settle();
    // The rebuild comes while the first request is unanswered, and that is what starts the second
    // one.
    notifyRebuild();
    await settle();
    expect(replies).toHaveLength(2);
    replies[0]?.();
    await settle();
    expect(pages()).toEqual(['intro']);
    // The late reply still stores its credentials, which replace the earlier ones.
    replies[1]?.();
    await settle();
    // Still a single intro page: the second reply must not open the slides again.
    expect(pages()).toEqual(['intro']);
    expect(world.fakes.keyValue.getInt('client_id')).toBe(202);
    expect(await world.fakes.credentials.read('client_secret')).toBe('secret-2');
  });
});

describe('DeviceRegister where the browser keeps no credentials', () => {
  beforeEach(() => {
    // Calls recorded by earlier tests would otherwise be counted in `notices`.
    vi.mocked(customSnackBar).mockClear();
    // The notice is shown once per run, so that memory has to be reset or an earlier test could
    // silence it here.
    forgetSessionNotKeptNotice();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A blocked or missing IndexedDB, behind the real store.
    const credentials = new WebCredentialStore(
      new IndexedDbCredentialBackend(undefined),
      crypto.subtle,
      null,
    );
    // Only the credential store is replaced; the other services stay those of the test world.
    installPlatform({ ...services(), credentials });
  });

  it('registers for this run, says so once, and leaves the device unregistered', async () => {
    open();
    await settle();
    expect(pages()).toEqual(['intro', expect.stringMatching(/^snackbar:/)]);
    expect(notices()).toEqual([['\u00a0Warning', accountTexts(world.context).sessionNotKept]]);
    // The secret can still be read in this run although the browser keeps nothing.
    expect(await services().credentials.read('client_secret')).toEqual(expect.any(String));
    // The next start registers again rather than send a secret that is gone.
    expect(world.fakes.keyValue.snapshot()).toEqual({ client_id: 101 });

    // A second registration in the same run must not repeat the notice.
    open();
    await settle();
    expect(notices()).toHaveLength(1);
  });
});

describe('devRegPref', () => {
  // The flag tells a later start that registration is done, so setting it before the secret is
  // written could leave a device marked as registered without one.
  it('sets the flag only once both credentials are written', async () => {
    let finishSecret: () => void = () => undefined;
    const credentials = world.fakes.credentials;
    // The original method is taken before the spy replaces it; calling `credentials.write` inside
    // the mock would call the mock again.
    const write = credentials.write.bind(credentials);
    vi.spyOn(credentials, 'write').mockImplementation(async (key, value) => {
      await new Promise<void>((resolve) => (finishSecret = resolve));
      return write(key, value);
    });
    // Not awaited yet: the secret's write is blocked until `finishSecret` runs, so the state in
    // between can be checked.
    const done = devRegPref(7, 'the-secret');
    await settle();
    expect(world.fakes.keyValue.getInt('client_id')).toBe(7);
    expect(world.fakes.keyValue.getBool('is_device_registered')).toBeUndefined();
    finishSecret();
    await done;
    expect(world.fakes.keyValue.getBool('is_device_registered')).toBe(true);
  });

  // The failure also has to reach the caller, not just leave the flag unset.
  it('never sets the flag when the secret cannot be written', async () => {
    vi.spyOn(world.fakes.credentials, 'write').mockRejectedValue(new Error('storage full'));
    await expect(devRegPref(7, 'the-secret')).rejects.toThrow('storage full');
    expect(world.fakes.keyValue.getBool('is_device_registered')).toBeUndefined();
  });
});
