/*
 * Runs a logout from its request to the login screen against a mocked server, fake platform stores
 * and a real SQL cache held in memory. Before each test every cache table gets one row and a spy
 * starts recording the requests that change the cache; fillSession then fills the other stores.
 * The promise of removeUserDataOnLogout settles once the request has been started, so the tests
 * wait with settle or vi.waitFor before they compare stores, rows, pages and notices. Tests about
 * waiting times fake only setTimeout and clearTimeout, which leaves the setImmediate inside settle
 * running.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPath } from '../../mocks/apiPath';
import { server, answerWith } from '../../mocks/node';
import { customSnackBar } from '../../toolkit/customSnackBar';
import { CONNECTIVITY_WATCH_MS } from '../api/watchConnectivity';
import { cacheTables } from '../database/cacheTables';
import { DbHelper } from '../database/DbHelper';
import { InProcessSqlChannel } from '../database/InProcessSqlChannel';
import { memoryCacheOpener } from '../database/memoryCacheOpener';
import type { SqlRequestBody } from '../database/sqlProtocol';
import { logInSeedUser, setUpApiTestWorld } from '../api/apiTestHarness';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { SessionKeys } from '../session/SessionKeys';
import { CLEAN_UP_WAIT_MS } from './clearSessionData';
import { removeUserDataOnLogout } from './removeUserDataOnLogout';

// Vitest hoists this above the imports, so the logout code gets the mock too, and notices() can
// read its calls.
vi.mock('../../toolkit/customSnackBar', () => ({ customSnackBar: vi.fn() }));
const world = setUpApiTestWorld();
/** The cache requests sent once a test has set its rows up. */
let cacheRequests: SqlRequestBody[] = [];
/**
 * One channel serves the whole file, so rows outlive a test and beforeEach has to reset them.
 */
const channel = new InProcessSqlChannel(memoryCacheOpener);
beforeAll(() => {
  // The real cache on an in-memory database of its own.
  DbHelper.useChannel(channel);
});

beforeEach(async () => {
  await DbHelper.instance.initDb();
  for (const { name } of cacheTables) {
    // Emptied first so that each table holds exactly one row: after a failed logout the old row is
    // still there, and a bare INSERT would make it two.
    await channel.send({ op: 'run', sql: `DELETE FROM ${name}`, bind: [] });
    await channel.send({ op: 'run', sql: `INSERT INTO ${name} DEFAULT VALUES`, bind: [] });
  }
  // Reset, and the spy put in place, only after the set-up statements, so the recorded list holds
  // nothing but what the test itself causes.
  cacheRequests = [];
  // Bound before the spy replaces the method; calling channel.send inside the mock would call the
  // mock again without end.
  const send = channel.send.bind(channel);
  vi.spyOn(channel, 'send').mockImplementation((request) => {
    // Selects are left out because rowCounts() sends them itself; a test expecting an empty list
    // wants to know that nothing was changed.
    if (request.op !== 'select') cacheRequests.push(request);
    return send(request);
  });
});

/** The number of rows of every cache table. */
async function rowCounts(): Promise<number[]> {
  const counts: number[] = [];
  for (const { name } of cacheTables) {
    const [row] = await channel.send({
      op: 'select',
      sql: `SELECT COUNT(*) AS n FROM ${name}`,
      bind: [],
    });
    // A missing row gives NaN, not 0, so a failed count cannot pass for an empty table.
    counts.push(Number(row?.n));
  }
  return counts;
}

afterEach(() => {
  vi.mocked(customSnackBar).mockClear();
  // Puts the real channel.send back; otherwise the next beforeEach would bind the spy as if it
  // were the original.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Every key of the key-value store set, as after a long session. */
async function fillSession(): Promise<void> {
  await logInSeedUser(world.fakes);
  const kv = world.fakes.keyValue;
  for (const key of Object.values(SessionKeys)) {
    // Credentials are skipped, and values the login has already set stay: client_id remains 101
    // instead of becoming the filler 7, which a test below relies on.
    if (key.store !== 'keyValue' || kv.containsKey(key.name)) continue;
    if (key.type === 'bool') await kv.setBool(key.name, true);
    else if (key.type === 'int') await kv.setInt(key.name, 7);
    else await kv.setString(key.name, `${key.name} value`);
  }
  for (const name of ['propic.png', 'logo.png']) {
    await world.fakes.documents.writeFile(name, new Uint8Array([0x89, 0x50]));
  }
}

const keptFiles = () => [...world.fakes.documents.files.keys()].sort();

function notices(): unknown[][] {
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}

async function settle(): Promise<void> {
  // Each round lets waiting promise callbacks run. Twenty is a fixed allowance, not a condition,
  // so a longer chain of steps may need more rounds.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('removeUserDataOnLogout', () => {
  it('clears the session once the server confirms and opens login', async () => {
    await fillSession();
    await removeUserDataOnLogout(world.context);
    await vi.waitFor(() => expect(world.pages()).toEqual(['login']));
    await settle();
    expect(notices()).toEqual([['Success', 'Logged out successfully.']]);
    // The exact list of what outlives a logout. fillSession sets every key-value key, so a new key
    // in SessionKeys turns up here unless the logout removes it.
    expect(Object.keys(world.fakes.keyValue.snapshot()).sort()).toEqual(
      [
        'app_created',
        'app_update_or_not',
        'client_id',
        'current_date',
        'date_of_birth',
        'firebase_token',
        'is_app_intro_shown',
        'is_device_registered',
        'languageCode',
        'skills_submitted',
      ].sort(),
    );
    expect(world.fakes.keyValue.getInt('client_id')).toBe(101);
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
    expect(world.fakes.pictures.clears).toBe(1);
    // The next user of the device must not inherit the old user's photo and logo files.
    expect(keptFiles()).toEqual([]);
    // One message empties the fourteen tables in one transaction and ends the epoch there.
    expect(cacheRequests).toEqual([{ op: 'endSession', epoch: currentSessionEpoch() }]);
    // The literal 14 makes a new cache table fail this test until the number is changed with it.
    expect(await rowCounts()).toEqual(new Array<number>(14).fill(0));
  });

  it('sends "logout" with its one empty field and the busy indicator on', async () => {
    await fillSession();
    let body: string | undefined;
    let busyWhileSent = false;
    answerWith('logout', async ({ request }) => {
      body = await request.text();
      // Looked up inside the handler, because the dialog has to be open while the request is still
      // unanswered.
      busyWhileSent = world.navigator.entries.some((entry) => entry.kind === 'dialog');
      return HttpResponse.json({});
    });
    await removeUserDataOnLogout(world.context);
    await vi.waitFor(() => expect(world.pages()).toEqual(['login']));
    expect(body).toBe('logout=');
    expect(busyWhileSent).toBe(true);
    // A reply without "success_message" still logs out; the notice carries the title alone.
    expect(notices()).toEqual([['Success', undefined]]);
  });

  it('opens the login screen once the device holds nothing of the session', async () => {
    await fillSession();
    // Credential removals stay pending until release(), so the success notice is already out while
    // the page is still the old one.
    const release = world.holdCredentialRemovals();
    await removeUserDataOnLogout(world.context);
    await settle();
    expect(notices()).toEqual([['Success', 'Logged out successfully.']]);
    expect(world.pages()).toEqual(['screen']);
    release();
    await vi.waitFor(() => expect(world.pages()).toEqual(['login']));
    expect(world.fakes.keyValue.containsKey('is_user_registered')).toBe(false);
    expect(keptFiles()).toEqual([]);
  });

  it('opens the login screen after a while when the cache never answers', async () => {
    await fillSession();
    // The tokens and session values go in steps before the cache, so they are removed even though
    // this promise never settles; the clean-up mark, removed last, stays.
    vi.spyOn(DbHelper.instance, 'endSession').mockReturnValue(new Promise<never>(() => undefined));
    // Faked before the logout starts, so that the limit on its wait runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await removeUserDataOnLogout(world.context);
    await settle();
    expect(world.pages()).toEqual(['screen']);
    // One millisecond short of the limit the old page must still be there; the next millisecond
    // opens login.
    await vi.advanceTimersByTimeAsync(CLEAN_UP_WAIT_MS - 1);
    expect(world.pages()).toEqual(['screen']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(world.pages()).toEqual(['login']));
    // What the stores could do is done; the next start finishes the rest by the mark.
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
    expect(world.fakes.keyValue.containsKey('is_user_registered')).toBe(false);
  });

  it('starts the clean-up with the reply, before decoding its message', async () => {
    await fillSession();
    // The decode never ends: a page killed now must find the revoked tokens gone all the same.
    vi.spyOn(world.fakes.worker, 'compute').mockReturnValue(new Promise<never>(() => undefined));
    await removeUserDataOnLogout(world.context);
    // With the decode pending, the logout's finally block is never reached, so whatever is gone
    // was removed by the clean-up started before it.
    await settle();
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
    expect(world.fakes.keyValue.containsKey('is_user_registered')).toBe(false);
    expect(keptFiles()).toEqual([]);
  });

  it.each([
    {
      name: 'a network error, once the connectivity watch has ended',
      // The request then yields undefined and the logout returns early, so nothing reaches the
      // crash reporter; the refused request below rejects and is reported.
      answer: () => HttpResponse.error(),
      crashes: [],
    },
    {
      name: 'a refused request',
      answer: () => HttpResponse.json({ error_message: 'No' }, { status: 400 }),
      crashes: ['Invalid Request: {"error_message":"No"}'],
    },
  ])('leaves everything as it was after $name', async ({ answer, crashes }) => {
    await fillSession();
    const before = world.fakes.keyValue.snapshot();
    const credentialsBefore = world.fakes.credentials.snapshot();
    server.use(http.post(apiPath('logout'), answer));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await removeUserDataOnLogout(world.context);
    // Lets the request fail and its watch begin before the clock is moved on; a timer set after
    // the advance would not fire.
    await settle();
    // Without network the call yields nothing at once; the watch it leaves ends unheard.
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_WATCH_MS);
    await settle();
    expect(world.fakes.keyValue.snapshot()).toEqual(before);
    expect(world.fakes.credentials.snapshot()).toEqual(credentialsBefore);
    expect(cacheRequests).toEqual([]);
    expect(await rowCounts()).toEqual(new Array<number>(14).fill(1));
    expect(world.fakes.pictures.clears).toBe(0);
    expect(keptFiles()).toEqual(['logo.png', 'propic.png']);
    expect(world.pages()).toEqual(['screen']);
    // Other notices are allowed here; only the success title would be wrong.
    expect(notices().map(([title]) => title)).not.toContain('Success');
    // Nobody waits for the logout: its error ends at the crash reporter.
    expect(world.fakes.crash.errors.map(({ error }) => String(error))).toEqual(crashes);
  });
});
