/*
 * Checks that the two-tab state loads each list once, keeps both through tab changes and lets go
 * of both when its page leaves the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMemoryCache } from '../data/database/memoryCache.testing';
import { setUpShellTestWorld } from '../shell/shellTestWorld';
import { mountInHome } from './dealsTestWorld.testing';
import { MY_DEALS_TABS, MyDealsTabState } from './MyDealsTabState';
import { requesteeListOpeners } from './requesteeListOpeners';
import { logInPhotographer } from './requesteeTestWorld.testing';

const world = setUpShellTestWorld();

beforeEach(async () => {
  useMemoryCache();
  await logInPhotographer(world);
});

describe('Deals For Me', () => {
  it('loads both lists once while it shows; moving between the tabs reloads nothing', async () => {
    const { state, page } = mountInHome(world, new MyDealsTabState(requesteeListOpeners));
    // Both lists load from the start, so the second can be awaited before its tab was ever
    // selected.
    await Promise.all([state.requesteeEventList.loaded, state.requesteeEventsAcceptedList.loaded]);
    expect(MY_DEALS_TABS).toEqual(['Matched Deals', 'Applied Deals']);
    expect(state.tabController.index).toBe(0);
    // Ends on tab 1 after going there twice; a reload on selection would add paths to the list
    // checked below.
    state.selectTab(1);
    state.selectTab(0);
    state.selectTab(1);
    expect(state.tabController.index).toBe(1);
    // Sorted because the order in which the two requests go out does not matter here.
    expect(world.paths().sort()).toEqual([
      'requestee-events/accepted/index',
      'requestee-events/index',
    ]);
    expect(state.requesteeEventList.eventsData.length).toBe(21);
    expect(state.requesteeEventsAcceptedList.eventsData.length).toBe(9);
    // Removing the route disposes the tab state, which unmounts both lists.
    world.navigator.removeRoute(page);
    expect([state.requesteeEventList.mounted, state.requesteeEventsAcceptedList.mounted]).toEqual([
      false,
      false,
    ]);
  });
});
