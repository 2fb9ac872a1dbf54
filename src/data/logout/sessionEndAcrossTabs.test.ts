/*
 * Checks how the end of a session travels between tabs, and what a start removes or keeps. A fake
 * channel counts what this tab posts and hands its listener to deliver, so a test plays the other
 * tab by calling deliver(). Each test begins with new platform fakes, an in-memory cache and the
 * page 'home', so a change in pages() shows that login was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { rootNavigator } from '../../toolkit/Navigator';
import { MarkedPage } from '../api/apiTestHarness';
import { registerAppScreens } from '../api/appScreens';
import { cacheListReply } from '../database/cacheListReply';
import { cacheTables } from '../database/cacheTables';
import { DbHelper } from '../database/DbHelper';
import { rawSql, useMemoryCache } from '../database/memoryCache.testing';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { useSessionEndChannel } from '../session/sessionEndChannel';
import { clearSessionData } from './clearSessionData';
import { prepareSessionAtStart } from './prepareSessionAtStart';

let fakes: FakePlatform;
/** What this tab posted, and a way to deliver another tab's message to it. */
let posted: number;
/**
 * Does nothing until prepareSessionAtStart has registered its listener, so a test must call that
 * first.
 */
let deliver: () => void;

beforeEach(async () => {
  fakes = installFakePlatform();
  useMemoryCache();
  await DbHelper.instance.initDb();
  posted = 0;
  deliver = () => undefined;
  useSessionEndChannel({
    post: () => (posted += 1),
    listen: (listener) => (deliver = listener),
  });
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
  void rootNavigator.replace().push(new MarkedPage('home'));
});

afterEach(() => {
  // The channel is module state that outlives a test, so the fake is taken out again.
  useSessionEndChannel(undefined);
});

async function fillEveryTable(): Promise<void> {
  for (const { name } of cacheTables) await rawSql(`INSERT INTO ${name} DEFAULT VALUES`);
}

async function rowsLeft(): Promise<number> {
  let left = 0;
  for (const { name } of cacheTables) {
    const [row] = await rawSql(`SELECT COUNT(*) AS n FROM ${name}`);
    left += Number(row?.n);
  }
  return left;
}

function pages(): string[] {
  return rootNavigator.navigator.entries.flatMap((entry) =>
    entry instanceof MarkedPage ? [entry.mark] : [],
  );
}

describe('a session across tabs', () => {
  it('a logout here tells the other tabs', () => {
    clearSessionData();
    expect(posted).toBe(1);
  });

  it('a logout in another tab ends the session here: login, no rows, no late replies', async () => {
    // Without this flag the start would itself remove leftovers, and the empty tables below would
    // not prove that the message did it.
    await fakes.keyValue.setBool('is_user_registered', true);
    prepareSessionAtStart();
    await fillEveryTable();
    // Read before the message arrives: the late reply carries this older epoch, so cacheListReply
    // resolves to false and its row is not written.
    const requestStarted = currentSessionEpoch();
    deliver();
    // A reply of a request this tab sent before hearing of the end.
    const write = { table: 'skills' as const, row: { id: 5, name: 'Late' } };
    await expect(cacheListReply('skills', [write], 9, requestStarted)).resolves.toBe(false);
    // Covers both effects: the filled rows are gone and the late 'skills' row has not been added.
    expect(await rowsLeft()).toBe(0);
    expect(fakes.pictures.clears).toBe(1);
    expect(pages()).toEqual(['login']);
    // The other tab has removed the shared values; this one does not write them again.
    expect(posted).toBe(0);
  });

  it.each([
    {
      name: 'without a registered user removes the cache rows, any tokens and the kept files',
      registered: false,
      left: 0,
      credentials: { client_secret: 'device-secret' },
      files: [],
    },
    {
      name: 'of a registered user keeps them',
      registered: true,
      left: cacheTables.length,
      credentials: { client_secret: 'device-secret', access_token: 'a1', refresh_token: 'r1' },
      files: ['logo.png', 'propic.png'],
    },
  ])('a start $name', async ({ registered, left, credentials, files }) => {
    // With the flag unset the start takes the leftovers branch; with it set, and no clean-up mark,
    // it takes neither branch.
    if (registered) await fakes.keyValue.setBool('is_user_registered', true);
    // What a page closed while a session was being made or ended may have left.
    for (const name of ['logo.png', 'propic.png']) {
      await fakes.documents.writeFile(name, new Uint8Array([1]));
    }
    await fakes.credentials.write('access_token', 'a1');
    await fakes.credentials.write('refresh_token', 'r1');
    // Present in both expectations: the device's secret is not among the tokens a start removes.
    await fakes.credentials.write('client_secret', 'device-secret');
    await fillEveryTable();
    prepareSessionAtStart();
    // The start does not wait for its clean-up, so the count is polled. Tokens go before the
    // cache, so once the rows are gone the credentials can be compared.
    await vi.waitFor(async () => expect(await rowsLeft()).toBe(left));
    expect(fakes.credentials.snapshot()).toEqual(credentials);
    expect([...fakes.documents.files.keys()].sort()).toEqual(files);
    // A start only cleans up; opening login is left to the listener for another tab's logout.
    expect(pages()).toEqual(['home']);
  });
});
