import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { cacheTables } from '../database/cacheTables';
import { DbHelper } from '../database/DbHelper';
import { rawSql, useMemoryCache } from '../database/memoryCache.testing';
import { useSessionEndChannel } from '../session/sessionEndChannel';
import { LOGOUT_REMOVALS, SessionKeys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { clearSessionData } from './clearSessionData';
import { prepareSessionAtStart } from './prepareSessionAtStart';

/** What the device keeps between runs, besides the cache, which stays in its one database. */
interface Kept {
  readonly keyValue: Record<string, string | number | boolean>;
  readonly credentials: Record<string, string>;
  readonly files: readonly string[];
}

/** Writes the run may still make before its page is killed; Infinity for a run left alone. */
let writesLeft = Infinity;
/** Writes the run made, to know how many kill points a clean-up has. */
let writesMade = 0;

/** A write that happens only while the page lives; once killed, nothing settles any more. */
function whileAlive<T>(write: () => Promise<T>): Promise<T> {
  if (writesLeft <= 0) return new Promise<T>(() => undefined);
  writesLeft -= 1;
  writesMade += 1;
  return write();
}

/** Hears the cache emptied. */
let onCacheEnded: () => void = () => undefined;

/** Gives every cache table `rows` rows (0 or 1). */
async function fillCache(rows: number): Promise<void> {
  for (const { name } of cacheTables) {
    await rawSql(`DELETE FROM ${name}`);
    if (rows > 0) await rawSql(`INSERT INTO ${name} DEFAULT VALUES`);
  }
}

beforeEach(async () => {
  const { channel } = useMemoryCache();
  const send = channel.send.bind(channel);
  channel.send = (request) => {
    if (request.op !== 'endSession') return send(request);
    return whileAlive(() => send(request)).then((rows) => {
      onCacheEnded();
      return rows;
    });
  };
  await DbHelper.instance.initDb();
  await fillCache(1);
  useSessionEndChannel(null);
  onCacheEnded = () => undefined;
});

afterEach(() => {
  useSessionEndChannel(undefined);
});

/** A device on which the seed user is logged in, with the photo and logo kept. */
function loggedIn(): Kept {
  const keyValue: Record<string, string | number | boolean> = {
    is_device_registered: true,
    client_id: 101,
    is_app_intro_shown: true,
    languageCode: 'ta',
  };
  for (const key of LOGOUT_REMOVALS) {
    if (key.store !== 'keyValue') continue;
    keyValue[key.name] = key.type === 'bool' ? true : key.type === 'int' ? 7 : `${key.name} value`;
  }
  return {
    keyValue,
    credentials: { client_secret: 'device-secret', access_token: 'a1', refresh_token: 'r1' },
    files: ['logo.png', 'propic.png'],
  };
}

/** Starts a run of the app on what the device kept, its writes counted (and cut at `writes`). */
function run(kept: Kept, writes = Infinity): FakePlatform {
  const fakes = installFakePlatform();
  for (const [name, value] of Object.entries(kept.keyValue)) {
    if (typeof value === 'string') void fakes.keyValue.setString(name, value);
    else if (typeof value === 'number') void fakes.keyValue.setInt(name, value);
    else void fakes.keyValue.setBool(name, value);
  }
  for (const [name, value] of Object.entries(kept.credentials)) {
    void fakes.credentials.write(name, value);
  }
  for (const name of kept.files) fakes.documents.files.set(name, new Uint8Array([1]));
  writesLeft = writes;
  writesMade = 0;
  const { keyValue, credentials, documents } = fakes;
  const [setBool, removeValue] = [keyValue.setBool.bind(keyValue), keyValue.remove.bind(keyValue)];
  keyValue.setBool = (name, value) => whileAlive(() => setBool(name, value));
  keyValue.remove = (name) => whileAlive(() => removeValue(name));
  const [write, remove] = [
    credentials.write.bind(credentials),
    credentials.delete.bind(credentials),
  ];
  credentials.write = (name, value) => whileAlive(() => write(name, value));
  credentials.delete = (name) => whileAlive(() => remove(name));
  const removeFile = documents.removeFile.bind(documents);
  documents.removeFile = (name) => whileAlive(() => removeFile(name));
  return fakes;
}

function keptBy(fakes: FakePlatform): Kept {
  return {
    keyValue: fakes.keyValue.snapshot(),
    credentials: fakes.credentials.snapshot(),
    files: [...fakes.documents.files.keys()].sort(),
  };
}

async function cacheRows(): Promise<number> {
  let rows = 0;
  for (const { name } of cacheTables) {
    const [row] = await rawSql(`SELECT COUNT(*) AS n FROM ${name}`);
    rows += Number(row?.n);
  }
  return rows;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** The device once the old user has gone: the device's own values, nothing of the user. */
const LOGGED_OUT: Kept = {
  keyValue: {
    is_device_registered: true,
    client_id: 101,
    is_app_intro_shown: true,
    languageCode: 'ta',
  },
  credentials: { client_secret: 'device-secret' },
  files: [],
};

/**
 * A start on what a killed run left: it routes as the whole old session (only when the kill
 * came before the clean-up wrote anything) or as logged out, and once it has settled the
 * device holds nothing of the old user.
 */
async function startsConsistent(kept: Kept, label: string): Promise<void> {
  const rowsBefore = await cacheRows();
  const fakes = run(kept);
  prepareSessionAtStart();
  const registered = SessionStore.flag(SessionKeys.isUserRegistered);
  if (registered) {
    expect(kept, `${label}: a logged-in start has all of its session`).toEqual(loggedIn());
    expect(rowsBefore, label).toBe(cacheTables.length);
  }
  await settle();
  if (registered) return;
  expect(keptBy(fakes), `${label}: the start leaves nothing of the old user`).toEqual(LOGGED_OUT);
  expect(await cacheRows(), label).toBe(0);
}

describe('a logout clean-up killed part way', () => {
  it('keeps the tokens removed first, then the session values, then the cache and the files', async () => {
    const fakes = run(loggedIn());
    const kept: string[] = [];
    const later = () => new Promise((resolve) => setImmediate(resolve));
    // As in a browser: the key-value store keeps a change at once, the other stores a moment on.
    const { credentials, keyValue, documents } = fakes;
    const [remove, removeValue, removeFile] = [
      credentials.delete,
      keyValue.remove,
      documents.removeFile,
    ];
    credentials.delete = async (name) => {
      await later();
      await remove(name);
      kept.push(name);
    };
    keyValue.remove = async (name) => {
      await removeValue(name);
      kept.push(name);
    };
    documents.removeFile = async (name) => {
      await later();
      await removeFile(name);
      kept.push(name);
    };
    onCacheEnded = () => kept.push('cache');
    clearSessionData();
    await settle();
    const values = LOGOUT_REMOVALS.filter((key) => key.store === 'keyValue').map((key) => key.name);
    expect(kept).toEqual([
      'access_token',
      'refresh_token',
      ...values,
      'cache',
      'propic.png',
      'logo.png',
      'session_ending',
    ]);
    expect(keptBy(fakes)).toEqual(LOGGED_OUT);
  });

  it('goes on past a step that fails, and the next start removes what it left', async () => {
    const fakes = run(loggedIn());
    const refused = new Error('credential storage gone');
    fakes.credentials.delete = () => Promise.reject(refused);
    clearSessionData();
    await settle();
    expect(fakes.crash.errors.map(({ error }) => error)).toEqual([refused]);
    const left = keptBy(fakes);
    expect(left).toEqual({ ...LOGGED_OUT, credentials: loggedIn().credentials });
    await startsConsistent(left, 'after a failed token removal');
  });

  it('leaves a start that is consistent and holds nothing of the old user, wherever it is killed', async () => {
    run(loggedIn());
    clearSessionData();
    await settle();
    const killPoints = writesMade;

    for (let killedAfter = 0; killedAfter <= killPoints; killedAfter += 1) {
      await fillCache(1);
      const dying = run(loggedIn(), killedAfter);
      clearSessionData();
      await settle();
      const left = keptBy(dying);
      const rowsLeft = (await cacheRows()) > 0 ? 1 : 0;
      const label = `logout killed after ${killedAfter} writes`;
      await startsConsistent(left, label);

      // The start's own clean-up killed part way in turn: the start after it finishes the job.
      await fillCache(rowsLeft);
      run(left);
      prepareSessionAtStart();
      await settle();
      const startWrites = writesMade;
      for (let startKilledAfter = 0; startKilledAfter < startWrites; startKilledAfter += 1) {
        await fillCache(rowsLeft);
        const again = keptBy(await startKilled(left, startKilledAfter));
        await startsConsistent(again, `${label}, its start killed after ${startKilledAfter}`);
      }
    }
    // Every write was a kill point: the mark, the two tokens, the other session values, the
    // cache, the two files and the mark again.
    expect(killPoints).toBe(LOGOUT_REMOVALS.length + 5);
  });
});

async function startKilled(kept: Kept, writes: number): Promise<FakePlatform> {
  const fakes = run(kept, writes);
  prepareSessionAtStart();
  await settle();
  return fakes;
}
