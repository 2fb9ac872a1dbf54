/*
 * Renders the profile screen inside a navigator on the fake platform and drives it by taps. A test
 * first alters the seed profile, then calls `show`, which pushes the route and waits until the
 * loaded profile is drawn; edits made later would miss that load. What the taps cause is read from
 * the links the fake opener recorded, from the navigator's entries, or from the sheet that
 * appears. The first group looks at another user's read-only page, the second at the own view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppScreens } from '../data/api/appScreens';
import { useMemoryCache } from '../data/database/memoryCache.testing';
import { fakeLists } from '../mocks/seed/fakeLists';
import { overrideBuildSettings } from '../platform/buildSettings';
import { logInSeedUser, MarkedPage, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { NavigatorView } from '../toolkit/NavigatorView';
import { PageRoute } from '../toolkit/Route';
import { UserProfilePage, UserProfileRoute } from './UserProfileRoute';

const world = setUpShellTestWorld();

beforeEach(async () => {
  // The cache and the logged-in user have to be in place before any route is pushed, since the
  // screen loads its profile on being shown.
  useMemoryCache();
  await logInSeedUser(world.fakes);
  overrideBuildSettings({ mapSearchUrl: 'https://maps.test/search/?api=1&query=' });
  registerAppScreens({
    login: () => new MarkedPage('login'),
    home: () => new MarkedPage('home'),
    showForceUpdate: () => undefined,
    restart: () => undefined,
  });
  // Counts from zero for each test, so the first file is `blob:file-1` and the second
  // `blob:file-2`. The functions are assigned onto the existing `URL`, not put in its place, so
  // `new URL(...)` keeps working.
  let made = 0;
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:file-${++made}` }));
  Object.assign(URL, { revokeObjectURL: () => undefined });
});

/**
 * Hands out the object held in the fake lists, not a copy, so a test changes what the screen will
 * load by assigning to its fields. An unknown id throws at once instead of failing later as a
 * missing element.
 */
function seedProfile(userId: string) {
  const profile = fakeLists().profiles[userId];
  if (!profile) throw new Error(`No seed profile ${userId}`);
  return profile;
}

async function show(route: PageRoute): Promise<HTMLElement> {
  render(<NavigatorView navigator={world.navigator} />);
  // `void` drops what `push` returns, which keeps the `act` callback synchronous; a returned
  // promise would make `act` asynchronous and in need of an await.
  act(() => void world.navigator.push(route));
  // The outer box is there from the first render, still blank, so the wait is for the header,
  // which is drawn only once the profile has been set.
  await until(() => screen.queryByTestId('profile-header') !== null);
  // The refresh of a cached copy, if any, has been drawn too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return screen.getByTestId('user-profile');
}

/** Closes the top entry as Back would, by its identity. */
function closeTop(): void {
  const top = world.navigator.entries.at(-1);
  // With no entry left this does nothing.
  if (top) act(() => world.navigator.removeRoute(top));
}

/**
 * Names no user, so whose profile appears follows from who is logged in; the last test changes
 * that through the stored `user_random_id`.
 */
const ownView = () => new PageRoute(() => <UserProfileRoute appBarVisibility={false} />);

describe("another user's view", () => {
  it('is read-only: no edit icon, no add entry, no empty card; a missing link is inactive', async () => {
    // Karthik: a freelancer with an Instagram link only.
    const view = await show(UserProfilePage('QU2001'));
    expect(within(view).getByRole('heading', { name: 'User Information' })).toBeVisible();
    expect(within(view).queryAllByRole('button', { name: 'Edit' })).toEqual([]);
    expect(within(view).queryByText('Add address')).toBeNull();
    expect(within(view).queryByTestId('profile-studio-details')).toBeNull();
    // For a reader who cannot edit, a missing link has nothing to open and no sheet to offer, so
    // the icon is drawn but disabled. The stored Instagram link beside it still opens.
    expect(within(view).getByRole('button', { name: 'Facebook' })).toBeDisabled();
    fireEvent.click(within(view).getByRole('button', { name: 'Instagram' }));
    expect(world.fakes.links.opened).toEqual(['https://www.instagram.com/karthikraja.demo']);
    expect(screen.queryByTestId('social-link-sheet')).toBeNull();
  });

  it('a user without anything hides the empty cards and the social icons', async () => {
    // Every list is emptied before `show`. Unlike the first test, where one stored link keeps the
    // Facebook icon on screen as disabled, no link at all removes the social icons altogether.
    const bare = seedProfile('QU2004');
    Object.assign(bare, { socialProfiles: [], serveLocations: [], skills: {}, models: {} });
    bare.addresses = [];
    const view = await show(UserProfilePage('QU2004'));
    for (const id of ['profile-service-areas', 'profile-skills', 'profile-equipments']) {
      expect(within(view).queryByTestId(id)).toBeNull();
    }
    for (const name of ['Facebook', 'Instagram', 'Youtube', 'Show on the map']) {
      expect(within(view).queryByRole('button', { name })).toBeNull();
    }
    // The phone button does not depend on any list or address, so it stays.
    expect(within(view).getByRole('button', { name: 'Call' })).toBeVisible();
  });

  it('its back arrow pops the page', async () => {
    await show(UserProfilePage('QU2001'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The profile was the only route pushed, so popping it leaves an empty stack.
    expect(world.navigator.entries).toHaveLength(0);
  });
});

describe('own view', () => {
  it('each link reaches the opener, built and encoded; a hostile stored link opens nothing', async () => {
    const arun = seedProfile('QU1001');
    arun.socialProfiles = [
      { id: 1, type: 1, url: 'javascript:alert(1)' },
      { id: 2, type: 4, url: 'instagram.com/arun' },
    ];
    // A path of 3000 characters shows that a long address reaches the opener uncut.
    arun.studioUrl = `arunclicks.example.com/${'w'.repeat(3000)}`;
    arun.name = '<b>Arun</b>';
    const view = await show(ownView());
    const tap = (name: string) => fireEvent.click(within(view).getByRole('button', { name }));
    tap('Call');
    tap('Send e-mail');
    tap('Show on the map');
    tap('Instagram');
    fireEvent.click(within(view).getByTestId('link-website'));
    // The order is that of the taps. The map query joins the address lines into one text, with
    // commas as `%2C` and spaces as "+", after the search URL set in `beforeEach`.
    expect(world.fakes.links.opened).toEqual([
      'tel:+919876543210',
      'mailto:arun.kumar@example.com',
      'https://maps.test/search/?api=1&query=12%2C+Gandhi+Street%2C+T.+Nagar%2C+Chennai%2C+Tamil+Nadu+-+600017.',
      'https://instagram.com/arun',
      `https://arunclicks.example.com/${'w'.repeat(3000)}`,
    ]);
    // A stored but unusable link disables the icon even on the own profile, whereas a link that is
    // simply missing would leave it enabled and open the sheet.
    expect(within(view).getByRole('button', { name: 'Facebook' })).toBeDisabled();
    // Texts are text, never markup.
    expect(within(view).getByText('<b>Arun</b> (', { exact: false })).toBeVisible();
    expect(view.querySelector('b')).toBeNull();
  });

  it('a missing link opens the sheet; its text is one for every kind and is kept', async () => {
    // Without stored links, tapping an icon on the own profile asks for one.
    seedProfile('QU1001').socialProfiles = [];
    const view = await show(ownView());
    fireEvent.click(within(view).getByRole('button', { name: 'Facebook' }));
    const sheet = await screen.findByTestId('social-link-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Facebook' })).toBeVisible();
    const field = within(sheet).getByLabelText('Enter your social profile link');
    expect(field).toHaveValue('https://');
    expect(field).toHaveFocus();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(
      await within(sheet).findByText('please enter valid socail profile weblink'),
    ).toBeVisible();
    // The text is typed but never added; the sheet is then closed as Back would close it. Finding
    // it again under Youtube shows that one text serves all kinds and outlives the sheet.
    fireEvent.change(field, { target: { value: 'https://fb.example/arun' } });
    closeTop();
    // The old sheet must have left the page before the next tap, or the lookup by test id could
    // find the closing one.
    await until(() => screen.queryByTestId('social-link-sheet') === null);
    fireEvent.click(within(view).getByRole('button', { name: 'Youtube' }));
    const again = await screen.findByTestId('social-link-sheet');
    expect(within(again).getByRole('heading', { name: 'Youtube' })).toBeVisible();
    expect(within(again).getByLabelText('Enter your social profile link')).toHaveValue(
      'https://fb.example/arun',
    );
    closeTop();
    await until(() => screen.queryByTestId('social-link-sheet') === null);
  });

  // The first column only fills the test's title; the second is the icon tapped next. Reopening
  // the same kind is checked as well, since a refusal tied to its kind would pass the first row
  // alone.
  it.each([
    ['another kind', 'Youtube'],
    ['the same kind', 'Facebook'],
  ])('a refusal in one sheet is gone when %s opens next', async (_, next) => {
    seedProfile('QU1001').socialProfiles = [];
    const view = await show(ownView());
    fireEvent.click(within(view).getByRole('button', { name: 'Facebook' }));
    const sheet = await screen.findByTestId('social-link-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    await within(sheet).findByText('please enter valid socail profile weblink');
    closeTop();
    await until(() => screen.queryByTestId('social-link-sheet') === null);
    fireEvent.click(within(view).getByRole('button', { name: next }));
    const again = await screen.findByTestId('social-link-sheet');
    expect(within(again).getByRole('heading', { name: next })).toBeVisible();
    expect(within(again).queryByText('please enter valid socail profile weblink')).toBeNull();
    // Passes both when the attribute is absent and when it is "false"; only "true" would mean the
    // refusal was still there.
    expect(within(again).getByLabelText('Enter your social profile link')).not.toHaveAttribute(
      'aria-invalid',
      'true',
    );
    closeTop();
    await until(() => screen.queryByTestId('social-link-sheet') === null);
  });

  it('a new freelancer sees every add entry and the studio details card', async () => {
    const fresh = seedProfile('QU2004');
    // Clearing `studioUrl` as well is what makes the website card disappear further down.
    Object.assign(fresh, { serveLocations: [], skills: {}, models: {}, studioUrl: undefined });
    fresh.addresses = [];
    // Has to be stored before the view is shown: it makes QU2004 the own profile, and with it come
    // the add entries.
    await world.fakes.keyValue.setString('user_random_id', 'QU2004');
    const view = await show(ownView());
    expect(within(view).getByRole('heading', { name: 'Personal Information' })).toBeVisible();
    for (const text of ['Add address', 'Add Service area', 'Add Skills', 'Add Equipments']) {
      expect(within(view).getByText(text)).toBeVisible();
    }
    expect(within(view).getByText('Add Studio Details')).toBeVisible();
    expect(within(view).queryByTestId('profile-website')).toBeNull();
    // On the own profile a social icon is enabled with or without a link, as it opens either the
    // link or the sheet.
    for (const name of ['Facebook', 'Instagram', 'Youtube', 'Call', 'Send e-mail']) {
      expect(within(view).getByRole('button', { name })).toBeEnabled();
    }
    // No address means no place to show; the card offers "Add address" instead.
    expect(within(view).queryByRole('button', { name: 'Show on the map' })).toBeNull();
  });
});
