/*
 * Exercises the applied-deals state against a mocked server and an in-memory cache, from the
 * status labels through loading to randomly damaged replies. Loading cases mostly follow one path:
 * seed the cache with `cached`, install a reply, mount through `open`, await `state.loaded`, then
 * compare the rows, the stored stamp or the reported errors. Where timing matters, a gate holds
 * the reply back so that the state can be looked at before the server has answered. Seeding and
 * the mocked reply must come before `open`, because mounting starts the load.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cacheListReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { rawSql, useMemoryCache } from '../data/database/memoryCache.testing';
import { LocaleTrovieRequestModelData } from '../data/models/TrovieRequestModel';
import { currentSessionEpoch, endSessionEpoch } from '../data/session/sessionEpoch';
import { $en } from '../i18n/S';
import { answerWith } from '../mocks/node';
import { gate, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { PagerController } from '../toolkit/Pager';
import { mountInHome } from './dealsTestWorld.testing';
import {
  APPLIED_DEALS_PATH,
  RequesteeEventsAcceptedListState,
} from './RequesteeEventsAcceptedListState';
import { appliedStatusLabel, STATUS_COLOURS } from './requesteeStatus';
import { requesteeListOpeners } from './requesteeListOpeners';
import { logInPhotographer, offeredDeal } from './requesteeTestWorld.testing';
import { FIRST_SCREENFUL } from '../data/database/showFirstScreenful';

const world = setUpShellTestWorld();

// Every test gets a new in-memory cache and a logged-in photographer, so rows and stamps of one
// case do not reach the next.
beforeEach(async () => {
  useMemoryCache();
  await logInPhotographer(world);
});

/**
 * Mounting runs the state's `initState`, which starts the load at once. The pager is handed back
 * for the case that checks which tab a tap leads to, and the mounted page for the cases that
 * remove it.
 */
function open(tabs = new PagerController(2, 1)) {
  return {
    ...mountInHome(world, new RequesteeEventsAcceptedListState(tabs, requesteeListOpeners)),
    tabs,
  };
}

/** Cached applied deals and their stamp, as an earlier visit left them. */
async function cached(stamp: number, ...rows: [number, number, string][]) {
  // A tuple such as [1, 4, '2030-01-02 10:00'] becomes a row with id 1, status 4, that start and
  // the event name "Cached 1". The name lets a test tell a cached row from one the server sent for
  // the same id.
  const writes = rows.map(([id, status, from]) => ({
    table: 'applied_deals' as const,
    row: LocaleTrovieRequestModelData.toJson({
      id,
      status,
      event: `Cached ${id}`,
      eventDateFrom: from,
    }),
  }));
  // The epoch is read at the moment of the call, so the rows are stored for the session that
  // `beforeEach` logged in; a write for an ended session is dropped.
  await cacheListReply(APPLIED_DEALS_PATH, writes, stamp, currentSessionEpoch());
}

/**
 * Pairs of id and status in display order, so one comparison checks both the content and the
 * sorting.
 */
const shown = (state: RequesteeEventsAcceptedListState) =>
  state.eventsData.map((row) => [row.id, row.status]);

/**
 * The stamps the mocked server has received, as the strings they were sent as. The list is empty
 * until a request has gone out, so tests wait for its length to be 1 before they do something to a
 * load under way.
 */
const sentStamps = () =>
  world.requests.filter((r) => r.path === APPLIED_DEALS_PATH).map((r) => r.fields.last_updated_at);

describe('status labels of applied deals', () => {
  const { grey, green, teal, red } = STATUS_COLOURS;
  // The labelled range is 1 to 10. The values 0 and 11 just outside it, and a missing status, all
  // fall back to an empty text in grey.
  it.each([
    [0, '', grey],
    [1, 'Initiated', grey],
    [2, 'Delivered', grey],
    [3, 'Seen', grey],
    [4, 'Applied', green],
    [5, 'Rejected', grey],
    [6, 'Requester Accepted', green],
    [7, 'Requester Rejected', grey],
    [8, 'Confirmed', teal],
    [9, 'Closed', red],
    [10, 'Expired', red],
    [11, '', grey],
    [undefined, '', grey],
  ])('status %j: %j in %s', (status, text, color) => {
    expect(appliedStatusLabel(status, $en)).toEqual({ text, color });
  });
});

describe('loading', () => {
  it('without a stamp asks with "0" and shows the rows once stored and read back', async () => {
    const { state } = open();
    await state.loaded;
    expect(sentStamps()).toEqual(['0']);
    // The seeded photographer's applied deals, ordered by their start as text.
    expect(state.eventsData.length).toBe(9);
    const starts = state.eventsData.map((row) => row.eventDateFrom ?? '');
    // `sort` works in place, so the copy is needed: sorting `starts` itself would compare the list
    // with itself and pass in whatever order the rows came.
    expect(starts).toEqual([...starts].sort());
    // A path without a stored stamp reads as 0, so anything above 0 shows that the reply's stamp
    // was kept.
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBeGreaterThan(0);
  });

  it('with a stamp shows the cache before the reply, then the reply written over it', async () => {
    // Row 1 gets the later start, so the expected order 2, 1 can come neither from the ids nor
    // from the order of insertion.
    await cached(50, [1, 4, '2030-01-02 10:00'], [2, 4, '2030-01-01 10:00']);
    const held = gate<undefined>();
    answerWith(APPLIED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data: [offeredDeal(1, 8)], last_updated_at: 60 });
    });
    const { state } = open();
    // Waits for the rows and not for `loaded`, which cannot settle while the gate holds the reply.
    await until(() => state.eventsData.length === 2);
    expect(shown(state)).toEqual([
      [2, 4],
      [1, 4],
    ]);
    // Checked without a further wait, so the request must already have reached the mock by the
    // time the cached rows show.
    expect(sentStamps()).toEqual(['50']);
    held.open(undefined);
    await state.loaded;
    // The replaced row moves by its new start; the row the reply left out stays.
    expect(shown(state)).toEqual([
      [1, 8],
      [2, 4],
    ]);
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBe(60);
  });

  it('with more cached rows than a screenful, a screenful shows before the whole table is read', async () => {
    const count = FIRST_SCREENFUL + 4;
    // Row i starts on day 28 - i: id 1 on the 28th, id 2 on the 27th, and so on. Sorted by start,
    // the ids therefore come out reversed. The days stay valid dates as long as `count` is at most
    // 28.
    const rows = Array.from({ length: count }, (_, i): [number, number, string] => [
      i + 1,
      4,
      `2030-01-${String(28 - i).padStart(2, '0')} 10:00`,
    ]);
    await cached(50, ...rows);
    // An empty reply with an unchanged stamp adds nothing, so every row seen in this test comes
    // from the cache.
    answerWith(APPLIED_DEALS_PATH, () => HttpResponse.json({ data: [], last_updated_at: 50 }));
    const held = gate<undefined>();
    // The original method is taken and bound before the spy replaces it; looked up inside the
    // mock, it would be the mock calling itself.
    const readAll = DbHelper.instance.getAppliedDealsDetailsFromDb.bind(DbHelper.instance);
    const read = vi
      .spyOn(DbHelper.instance, 'getAppliedDealsDetailsFromDb')
      .mockImplementation(async (stamp) => {
        // The rows are read first and then held back, so the whole-table read is still pending
        // when the first screenful is compared. Opening the gate releases the full list.
        const all = await readAll(stamp);
        await held.promise;
        return all;
      });
    // Runs when the test fails as well, so the held read does not stay on the helper for later
    // tests.
    onTestFinished(() => read.mockRestore());
    const { state } = open();
    await until(() => state.eventsData.length > 0);
    const inOrder = rows.map(([id]) => id).reverse();
    expect(state.eventsData.map((row) => row.id)).toEqual(inOrder.slice(0, FIRST_SCREENFUL));
    held.open(undefined);
    await state.loaded;
    expect(state.eventsData.map((row) => row.id)).toEqual(inOrder);
  });

  // `stamp` says whether a cached row and its stamp exist; `known` is the expected `firstReadIn`
  // while the reply is still held. It is true in both cases: without a stamp there is no cached
  // list to wait for, and with one the cached row has been shown.
  it.each([
    ['without a stamp, known empty before the reply', false, true],
    ['with cached rows, known once they show and never empty on the way', true, true],
  ])(
    'the tab is not drawn as empty before the first read answers: %s',
    async (_c, stamp, known) => {
      if (stamp) await cached(50, [1, 4, '2030-01-02 10:00']);
      const held = gate<undefined>();
      answerWith(APPLIED_DEALS_PATH, async () => {
        await held.promise;
        return HttpResponse.json({ data: [offeredDeal(3, 4)], last_updated_at: 60 });
      });
      const { state } = open();
      // The first pair is sampled by hand, before any notification; the subscription then adds one
      // pair per change. Together they record each state a viewer could have seen drawn.
      const seen = [[state.firstReadIn, state.eventsData.length]];
      state.subscribe(() => seen.push([state.firstReadIn, state.eventsData.length]));
      await until(() => sentStamps().length === 1);
      // The request being out does not say that the first read has answered, so a short pause
      // gives that read time while the gate still holds the reply.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(state.firstReadIn).toBe(known);
      held.open(undefined);
      await state.loaded;
      expect(seen[0]).toEqual([false, 0]);
      // The pair [true, 0] is what makes the tab draw its empty prompt. With a cached row it would
      // be a false flash of "nothing here"; without a stamp it is the rightful state until the
      // reply comes.
      if (stamp) expect(seen).not.toContainEqual([true, 0]);
    },
  );

  it('a reply without rows keeps the rows and stores its stamp', async () => {
    await cached(50, [1, 4, '2030-01-02 10:00']);
    // An empty list is a valid answer meaning "no changes", so its stamp moves on from 50 to 70. A
    // reply with no `data` at all is a different case: it makes the state's `writes` throw, and
    // nothing is stored.
    answerWith(APPLIED_DEALS_PATH, () => HttpResponse.json({ data: [], last_updated_at: 70 }));
    const { state } = open();
    await state.loaded;
    expect(shown(state)).toEqual([[1, 4]]);
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBe(70);
  });

  // The last two values are the expected number of whole-table reads and of redraws after the
  // reply has come.
  it.each([
    ['brings no rows: nothing is read again nor redrawn', [], 0, 0],
    ['changes a row: the table is read again and the tab redrawn', [offeredDeal(1, 8)], 1, 1],
  ])('a refresh over the cached rows that %s', async (_case, data, reads, redraws) => {
    await cached(50, [1, 4, '2030-01-02 10:00'], [2, 4, '2030-01-01 10:00']);
    const held = gate<undefined>();
    answerWith(APPLIED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data, last_updated_at: 70 });
    });
    const { state } = open();
    await until(() => state.eventsData.length === 2);
    // The spy and the subscription are set up after the cached rows are on show, so they count
    // what the reply causes and not the first load.
    const read = vi.spyOn(DbHelper.instance, 'getAppliedDealsDetailsFromDb');
    onTestFinished(() => read.mockRestore());
    let drawn = 0;
    state.subscribe(() => (drawn += 1));
    held.open(undefined);
    await state.loaded;
    expect([read.mock.calls.length, drawn]).toEqual([reads, redraws]);
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBe(70);
  });

  // Each of these replies is expected to leave exactly one crash report, whether the request, the
  // decoding or the missing list stopped it.
  it.each([
    ['without data', () => HttpResponse.json({ last_updated_at: 70 }), 1],
    ['not JSON', () => HttpResponse.text('nope'), 1],
    ['failed', () => HttpResponse.json({}, { status: 500 }), 1],
    ['a 400', () => HttpResponse.json({ error_message: 'No' }, { status: 400 }), 1],
  ])('a reply %s stores nothing and keeps the cached rows', async (_case, reply, errors) => {
    await cached(50, [1, 4, '2030-01-02 10:00']);
    answerWith(APPLIED_DEALS_PATH, reply);
    const { state } = open();
    await state.loaded;
    expect(shown(state)).toEqual([[1, 4]]);
    // Keeping 50 matters as much as keeping the rows: with 70 stored, the next visit would ask for
    // changes after a point whose rows were never received, and those would stay missing.
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBe(50);
    expect(world.fakes.crash.errors.length).toBe(errors);
  });

  it('a deal without its summary or a whole id is not written over a cached row', async () => {
    await cached(50, [1, 4, '2030-01-02 10:00']);
    answerWith(APPLIED_DEALS_PATH, () =>
      HttpResponse.json({
        data: [offeredDeal(1, 9, null), offeredDeal(undefined, 4), offeredDeal(3, 4)],
        last_updated_at: 70,
      }),
    );
    const { state } = open();
    await state.loaded;
    // Deal 1 arrives with status 9 but no summary, and the second deal has no id. Both are passed
    // over singly, so row 1 keeps status 4 and its cached name while deal 3 of the same reply is
    // stored.
    expect(state.eventsData.map((row) => [row.id, row.status, row.event])).toEqual([
      [3, 4, 'Birthday'],
      [1, 4, 'Cached 1'],
    ]);
    // Counted in the table itself: the cached row and deal 3, and no record for the deal that came
    // without an id.
    expect(await rawSql('SELECT count(*) AS n FROM applied_deals')).toEqual([{ n: 2 }]);
  });

  it('a late reply still finishes its writes but leaves the gone tab alone', async () => {
    const held = gate<undefined>();
    answerWith(APPLIED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data: [offeredDeal(3, 4)], last_updated_at: 70 });
    });
    const { state, page } = open();
    // The request has to be out before the page is removed; otherwise the test would not cover a
    // reply that arrives after the tab has gone.
    await until(() => sentStamps().length === 1);
    world.navigator.removeRoute(page);
    held.open(undefined);
    await state.loaded;
    // The state's `show` returns early once unmounted, so the rows stay empty here. The stamp of
    // 70 shows that the cache was still written, ready for the next visit.
    expect(state.eventsData).toEqual([]);
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBe(70);
  });

  it('a reply of a session that ended writes nothing', async () => {
    const held = gate<undefined>();
    answerWith(APPLIED_DEALS_PATH, async () => {
      await held.promise;
      return HttpResponse.json({ data: [offeredDeal(3, 4)], last_updated_at: 70 });
    });
    const { state } = open();
    await until(() => sentStamps().length === 1);
    // Ending the session differs from leaving the tab: the late reply belongs to the earlier
    // login, so its rows and stamp must not reach the cache. The stamp then reads 0, the answer
    // for none stored.
    endSessionEpoch();
    held.open(undefined);
    await state.loaded;
    expect(state.eventsData).toEqual([]);
    expect(await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH)).toBe(0);
  });
});

describe('empty tab', () => {
  it('a tap leads to the matched deals', async () => {
    answerWith(APPLIED_DEALS_PATH, () => HttpResponse.json({ data: [], last_updated_at: 1 }));
    const { state, tabs } = open();
    await state.loaded;
    expect(state.eventsData).toEqual([]);
    // The method that a tap on the empty prompt calls; index 0 is the tab of matched deals.
    state.showMatchedDeals();
    expect(tabs.index).toBe(0);
  });
});

describe('mutated replies', () => {
  it('store the deals that decode with their summary and id, or change nothing', async () => {
    // Values of a wrong or odd type for the chosen field. The doubles can also turn out as 0, a
    // whole number, NaN or an infinity, which is why the expectations further down treat numbers
    // separately.
    const mutation = fc.oneof(
      fc.constant<unknown>(null),
      fc.constant<unknown>('x'),
      fc.double(),
      fc.constant<unknown>([]),
      fc.constant<unknown>({}),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.nat({ max: 1 }),
        fc.constantFrom('id', 'status', 'events', 'event_date_from', 'price_to', 'last_updated_at'),
        mutation,
        async (index, key, value) => {
          // `beforeEach` runs once for the whole property, not once per run, so the cache and the
          // crash list are reset here. An error left by an earlier run would send a later one down
          // the wrong branch.
          useMemoryCache();
          world.fakes.crash.errors.length = 0;
          await cached(50, [1, 4, '2030-01-02 10:00']);
          const data = [offeredDeal(1, 8), offeredDeal(2, 4)];
          const body: Record<string, unknown> = { data, last_updated_at: 60 };
          const deal = data[index] ?? {};
          // The damage goes where the field lives: the stamp on the reply, id, status and events
          // directly on the deal, the rest inside the deal's summary, which is rebuilt with that
          // one value replaced. The rebuild gives the deal status 4, also where it was 8; the
          // success check below compares ids, so this does not matter.
          if (key === 'last_updated_at') body[key] = value;
          else if (key === 'id' || key === 'status' || key === 'events') deal[key] = value;
          else Object.assign(deal, offeredDeal(deal.id === 2 ? 2 : 1, 4, { [key]: value }));
          answerWith(APPLIED_DEALS_PATH, () => HttpResponse.json(body));
          const { state, page } = open();
          await state.loaded;
          // Takes the page off again, so that the forty runs do not pile up mounted tabs in one
          // navigator.
          world.navigator.removeRoute(page);
          const stamp = await DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH);
          const rows = await rawSql('SELECT id, status FROM applied_deals ORDER BY id');
          // A reported error must mean that the whole reply was dropped: the old stamp and the
          // single cached row, with no half-written state between.
          if (world.fakes.crash.errors.length > 0) {
            return stamp === 50 && JSON.stringify(rows) === '[{"id":1,"status":4}]';
          }
          // What the reply carries: JSON writes an infinite or NaN number as null.
          const sent: unknown = JSON.parse(JSON.stringify([value]))[0];
          // A reply without its stamp is stored under none, so the next visit asks for all; a
          // number drawn for the stamp (0 among them) is the stamp stored.
          let expected = 60;
          if (key === 'last_updated_at') expected = typeof sent === 'number' ? sent : 0;
          const ids = rows.map((row) => row.id);
          // The cached deal stays, and so does the reply's deal that was left as it was.
          const kept = key === 'last_updated_at' ? [1, 2] : [1, index === 0 ? 2 : 1];
          // A whole number drawn for an id (0 among them) is a deal id of its own: that deal
          // is stored as its own row, beside the others.
          const known = key === 'id' ? [1, 2, sent] : [1, 2];
          // The stamp must match, each expected id must be there, no foreign id may appear and no
          // id may occur twice. If the first deal's id is drawn as 7, the rows are 1, 2 and 7:
          // `kept` is [1, 2] and `known` is [1, 2, 7], so the run passes.
          return (
            stamp === expected &&
            kept.every((id) => ids.includes(id)) &&
            ids.every((id) => known.includes(id)) &&
            new Set(ids).size === ids.length
          );
        },
      ),
      { numRuns: 40 },
    );
  });
});
