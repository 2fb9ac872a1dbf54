/*
 * Runs the posted-deals list state against scripted server replies, an in-memory cache and a
 * mounted home screen. Several loading tests make one visit to fill the cache, then open the list
 * again with a new reply, often held back by a gate, so that what the cache shows can be told from
 * what the reply adds. Awaiting `state.loaded` marks the end of the request and its cache writes;
 * rows, stamp and reported errors are checked after it. The closing property test feeds in
 * generated replies and compares the list with the cache.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DbHelper } from '../../data/database/DbHelper';
import { rawSql, useMemoryCache } from '../../data/database/memoryCache.testing';
import type { PostEventListData } from '../../data/models/PostEventListData';
import { answerWith } from '../../mocks/node';
import { gate, logInSeedUser, setUpShellTestWorld, until } from '../../shell/shellTestWorld';
import { mountInHome } from '../dealsTestWorld.testing';
import { FIRST_SCREENFUL } from '../../data/database/showFirstScreenful';
import {
  isShareable,
  POSTED_DEALS_PATH,
  RequesterEventListRouteState,
  statusChange,
} from './RequesterEventListRouteState';

const world = setUpShellTestWorld();

// Stored stamps and rows would carry over between tests without a new cache, and a first visit
// would no longer ask with "0".
beforeEach(async () => {
  useMemoryCache();
  await logInSeedUser(world.fakes);
});

/**
 * Each call mounts a new state over the same cache, so calling it twice in a test plays a first
 * and a second visit. Rows passed to the deal opener are collected in `opened`.
 */
function openList(opened: PostEventListData[] = []) {
  const state = new RequesterEventListRouteState((_, row) => opened.push(row));
  return mountInHome(world, state);
}

/**
 * A deal in the server's field names. `extra` is spread last, so it overrides any default, as `{
 * models: [] }` does. The one skill and one model give each deal child rows that can be counted.
 */
function deal(id: number | null, from: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    event_date_from: from,
    event_date_to: from,
    event: `Deal ${id}`,
    price_from: 0,
    price_to: 1000,
    locations: 'Chennai',
    skills: [{ possession: { id: 1, name: 'Candid' }, experience: '2:0' }],
    models: [{ possession: { id: 9, name: 'Alpha 7 IV' }, experience: '' }],
    hire_person_count: 1,
    status: 0,
    delivered: 0,
    seen: 0,
    applied: 0,
    rejected: 0,
    confirmed: 0,
    ...extra,
  };
}

/** The next visit's two cached reads (a screenful and the whole table) fail; gives the error. */
function failCachedReadsOnce(): Error {
  // Both reads reject with this same object, so a test can find exactly this failure among the
  // reported errors.
  const broken = new Error('the cache cannot be read');
  // Only the next call rejects; later calls reach the real method again, which lets the read-back
  // after the reply succeed.
  const first = vi
    .spyOn(DbHelper.instance, 'getFirstTroviesRequestsFromDb')
    .mockRejectedValueOnce(broken);
  const whole = vi
    .spyOn(DbHelper.instance, 'getAllTroviesRequestDetailsFromDb')
    .mockRejectedValueOnce(broken);
  // Restores the methods even when an assertion fails, so a rejection that was not used up cannot
  // reach the next test.
  onTestFinished(() => {
    first.mockRestore();
    whole.mockRestore();
  });
  return broken;
}

const ids = (state: RequesterEventListRouteState) => state.postEventListData.map((row) => row.id);

describe('status line and share', () => {
  // The columns are the row, the expected line (null for none) and whether it may be shared.
  // Status 1 and 2 win over the counters, so an expired deal with 2 hires still says "Expired".
  // Status 7 matches no status case: one hire gives "Confirmed - 1", while 3 applicants alone give
  // no line.
  it.each<[string, Partial<PostEventListData>, string | null, boolean]>([
    ['open, nobody yet', { status: 0, applied: 0, confirmed: 0 }, 'Applied - 0', true],
    ['open, counters absent', { status: 0 }, 'Applied - 0', true],
    ['open with hires', { status: 0, applied: 3, confirmed: 2 }, 'Confirmed - 2', true],
    ['expired with hires', { status: 1, confirmed: 2 }, 'Expired', false],
    ['completed', { status: 2, applied: 4 }, 'Completed', false],
    ['unknown status, nobody hired', { status: 7, applied: 3 }, null, true],
    ['unknown status with a hire', { status: 7, confirmed: 1 }, 'Confirmed - 1', true],
    ['no status at all', {}, null, true],
  ])('%s', (_, row, text, share) => {
    expect(statusChange(row)?.text ?? null).toBe(text);
    expect(isShareable(row)).toBe(share);
  });

  it('shares the deal text ending in the store link', async () => {
    const { state } = openList();
    state.share({ event: 'Wedding', eventDateFrom: '2020-06-01 10:30:00', locations: 'Madurai' });
    // `share` returns nothing to await, so the test polls until the fake has received the text.
    await until(() => world.fakes.share.shared.length > 0);
    // Only the day of '2020-06-01 10:30:00' appears in the text. The link is matched loosely, as
    // any run without blanks.
    expect(world.fakes.share.shared[0]?.text).toMatch(
      /^Need Trovure for Wedding on 2020-06-01 in Madurai, For more details download Quintelo Mobile App https:\/\/\S+$/,
    );
  });
});

describe('loading', () => {
  it('first visit: asks with "0", stores the reply and shows the cache in date order', async () => {
    // Ids, reply order and dates all disagree: by start date the order is 3 (January), 2 (May), 1
    // (July), so neither the reply's order nor the ids' can pass for it.
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({
        data: [
          deal(2, '2030-05-02 10:00'),
          deal(1, '2030-07-01 09:00'),
          deal(3, '2030-01-09 08:00'),
        ],
        last_updated_at: 77,
      }),
    );
    const { state } = openList();
    await state.loaded;
    expect(world.requests.find((r) => r.path === POSTED_DEALS_PATH)?.fields).toEqual({
      last_updated_at: '0',
    });
    expect(ids(state)).toEqual([3, 2, 1]);
    expect(await DbHelper.instance.getLastUpdatedAt(POSTED_DEALS_PATH)).toBe(77);
  });

  it('with a stamp shows the cached deals before the reply, then the refreshed cache', async () => {
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({ data: [deal(1, '2030-01-01 10:00')], last_updated_at: 10 }),
    );
    // This visit stores deal 1 and stamp 10, which the second visit starts from.
    await openList().state.loaded;
    // While the gate is shut the second reply cannot arrive, so a row seen before it opens must
    // come from the cache.
    const held = gate<undefined>();
    answerWith(POSTED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({
        data: [deal(1, '2030-01-01 10:00', { models: [] }), deal(5, '2030-02-01 10:00')],
        last_updated_at: 11,
      });
    });
    const { state } = openList();
    await until(() => state.postEventListData.length === 1);
    held.open(undefined);
    await state.loaded;
    // The first visit's request is in the log too, hence the last match. The stamp is sent as
    // text.
    expect(world.requests.filter((r) => r.path === POSTED_DEALS_PATH).at(-1)?.fields).toEqual({
      last_updated_at: '10',
    });
    expect(ids(state)).toEqual([1, 5]);
    // A carried deal's models are replaced: deal 1 now has none.
    const models = await DbHelper.instance.getTroviesRequestModelDetailsFromDb(1);
    expect(models.requestModels ?? []).toEqual([]);
  });

  it('with more cached deals than a screenful, a screenful shows before the whole table is read', async () => {
    // Dates run against ids: deal 1 starts on the 28th, deal 2 on the 27th. Days are padded
    // because dates sort as text, where "9" would come after "10". The day stays above zero only
    // while the list has at most 28 deals, so FIRST_SCREENFUL may not exceed 24 here.
    const many = Array.from({ length: FIRST_SCREENFUL + 4 }, (_, i) =>
      deal(i + 1, `2030-01-${String(28 - i).padStart(2, '0')} 10:00`),
    );
    answerWith(POSTED_DEALS_PATH, () => HttpResponse.json({ data: many, last_updated_at: 10 }));
    await openList().state.loaded;
    answerWith(POSTED_DEALS_PATH, () => HttpResponse.json({ data: [], last_updated_at: 10 }));
    const held = gate<undefined>();
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const readAll = DbHelper.instance.getAllTroviesRequestDetailsFromDb.bind(DbHelper.instance);
    const read = vi
      .spyOn(DbHelper.instance, 'getAllTroviesRequestDetailsFromDb')
      .mockImplementation(async (stamp) => {
        // The table is read at once and only its answer is held, so the rows on show meanwhile can
        // come only from the shorter read.
        const rows = await readAll(stamp);
        await held.promise;
        return rows;
      });
    onTestFinished(() => read.mockRestore());
    const { state } = openList();
    await until(() => state.postEventListData.length > 0);
    // The latest start first in the ids, so the cache's order shows in the screenful.
    const inOrder = many.map((d) => d.id).reverse();
    expect(ids(state)).toEqual(inOrder.slice(0, FIRST_SCREENFUL));
    held.open(undefined);
    await state.loaded;
    expect(ids(state)).toEqual(inOrder);
  });

  // The last two columns are the expected whole-table reads and redraws after the reply arrives.
  it.each([
    ['brings no rows: nothing is read again nor redrawn', [], 0, 0],
    [
      'changes a deal: the deals are read again and the list redrawn',
      [deal(1, '2030-01-01 10:00', { applied: 3 })],
      1,
      1,
    ],
  ])('a refresh over the cached deals that %s', async (_case, data, reads, redraws) => {
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({
        data: [deal(1, '2030-01-01 10:00'), deal(2, '2030-02-01 10:00')],
        last_updated_at: 10,
      }),
    );
    await openList().state.loaded;
    const held = gate<undefined>();
    answerWith(POSTED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data, last_updated_at: 11 });
    });
    const { state } = openList();
    await until(() => state.postEventListData.length === 2);
    // The spy has no replacement body, so reads still work and are merely counted. It is placed
    // once the cached deals show, which keeps calls made before that out of the count.
    const read = vi.spyOn(DbHelper.instance, 'getAllTroviesRequestDetailsFromDb');
    onTestFinished(() => read.mockRestore());
    let drawn = 0;
    // Subscribing this late leaves out the redraw that brought the cached deals.
    state.subscribe(() => (drawn += 1));
    held.open(undefined);
    await state.loaded;
    expect([read.mock.calls.length, drawn]).toEqual([reads, redraws]);
    expect(ids(state)).toEqual([1, 2]);
    // The stamp moves on from 10 to 11 even when the reply carried no rows.
    expect(await DbHelper.instance.getLastUpdatedAt(POSTED_DEALS_PATH)).toBe(11);
  });

  // The columns are the ids cached by an earlier visit, whether this visit's cached reads fail,
  // and the expected `firstReadIn` while the reply is still held.
  it.each([
    ['no stamp is stored: known empty before the reply', null, false, true],
    ['a stamp over no deals: known empty once the cache is read', [], false, true],
    ['a stamp over deals: known once they show', [1, 2], false, true],
    ['a stamp and a cache that cannot be read: known only after the reply', [1, 2], true, false],
  ])(
    'the list is not drawn as empty before the first read answers: %s',
    async (_case, cachedIds, readFails, knownBeforeReply) => {
      // Null and an empty list differ: null skips the earlier visit, so no stamp exists, while []
      // makes that visit and stores stamp 10 over no deals.
      if (cachedIds !== null) {
        const data = cachedIds.map((id) => deal(id, `2030-0${id}-01 10:00`));
        answerWith(POSTED_DEALS_PATH, () => HttpResponse.json({ data, last_updated_at: 10 }));
        await openList().state.loaded;
      }
      // This must follow the filling visit, whose own read-back could otherwise use up the single
      // failure.
      if (readFails) failCachedReadsOnce();
      const held = gate<undefined>();
      answerWith(POSTED_DEALS_PATH, async () => {
        await held.promise;
        return HttpResponse.json({ data: [deal(1, '2030-01-01 10:00')], last_updated_at: 11 });
      });
      // Counted before opening, so the wait below is for this visit's request and not the earlier
      // one's.
      const asked = world.requests.length;
      const { state } = openList();
      // Pairs of `firstReadIn` and row count: first the state as mounted, then one pair for each
      // notification, so a brief wrong state is caught as well as the final one.
      const seen = [[state.firstReadIn, ids(state).length]];
      state.subscribe(() => seen.push([state.firstReadIn, ids(state).length]));
      await until(() => world.requests.length > asked);
      // A request on its way does not mean the cached reads have answered. The pause gives them
      // time while the reply is still held.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(state.firstReadIn).toBe(knownBeforeReply);
      held.open(undefined);
      await state.loaded;
      expect(state.firstReadIn).toBe(true);
      expect(seen[0]).toEqual([false, 0]);
      // With deals cached, the list is never known empty on the way to them.
      if ((cachedIds ?? []).length > 0) expect(seen).not.toContainEqual([true, 0]);
    },
  );

  it('rows left in the table without a stamp are not shown; the reply is', async () => {
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({ data: [deal(1, '2030-01-01 10:00')], last_updated_at: 10 }),
    );
    await openList().state.loaded;
    // Removes only the stamp; deal 1 stays in its table.
    await rawSql('DELETE FROM last_updated_at_table');
    const held = gate<undefined>();
    answerWith(POSTED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data: [deal(5, '2030-02-01 10:00')], last_updated_at: 11 });
    });
    const { state } = openList();
    await until(() => world.requests.filter((r) => r.path === POSTED_DEALS_PATH).length === 2);
    // There is no event to wait for when nothing should happen, so a short pause gives stale rows
    // the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(state)).toEqual([]);
    held.open(undefined);
    await state.loaded;
    expect(world.requests.at(-1)?.fields).toEqual({ last_updated_at: '0' });
    // Deal 1 was never deleted, so the read-back after the reply returns it together with deal 5.
    expect(ids(state)).toEqual([1, 5]);
  });

  it('a deal without a whole-number id is neither cached nor opened', async () => {
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({ data: [deal(null, '2030-01-01 10:00'), deal(4, '2030-03-01 10:00')] }),
    );
    const opened: PostEventListData[] = [];
    const { state } = openList(opened);
    await state.loaded;
    expect(ids(state)).toEqual([4]);
    // Each deal here carries one skill, so a count of 1 shows that the skill of the deal with a
    // null id was dropped along with it.
    expect(await rawSql('SELECT COUNT(*) AS n FROM user_trovies_request_skills')).toEqual([
      { n: 1 },
    ]);
    state.open({ id: undefined });
    state.open({ id: 4 });
    expect(opened.map((row) => row.id)).toEqual([4]);
  });

  it('a reply after the list has gone is stored but shown nowhere', async () => {
    const held = gate<undefined>();
    answerWith(POSTED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data: [deal(8, '2030-01-01 10:00')], last_updated_at: 5 });
    });
    const { state, page } = openList();
    // The request must be out before the page goes, so that the reply finds a load already under
    // way.
    await until(() => world.requests.some((r) => r.path === POSTED_DEALS_PATH));
    world.navigator.removeRoute(page);
    held.open(undefined);
    await state.loaded;
    // `show` returns early once the state is unmounted, while the cache writes do not depend on
    // the page.
    expect(state.postEventListData).toEqual([]);
    expect(await DbHelper.instance.getLastUpdatedAt(POSTED_DEALS_PATH)).toBe(5);
  });

  it('switches the home screen to the post-event form from the empty prompt', async () => {
    const { state, home } = openList();
    await state.loaded;
    state.postEvent();
    expect(home.switches).toEqual([2]);
  });
});

describe('bad replies', () => {
  // These fail at different points: the first is not JSON at all, while the one without "data" is
  // refused when its cache writes are built. The outcome must be the same.
  it.each([
    ['not JSON', 'nope'],
    ['no "data"', JSON.stringify({ last_updated_at: 9 })],
    ['a price as text', JSON.stringify({ data: [deal(3, '2030-01-01 10:00', { price_to: '9' })] })],
    ['a list that is not one', JSON.stringify({ data: {}, last_updated_at: 9 })],
  ])('%s: nothing stored, nothing shown, no busy indicator left', async (_, text) => {
    answerWith(POSTED_DEALS_PATH, () => HttpResponse.text(text));
    const { state } = openList();
    await state.loaded;
    expect(state.postEventListData).toEqual([]);
    // 0 stands for no stored stamp. The 9 sent by two of these replies must not be kept, or the
    // next visit would ask only for changes since then.
    expect(await DbHelper.instance.getLastUpdatedAt(POSTED_DEALS_PATH)).toBe(0);
    expect(world.stack()).toEqual(['page']);
    expect(world.fakes.crash.errors.length).toBeGreaterThan(0);
  });

  it('a cache that cannot be read and a failed request are both reported', async () => {
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({ data: [deal(1, '2030-01-01 10:00')], last_updated_at: 10 }),
    );
    await openList().state.loaded;
    const broken = new Error('the cache cannot be read');
    const read = vi
      .spyOn(DbHelper.instance, 'getAllTroviesRequestDetailsFromDb')
      .mockRejectedValue(broken);
    onTestFinished(() => read.mockRestore());
    answerWith(POSTED_DEALS_PATH, () => HttpResponse.text('nope'));
    const { state } = openList();
    await state.loaded;
    // One report for the failed read and one for the reply that is not JSON; neither hides the
    // other.
    expect(world.fakes.crash.errors.length).toBe(2);
    expect(world.fakes.crash.errors.map((e) => e.error)).toContain(broken);
    // With nothing read, the load's end is the answer: the empty prompt shows, not a blank.
    expect(state.firstReadIn).toBe(true);
  });

  it('a cached read that fails is made good by the read-back, even after a reply of no deals', async () => {
    answerWith(POSTED_DEALS_PATH, () =>
      HttpResponse.json({
        data: [deal(1, '2030-01-01 10:00'), deal(2, '2030-02-01 10:00')],
        last_updated_at: 10,
      }),
    );
    await openList().state.loaded;
    const broken = failCachedReadsOnce();
    // A reply without rows normally causes no new read, but here the cached deals never reached
    // the screen, so the read-back is still needed.
    answerWith(POSTED_DEALS_PATH, () => HttpResponse.json({ data: [], last_updated_at: 11 }));
    const { state } = openList();
    await state.loaded;
    expect(ids(state)).toEqual([1, 2]);
    expect(world.fakes.crash.errors.map((e) => e.error)).toEqual([broken]);
  });

  // The shapes go from arbitrary text to nearly valid replies. The last one mixes whole-number ids
  // with unusable ones and leaves out keys at random, so that some runs reach the cache and not
  // just the decoder.
  const shapes = fc.oneof(
    fc.string(),
    fc.json(),
    fc.record({ data: fc.anything(), last_updated_at: fc.anything() }, { requiredKeys: [] }),
    fc.record({
      data: fc.array(
        fc.record(
          {
            id: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.double()),
            event_date_from: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
            status: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
            applied: fc.oneof(fc.integer(), fc.constant(null)),
            skills: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        { maxLength: 4 },
      ),
      last_updated_at: fc.oneof(fc.integer({ min: 0 }), fc.string()),
    }),
  );

  it('shows the reply as the cache holds it, or leaves everything as it was', async () => {
    await fc.assert(
      fc.asyncProperty(shapes, async (reply) => {
        // `beforeEach` runs once for the whole property, so each generated reply needs its own
        // empty cache here.
        useMemoryCache();
        // Generated strings go out unchanged, which keeps broken JSON broken; other values are
        // serialised first.
        const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
        answerWith(POSTED_DEALS_PATH, () => HttpResponse.text(text));
        const { state, page } = openList();
        await state.loaded;
        const cached = await DbHelper.instance.getAllTroviesRequestDetailsFromDb(0);
        // What shows is exactly the cache; nothing reaches the cache without a stamp row.
        expect(ids(state)).toEqual((cached.data ?? []).map((row) => row.id));
        for (const row of state.postEventListData) expect(typeof row.id).toBe('number');
        expect(world.stack().filter((entry) => entry === 'dialog')).toEqual([]);
        // Without this the pages of earlier runs would stay mounted and pile up on the navigator.
        world.navigator.removeRoute(page);
      }),
      { numRuns: 40 },
    );
  });
});
