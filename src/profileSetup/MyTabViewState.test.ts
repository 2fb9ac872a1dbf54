/*
 * Tests the set-up host against a fake account world, with its stored flags set before the host is
 * mounted. The cases cover the header, the pages that offer Skip, what Skip does for each mix of
 * flags, and Back. Messages are read from a mocked snack bar, and navigation from the names of the
 * pages left on the navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpAccountWorld } from '../account/accountTestWorld';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { DialogRoute } from '../toolkit/Route';
import { myTabbedPageKey } from './myTabbedPageKey';
import { _MyTabViewState } from './MyTabViewState';
import { mountPage } from './setupPageTestWorld.testing';
import { SlideFreelance } from './SlideFreelance';

// Vitest hoists this above the imports, so the host gets the mock as well; the module's other
// exports stay real.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn() };
});

const world = setUpAccountWorld();

beforeEach(() => {
  // The mock is shared by the whole file, so calls left from one test would show up in the next.
  vi.mocked(customSnackBar).mockClear();
});

function messages(): string[] {
  // Leaves out the first argument, the context, and keeps the two texts.
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => `${title}|${message}`);
}

async function openHost(flags: Record<string, boolean> = {}): Promise<_MyTabViewState> {
  // The flags go in before mounting because the host asks the store after its build; settle then
  // lets that answer arrive.
  for (const [key, value] of Object.entries(flags)) await world.fakes.keyValue.setBool(key, value);
  const { state } = mountPage(world.navigator, new _MyTabViewState());
  await settle();
  return state;
}

/**
 * The title begins with a no-break space, and the comparison is exact.
 */
const W = '\u00a0Warning|';

describe('set-up host', () => {
  it('opens on page 0 with the header, registers its key, and lets it go when it leaves', async () => {
    const host = await openHost();
    expect([host.tabController.index, host.profileCompleted, host.skipVisible]).toEqual([
      0,
      false,
      false,
    ]);
    expect(myTabbedPageKey.currentState).toBe(host);
    world.navigator.pushAndRemoveAll(new DialogRoute(() => null));
    expect(myTabbedPageKey.currentState).toBeNull();
  });

  it('shows no header once the profile is complete', async () => {
    const host = await openHost({ is_profile_completed: true });
    expect(host.profileCompleted).toBe(true);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, true],
  ])('Skip on page %i shows: %s', async (index, shown) => {
    const host = await openHost();
    host.tabController.animateTo(index);
    expect([host.lastIndex, host.skipVisible]).toEqual([index, shown]);
  });

  // Columns: page, personal details saved, address saved, page afterwards, message for each tap,
  // and whether home opens.
  it.each<[number, boolean, boolean, number, string[], boolean]>([
    [1, false, false, 1, [`${W}Please fill out the Personal details`], false],
    [1, true, false, 2, [], false],
    [5, true, true, 5, [], true],
    [5, true, false, 5, [`${W}Please fill out the address details`], false],
    [5, false, true, 5, [`${W}Please fill out the Personal details`], false],
    [5, false, false, 5, [`${W}Please fill out the Personal & Address Details`], false],
    [3, true, true, 3, [], false],
  ])('Skip on page %i with P %s and A %s', async (index, p, a, after, bars, home) => {
    const host = await openHost({ profile_data_submitted: p, address_completed: a });
    host.tabController.animateTo(index);
    // Two taps show that a warning repeats while a move does not: from page 1 the first goes to
    // page 2, where the second does nothing.
    await host.skip();
    await host.skip();
    expect(host.tabController.index).toBe(home ? index : after);
    expect(messages()).toEqual([...bars, ...bars]);
    expect(world.pages()).toEqual(home ? ['home'] : ['screen']);
    expect(world.fakes.keyValue.getBool('is_profile_completed')).toBe(home ? true : undefined);
  });

  it.each([
    ['the stack is replaced at once', false],
    ['home is still on its way', true],
  ])('taps on Skip of page 5 open home once when %s', async (_name, deferred) => {
    const host = await openHost({ profile_data_submitted: true, address_completed: true });
    host.tabController.animateTo(5);
    const replace = vi.spyOn(world.navigator, 'pushAndRemoveAll');
    // A replacement that has not happened yet leaves the host on screen for the next tap.
    if (deferred) replace.mockImplementation(() => Promise.resolve(undefined));
    // Both calls pass their first await before either can mark the host as leaving, so the check
    // after that await must stop the second. When the replacement is held back the host stays
    // mounted, and only that mark stops the later tap.
    await Promise.all([host.skip(), host.skip()]);
    await host.skip();
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(world.pages()).toEqual(deferred ? ['screen'] : ['home']);
    replace.mockRestore();
  });

  it('Back asks before closing the app; its close keeps the host on the same page', async () => {
    const route = SlideFreelance();
    void world.navigator.pushAndRemoveAll(route);
    // Not awaited yet, since it stays pending until the dialog is answered.
    const back = world.navigator.maybePop();
    const dialog = world.topDialog();
    world.navigator.removeRoute(dialog, false);
    // True although the route stays: the dialog dealt with Back, so there is nothing more to pop.
    expect(await back).toBe(true);
    expect(world.navigator.entries).toEqual([route]);
    expect(SlideFreelance.myTabbedPageKey).toBe(myTabbedPageKey);
  });
});
