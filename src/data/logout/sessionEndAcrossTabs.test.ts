/*
 * Plays one browser tab against a fake session-end channel, to check what it tells other tabs and
 * how it reacts to them. The channel counts posts and hands its listener to the test, which calls
 * it to act as another tab. A fresh platform, an empty in-memory cache and a navigator showing the
 * home page are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
let deliver: () => void;

beforeEach(async () => {
  fakes = installFakePlatform();
  useMemoryCache();
  await DbHelper.instance.initDb();
  posted = 0;
  // Does nothing until prepareSessionAtStart subscribes; from then on it is the tab's own
  // listener.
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

// Takes the fake channel out again, so that it does not outlive the test.
afterEach(() => {
  useSessionEndChannel(undefined);
});

/**
 * One row per table, so a full cache counts as cacheTables.length in rowsLeft.
 */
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
    // With a registered user the start leaves the cache alone, so the emptying seen below can only
    // come from the delivered message.
    await fakes.keyValue.setBool('is_user_registered', true);
    prepareSessionAtStart();
    await fillEveryTable();
    // Taken before the message arrives. Ending the session moves the epoch on, and the connection
    // then refuses a transaction that carries this older one.
    const requestStarted = currentSessionEpoch();
    deliver();
    // A reply of a request this tab sent before hearing of the end.
    const write = { table: 'skills' as const, row: { id: 5, name: 'Late' } };
    // False means the reply was not stored; the refusal does not surface as an error.
    await expect(cacheListReply('skills', [write], 9, requestStarted)).resolves.toBe(false);
    expect(await rowsLeft()).toBe(0);
    expect(fakes.pictures.clears).toBe(1);
    expect(pages()).toEqual(['login']);
    // The other tab has removed the shared values; this one does not write them again.
    expect(posted).toBe(0);
  });

  it.each([
    { name: 'without a registered user empties the cache', registered: false, left: 0 },
    { name: 'of a registered user keeps the cache', registered: true, left: cacheTables.length },
  ])('a start $name', async ({ registered, left }) => {
    if (registered) await fakes.keyValue.setBool('is_user_registered', true);
    // Filled before the start, as rows left behind by a clean-up that never finished would be.
    await fillEveryTable();
    prepareSessionAtStart();
    // The start does not wait for its clean-up, but these counts are sent after it and so see its
    // result.
    expect(await rowsLeft()).toBe(left);
    expect(pages()).toEqual(['home']);
  });
});
