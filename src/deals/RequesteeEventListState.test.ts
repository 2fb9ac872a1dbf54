/*
 * Exercises the matched-deals list state against mocked server replies, together with the status
 * labels, start line and share text its rows use. Tests that need rows mount the state in the test
 * world, await `loaded` and then read `eventsData`, the crash reporter's errors or the navigator's
 * stack. A test that needs its own reply has to set it with `answerWith` before `open()`, because
 * mounting starts the request.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { describe, expect, it, beforeEach } from 'vitest';
import { $en as englishS } from '../i18n/S';
import { useMemoryCache } from '../data/database/memoryCache.testing';
import { answerWith } from '../mocks/node';
import { storeShareLink } from '../platform/storeShareLink';
import { gate, settle, setUpShellTestWorld } from '../shell/shellTestWorld';
import { mountInHome } from './dealsTestWorld.testing';
import { RequesteeEventListState } from './RequesteeEventListState';
import { matchedDealShareText } from './dealShareTexts';
import { requesteeStartLine } from './requesteeDealRows';
import { isShareableMatched, matchedStatusLabel, STATUS_COLOURS } from './requesteeStatus';
import { requesteeListOpeners } from './requesteeListOpeners';
import { logInPhotographer, offeredDeal } from './requesteeTestWorld.testing';

const world = setUpShellTestWorld();

beforeEach(async () => {
  useMemoryCache();
  await logInPhotographer(world);
});

function open() {
  return mountInHome(world, new RequesteeEventListState(requesteeListOpeners));
}

describe('status labels of matched deals', () => {
  // The table covers both sides of the known range: 0 to 3, 11 and a missing status give an empty
  // grey label but can still be shared. Only 9 and 10 refuse sharing.
  const { grey, green, teal, red } = STATUS_COLOURS;
  it.each([
    [0, '', grey, true],
    [1, '', grey, true],
    [2, '', grey, true],
    [3, '', grey, true],
    [4, 'Applied', green, true],
    [5, 'Rejected', grey, true],
    [6, 'Requester Accepted', green, true],
    [7, 'Requester Rejected', grey, true],
    [8, 'Confirmed', teal, true],
    [9, 'Closed', red, false],
    [10, 'Expired', red, false],
    [11, '', grey, true],
    [undefined, '', grey, true],
  ])('status %j: %j in %s, share %s', (status, text, color, share) => {
    expect(matchedStatusLabel(status, englishS)).toEqual({ text, color });
    expect(isShareableMatched(status)).toBe(share);
  });
});

describe('loading', () => {
  it('asks once with "0", without a busy indicator, and shows the deals in reply order', async () => {
    const { state } = open();
    expect(state.eventsData).toEqual([]);
    // Checked before the load is awaited: a busy dialog would show up here as a second entry on
    // the stack.
    expect(world.stack()).toEqual(['page']);
    await state.loaded;
    expect(world.requests.filter((r) => r.path === 'requestee-events/index')).toEqual([
      expect.objectContaining({ fields: { last_updated_at: '0' } }),
    ]);
    expect(state.eventsData.length).toBe(21);
    const ids = state.eventsData.map((row) => row.id ?? 0);
    // The mocked reply lists its deals by falling id, so the shown ids must equal their own
    // descending sort. The copy matters because `sort` reorders in place and would otherwise make
    // the comparison pass trivially.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(world.fakes.crash.errors).toEqual([]);
  });

  it('leaves out deals without their summary and shows absent texts as nothing', async () => {
    // Deal 2 has no summary and must drop out. Deal 3 has an unknown status and null texts, yet
    // stays.
    answerWith('requestee-events/index', () =>
      HttpResponse.json({
        data: [
          offeredDeal(1, 4),
          offeredDeal(2, 4, null),
          offeredDeal(3, 99, { user_name: null, event: null, price_to: null }),
        ],
        last_updated_at: 5,
      }),
    );
    const { state } = open();
    await state.loaded;
    expect(state.eventsData.map((row) => row.id)).toEqual([1, 3]);
    const bare = state.eventsData[1];
    // Nulls in the reply arrive in the row as undefined, the one form of absence the cards' `??`
    // fallbacks then have to cover.
    expect([bare?.userName, bare?.event, bare?.priceTo]).toEqual([undefined, undefined, undefined]);
  });

  // One badly typed field, such as the status '4' sent as text, fails the whole reply and not just
  // its row.
  it.each([
    ['not JSON', () => HttpResponse.text('<html>')],
    ['no data', () => HttpResponse.json({ last_updated_at: 5 })],
    ['data of the wrong type', () => HttpResponse.json({ data: {} })],
    ['a status as text', () => HttpResponse.json({ data: [{ id: 1, status: '4', events: {} }] })],
    ['500', () => HttpResponse.json({}, { status: 500 })],
  ])('%s: the empty list stays and the error is reported', async (_case, reply) => {
    answerWith('requestee-events/index', reply);
    const { state } = open();
    await state.loaded;
    expect(state.eventsData).toEqual([]);
    // Exactly one report: `loaded` still resolves after a failure, so the error is visible only
    // through the crash reporter.
    expect(world.fakes.crash.errors.length).toBe(1);
  });

  it('a reply after the tab has gone changes nothing', async () => {
    // The gate holds the reply back until the page is gone, which fixes the order of events this
    // case is about.
    const held = gate<undefined>();
    answerWith('requestee-events/index', async () => {
      await held.promise;
      return HttpResponse.json({ data: [offeredDeal(1, 4)], last_updated_at: 5 });
    });
    const { state, page } = open();
    // Gives the request time to go out before the route is removed.
    await settle();
    world.navigator.removeRoute(page);
    let builds = 0;
    // Subscribed after the removal, so the count holds only rebuilds caused by the late reply.
    state.subscribe(() => (builds += 1));
    held.open(undefined);
    await state.loaded;
    expect([state.eventsData, builds]).toEqual([[], 0]);
  });

  it('every mutated reply gives a list of its deals with a summary, or no change', async () => {
    const valid = [offeredDeal(1, 4), offeredDeal(2, 9), offeredDeal(3, 1, { profile_image: '' })];
    // Some of these values are valid for some keys, an integer for `id` for instance, so runs can
    // end in either a decoded list or a refused reply.
    const mutation = fc.oneof(
      fc.constant<unknown>(null),
      fc.constant<unknown>('x'),
      fc.integer(),
      fc.constant<unknown>([]),
      fc.constant<unknown>({}),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.nat({ max: 2 }),
        fc.constantFrom('id', 'status', 'events', 'event', 'price_to', 'profile_image'),
        mutation,
        async (index, key, value) => {
          // The error list is shared by all runs of the property; without emptying it, the check
          // for exactly one error would count earlier runs too.
          world.fakes.crash.errors.length = 0;
          // Each run changes its own shallow copy, and the nested summary is replaced below, not
          // edited, so `valid` stays intact for the next run.
          const data = valid.map((deal) => ({ ...deal }));
          const deal = data[index] ?? {};
          // The first three keys sit on the deal itself, the others inside its summary. Index 1
          // with key 'event' and null, for example, replaces only the second deal's event text.
          if (key === 'id' || key === 'status' || key === 'events') deal[key] = value;
          else deal.events = { ...(deal.events as object), [key]: value };
          answerWith('requestee-events/index', () => HttpResponse.json({ data }));
          const { state, page } = open();
          await state.loaded;
          // Taken before the route is removed, while the list is still mounted.
          const shown = state.eventsData.length;
          world.navigator.removeRoute(page);
          // Either the whole reply decoded (deals without a summary left out) or nothing shows.
          return shown === 0 ? world.fakes.crash.errors.length === 1 : shown <= 3;
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('actions', () => {
  it('opens the deal page only for a row with a whole-number id', async () => {
    // JSON leaves out undefined properties, so the second deal reaches the client with no id at
    // all.
    answerWith('requestee-events/index', () =>
      HttpResponse.json({ data: [offeredDeal(7, 1), offeredDeal(undefined, 1)] }),
    );
    const { state } = open();
    await state.loaded;
    const [withId, without] = state.eventsData;
    if (!withId || !without) throw new Error('two rows expected');
    // The row without an id goes first: the page count must still be one before the other row adds
    // a second.
    state.open(without);
    expect(world.pages()).toEqual(['page']);
    state.open(withId);
    expect(world.pages()).toEqual(['page', 'page']);
    // The opened page sends its own request, whose path shows that the id 7 was handed on.
    await settle();
    expect(world.paths()).toContain('requestee-event/7/show');
  });

  it('shares the deal with the date of its start and the store link', async () => {
    answerWith('requestee-events/index', () => HttpResponse.json({ data: [offeredDeal(7, 1)] }));
    const { state } = open();
    await state.loaded;
    const row = state.eventsData[0];
    if (!row) throw new Error('a row expected');
    state.share(row);
    expect(world.fakes.share.shared.map((s) => s.text)).toEqual([
      `Trovure request available for Birthday on 2020-06-01 in Adyar, Chennai, For more details download Quintelo Mobile App ${storeShareLink()}`,
    ]);
    // A start without a time is used whole as the date, and missing places leave just the comma
    // between them.
    expect(matchedDealShareText({ eventDateFrom: '2020' })).toContain(' on 2020 in ,');
  });

  // The start is split at its space into date and time. A missing half stays empty while the
  // joining word remains, so '2020-06-01' ends in ' at ' with its trailing space.
  it.each([
    ['2020-06-01 10:30:00', '2020-06-01 at 10:30:00'],
    ['2020-06-01', '2020-06-01 at '],
    [undefined, ' at '],
  ])('start %j reads %j', (from, line) => {
    expect(requesteeStartLine(from, englishS)).toBe(line);
  });

  it('a picture tap shows the picture dialog over the list', async () => {
    answerWith('requestee-events/index', () => HttpResponse.json({ data: [offeredDeal(7, 1)] }));
    const { state } = open();
    await state.loaded;
    const row = state.eventsData[0];
    if (!row) throw new Error('a row expected');
    state.showPicture(row);
    // The dialog lies on top of the page entry, so the list stays mounted underneath.
    expect(world.stack()).toEqual(['page', 'dialog']);
  });
});
