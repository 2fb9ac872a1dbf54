/*
 * Checks the page state of a single posted deal, along with the date lines shown for it. The line
 * and footer rules are tested on states that are never mounted, since they need only their
 * arguments or the status given to the constructor. The loading tests write deals into an
 * in-memory cache first, mount the state, and await `loaded` before looking at the item and at
 * what was passed to the members opener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cacheListReply } from '../../data/database/cacheListReply';
import { useMemoryCache } from '../../data/database/memoryCache.testing';
import type { PostEventListData } from '../../data/models/PostEventListData';
import { troviesRequestFromJson } from '../../data/models/TroviesRequest';
import { setUpShellTestWorld } from '../../shell/shellTestWorld';
import { dealDateLines } from '../dealDateLines';
import { mountInHome } from '../dealsTestWorld.testing';
import { troviesRequestWrites } from './RequesterEventListRouteState';
import { RequesterEventRouteState, type MembersArgs } from './RequesterEventRouteState';

const world = setUpShellTestWorld();

beforeEach(() => {
  useMemoryCache();
});

/**
 * Deals pass through the real decoder and the list's own `troviesRequestWrites`, so the page reads
 * rows laid out just as a list visit stores them.
 */
async function cacheDeals(deals: Record<string, unknown>[]): Promise<void> {
  const reply = troviesRequestFromJson(JSON.stringify({ data: deals, last_updated_at: 1 }));
  await cacheListReply('requester-events/index', troviesRequestWrites(reply), 1, 0);
}

/**
 * `status` is what the list would hand over and may differ from the cached row's. Arguments given
 * to the members opener land in `opened`.
 */
function openPage(id: number, status: number | undefined, opened: MembersArgs[] = []) {
  const state = new RequesterEventRouteState(id, status, (_, args) => opened.push(args));
  return mountInHome(world, state).state;
}

describe('date lines', () => {
  // Equal days give a "Date" and a "Time" line; different days give "From" and "To". A blank end
  // drops the second line, and a text too short to hold a time, such as '2021', leaves nothing
  // after "at". The odd spacing is part of the expected text.
  it.each([
    [
      'one day',
      '2021-03-05 10:00:00',
      '2021-03-05 18:00:00',
      ['Date : 2021-03-05 ', '  Time : 10:00:00 -- 18:00:00 '],
    ],
    [
      'several days',
      '2021-03-05 10:00',
      '2021-03-07 18:00',
      [' From : 2021-03-05 at 10:00', '   To      : 2021-03-07 at 18:00'],
    ],
    ['no end', '2021-03-05 10:00', '', [' From : 2021-03-05 at 10:00']],
    ['an end of blanks', '2021-03-05 10:00', ' ', [' From : 2021-03-05 at 10:00']],
    ['no end and a short start', '2021', undefined, [' From : 2021 at ']],
    [
      'a short end',
      '2021-03-05 10:00',
      '2021',
      [' From : 2021-03-05 at 10:00', '   To      : 2021 at '],
    ],
  ])('%s', (_, from, to, lines) => {
    expect(dealDateLines(from, to)).toEqual(lines);
  });
});

describe('member lines and footer', () => {
  const page = new RequesterEventRouteState(1, 0, () => undefined);
  // The booleans are the confirmed line, then the applied line. With one person wanted and hired,
  // the applied line hides although 4 applied; with one of three hired it stays for the 2 who
  // wait.
  it.each<[string, Partial<PostEventListData>, boolean, boolean]>([
    ['nobody yet', { hirePersonCount: 2, confirmed: 0, applied: 0 }, false, false],
    ['the one wanted is hired', { hirePersonCount: 1, confirmed: 1, applied: 4 }, true, false],
    ['one of three hired, two wait', { hirePersonCount: 3, confirmed: 1, applied: 2 }, true, true],
    ['counters absent', { hirePersonCount: 2 }, false, false],
  ])('%s', (_, item, confirmedLine, appliedLine) => {
    expect(page.confirmedLineVisible(item)).toBe(confirmedLine);
    expect(page.appliedLineVisible(item)).toBe(appliedLine);
  });

  // Only 0 and 1 have a footer of their own; any other status, even a missing one, falls through
  // to "completed".
  it.each([
    [0, 'share'],
    [1, 'expired'],
    [2, 'completed'],
    [9, 'completed'],
    [undefined, 'completed'],
  ])('status %s shows the %s footer', (status, footer) => {
    expect(new RequesterEventRouteState(1, status, () => undefined).footer()).toBe(footer);
  });
});

describe('loading from the cache', () => {
  // Status 1 is deliberately unlike the 0 the page is opened with, so the footer shows which of
  // the two it follows.
  const wedding = {
    id: 7,
    event_date_from: '2030-06-01 10:00',
    event_date_to: '2030-06-01 18:00',
    event: 'Wedding',
    price_to: 5000,
    locations: 'Madurai',
    skills: [
      { possession: { id: 1, name: 'Candid' }, experience: '2:0' },
      { possession: { id: 2, name: 'Drone' }, experience: '1:0' },
    ],
    models: [],
    hire_person_count: 3,
    status: 1,
    applied: 2,
    confirmed: 1,
  };

  it('shows the cached deal with its skills, no models section, and opens its members', async () => {
    // The deal must be cached before the page opens, because the page reads the cache once and
    // does not look again.
    await cacheDeals([wedding]);
    const opened: MembersArgs[] = [];
    const state = openPage(7, 0, opened);
    // `loaded` covers the skills and models reads too, so both lists are final after it.
    await state.loaded;
    expect(state.item).toMatchObject({ event: 'Wedding', priceTo: 5000, applied: 2 });
    expect(state.item?.skills?.map((skill) => skill.name)).toEqual(['Candid', 'Drone']);
    expect(state.item?.models).toEqual([]);
    // The footer follows the status the list passed, not the cached row's.
    expect(state.footer()).toBe('share');
    state.members(true);
    state.members(false);
    // The offered price is the deal's `price_to`, and the date keeps its time of day. The two
    // calls differ only in the flag.
    expect(opened).toEqual([
      {
        id: 7,
        offeredPrice: 5000,
        eventName: 'Wedding',
        eventDate: '2030-06-01 10:00',
        fromConfirmed: true,
      },
      {
        id: 7,
        offeredPrice: 5000,
        eventName: 'Wedding',
        eventDate: '2030-06-01 10:00',
        fromConfirmed: false,
      },
    ]);
  });

  it('shows nothing for an id the cache lacks', async () => {
    await cacheDeals([wedding]);
    const opened: MembersArgs[] = [];
    const state = openPage(8, 0, opened);
    await state.loaded;
    expect(state.item).toBeUndefined();
    // With no item loaded, `members` returns before calling the opener.
    state.members(false);
    expect(opened).toEqual([]);
  });

  it('a read finishing after the page has gone changes nothing', async () => {
    await cacheDeals([wedding]);
    const state = new RequesterEventRouteState(7, 0, () => undefined);
    const { page } = mountInHome(world, state);
    // The page goes before the pending read is awaited, so the row arrives at an unmounted state
    // and is discarded.
    world.navigator.removeRoute(page);
    await state.loaded;
    expect(state.postEventItems).toEqual([]);
  });
});
