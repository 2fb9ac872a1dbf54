/*
 * Drives the profile screens in a real browser against the demo server, whose data lies as JSON
 * text in local storage. The tests log in, wait for a seed title and then act on the page. Where
 * one needs data the seed lacks, it rewrites the saved world, starts waiting for the profile
 * reply, reloads, and awaits that reply before it looks at the result. The wait has to start
 * before the reload, or a quick reply would be missed. Cached and refreshed copies of a profile
 * can both appear after a reload, so a visible title alone does not prove that new data has
 * arrived.
 */
import { expect, test, type Page } from './fixtures';
import { keptPictureFiles, logIn, openMenuEntry, openedLinks, recordOpenedLinks } from './steps';

/**
 * Has no default: when the variable is unset or empty, shot() takes no pictures and the tests run
 * the same otherwise.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Both keys have to match those of the demo server. The first holds its data, the second a
 * revision string that is replaced after each write made here.
 */
const SAVED_WORLD_KEY = 'quintelo-demo-server';
const SAVED_WORLD_REVISION_KEY = 'quintelo-demo-server-revision';

/**
 * The name becomes the file name, so two calls with one name in the same folder would leave only
 * the later picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Changes one seed profile in the demo server's saved world, as another tab's server would
 * have: the page's server takes it before its next request. The profile's stamp moves on, so
 * the app's next refresh brings the change.
 */
async function editSavedProfile(
  page: Page,
  userId: string,
  change: (profile: Record<string, unknown>) => void,
): Promise<void> {
  // Local storage belongs to the page's origin, so it is read inside the page. The app must be
  // open by then and its server must have saved once; callers therefore log in first. Otherwise
  // this stops with a clear error.
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVED_WORLD_KEY);
  if (text === null) throw new Error('The demo server has saved nothing yet');
  // The cast names just the parts touched here and checks nothing at run time. The other tables
  // stay in the parsed object and are written back unchanged.
  const world = JSON.parse(text) as {
    clock: number;
    tables: { lists: { profiles: Record<string, Record<string, unknown>> } };
  };
  const profile = world.tables.lists.profiles[userId];
  if (!profile) throw new Error(`No profile ${userId}`);
  // The callback changes the profile in place, and the stamp is set afterwards, so a stamp written
  // by the callback would be overwritten.
  change(profile);
  // With a clock of 40, the clock and the profile's stamp both become 41, so the saved clock does
  // not lag behind the newest stamp.
  world.clock += 1;
  profile.stamp = world.clock;
  await page.evaluate(
    ([key, revisionKey, saved]) => {
      // The data is written before its revision, so whoever notices a new revision finds the new
      // data in place. A random UUID differs from the former revision without that one being read.
      localStorage.setItem(key, saved);
      localStorage.setItem(revisionKey, crypto.randomUUID());
    },
    [SAVED_WORLD_KEY, SAVED_WORLD_REVISION_KEY, JSON.stringify(world)] as const,
  );
}

/**
 * Locators are resolved anew at each use, so a view held in a constant still works after a reload.
 * first() keeps strict mode from failing when more than one profile is in the page.
 */
const profileView = (page: Page) => page.getByTestId('user-profile').first();

/**
 * Waits for the title only, which the cached copy can satisfy as well. A test that depends on
 * refreshed data has to await the reply too.
 */
async function showOwnProfile(page: Page): Promise<void> {
  await expect(profileView(page).getByTestId('profile-title')).toHaveText('Arun Clicks Studio', {
    timeout: 15_000,
  });
}

test('own studio profile: pictures from the server, then from the device after a reload', async ({
  page,
}) => {
  // The listener is attached before the login, so it sees the first start's downloads, and it
  // stays attached across the reload.
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/seed-pictures/')) pictureRequests.push(request.url());
  });
  await logIn(page);
  await showOwnProfile(page);
  const header = profileView(page).getByTestId('profile-header-picture');
  const personal = profileView(page).getByTestId('profile-personal-picture');
  // A blob: source means the picture is drawn from bytes the page holds, not straight from the
  // server's address.
  await expect(header).toHaveAttribute('src', /^blob:/);
  await expect(personal).toHaveAttribute('src', /^blob:/);
  // Checks that each picture was asked for at least once, leaving the number and order of the
  // requests open.
  expect(pictureRequests.some((url) => url.endsWith('/arun-logo.png'))).toBe(true);
  expect(pictureRequests.some((url) => url.endsWith('/arun-photo.png'))).toBe(true);
  await shot(page, 'studio-owner-portrait');
  await page.setViewportSize({ width: 860, height: 412 });
  await shot(page, 'studio-owner-landscape');
  await page.setViewportSize({ width: 412, height: 860 });

  // Emptying the array in place keeps the one the listener writes to. From here it holds only what
  // the second start fetches.
  pictureRequests.length = 0;
  await page.reload();
  await showOwnProfile(page);
  await expect(header).toHaveAttribute('src', /^blob:/);
  await expect(personal).toHaveAttribute('src', /^blob:/);
  // The refresh has been answered and shown, and still no picture was fetched.
  await page.waitForTimeout(500);
  // An empty list passes at once, so an absence cannot be polled for. The fixed pause before this
  // gives a late request time to show up.
  expect(pictureRequests).toEqual([]);
});

test('a logout removes the own photo and logo files: the next user never sees them', async ({
  page,
}) => {
  await logIn(page);
  await showOwnProfile(page);
  await expect(profileView(page).getByTestId('profile-header-picture')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  // Both files must be on the device before the logout. Without this wait, the empty list at the
  // end could merely mean that nothing had been kept yet.
  await expect.poll(() => keptPictureFiles(page)).toEqual(['logo.png', 'propic.png']);
  await openMenuEntry(page, 'Settings');
  await page.getByTestId('settings-route').getByText('Logout').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('login-route')).toBeVisible();
  // Polled, since the files may go a little after the login screen appears.
  await expect.poll(() => keptPictureFiles(page)).toEqual([]);
});

test('the links of each section reach the opener; a missing link is added in the sheet', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await logIn(page);
  await showOwnProfile(page);
  const view = profileView(page);
  await view.getByTestId('link-website').click();
  await view.getByRole('button', { name: 'Facebook' }).click();
  await view.getByRole('button', { name: 'Instagram' }).click();
  await view.getByRole('button', { name: 'Youtube' }).click();
  await view.getByRole('button', { name: 'Show on the map' }).click();
  // The comparison includes the order, so the links must be recorded in the order of the five
  // taps. The last is a map search with its text form-encoded: a comma becomes %2C and a space a
  // plus sign.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'https://arunclicks.example.com',
      'https://www.facebook.com/arunclicks.demo',
      'https://www.instagram.com/arunclicks.demo',
      'https://www.youtube.com/@arunclicks.demo',
      'https://www.google.com/maps/search/?api=1&query=12%2C+Gandhi+Street%2C+T.+Nagar%2C+Chennai%2C+Tamil+Nadu+-+600017.',
    ]);

  await editSavedProfile(page, 'QU1001', (profile) => {
    const links = profile.socialProfiles as { type: number }[];
    // Takes two links out of the profile. After the reload the Facebook and Youtube buttons
    // therefore open the sheet for adding a link, where before they opened one.
    profile.socialProfiles = links.filter((link) => link.type !== 5 && link.type !== 1);
  });
  const changed = page.waitForResponse((response) => response.url().endsWith('/profiles/QU1001'));
  await page.reload();
  await showOwnProfile(page);
  await changed;
  // The reply has arrived but may not be drawn yet. Tapping too early could still open the old
  // link from the cached copy.
  await page.waitForTimeout(300);
  const refusal = 'please enter valid socail profile weblink';
  // A link the profile could not open is refused; the next sheet opens without the refusal.
  await profileView(page).getByRole('button', { name: 'Facebook' }).click();
  // This locator and the field below serve both the Facebook and the Youtube sheet, since each use
  // looks up whichever is open.
  const sheet = page.getByTestId('social-link-sheet');
  await expect(sheet.getByRole('heading', { name: 'Facebook' })).toBeVisible();
  const field = sheet.getByLabel('Enter your social profile link');
  await field.fill('ftp://files.example.in/arun');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByText(refusal)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await profileView(page).getByRole('button', { name: 'Youtube' }).click();
  await expect(sheet.getByRole('heading', { name: 'Youtube' })).toBeVisible();
  // The typed text outlives the closed sheet and turns up under another heading, while the refusal
  // does not.
  await expect(field).toHaveValue('ftp://files.example.in/arun');
  await expect(sheet.getByText(refusal)).toHaveCount(0);
  // A scheme with nothing after it must be refused too; a check of the prefix alone would let it
  // through.
  await field.fill('https://');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByText(refusal)).toBeVisible();
  await field.fill('https://www.youtube.com/@arun.new');
  await shot(page, 'link-sheet');
  // The new home's profile shows its cached copy first, then the refresh with the new link.
  const refreshed = page.waitForResponse((response) => response.url().endsWith('/profiles/QU1001'));
  // Submits with the Enter key, so this way of saving is covered beside the Add button used above.
  await field.press('Enter');
  await expect(page.getByText('Profile Updated Successfully')).toBeVisible();
  await showOwnProfile(page);
  await refreshed;
  await page.waitForTimeout(300);
  await profileView(page).getByRole('button', { name: 'Youtube' }).click();
  // Just this one link is in the record: the five from before the reload are gone, and the refused
  // entries never reached the opener.
  await expect.poll(() => openedLinks(page)).toEqual(['https://www.youtube.com/@arun.new']);
});

test('picture dialog, zoom page, Back to the dialog, a tap outside closes it', async ({ page }) => {
  await logIn(page);
  await showOwnProfile(page);
  await profileView(page).getByTestId('profile-header-picture-button').click();
  const dialog = page.getByTestId('zoom-image-dialog');
  await expect(dialog.getByTestId('zoom-image-picture')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'picture-dialog');
  await dialog.getByTestId('zoom-image-picture').click();
  const zoomed = page.getByTestId('zoomed-image');
  await expect(zoomed.getByRole('heading', { name: 'Arun Clicks Studio' })).toBeVisible();
  await expect(zoomed.getByTestId('zoomed-image-picture')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'zoom-page');
  await zoomed.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  // A raw screen point near the left edge, because the tap must land outside the dialog. A dialog
  // that reached this far left would catch it and stay open.
  await page.mouse.click(8, 400);
  await expect(dialog).toBeHidden();
  await expect(profileView(page)).toBeVisible();
});

test('each set-up page opens as an editor; Back returns, a save shows the change', async ({
  page,
}) => {
  await logIn(page);
  await showOwnProfile(page);
  const view = profileView(page);
  // Each pair holds the test id of an edit button and that of the page it opens. The address
  // editor is handled after the loop because it also saves.
  const editors: [string, string][] = [
    ['edit-header', 'studio-register'],
    ['edit-personal', 'personal-register'],
    ['profile-service-areas-edit', 'service-area'],
    ['profile-skills-edit', 'skills-page'],
    ['profile-equipments-edit', 'user-equipments'],
  ];
  for (const [button, editor] of editors) {
    await view.getByTestId(button).click();
    await expect(page.getByTestId(editor)).toBeVisible();
    // The first button in the editor is taken to be Back. Placing another button before it would
    // make this loop press the wrong one.
    await page.getByTestId(editor).getByRole('button').first().click();
    await expect(page.getByTestId(editor)).toBeHidden();
    await expect(view.getByTestId('profile-title')).toBeVisible();
  }

  await view.getByTestId('profile-contact-edit').click();
  const address = page.getByTestId('address-page');
  await address.getByLabel('Door number & Street Name').fill('77, Anna Salai');
  await address.getByRole('button', { name: 'Submit' }).click();
  // The exact match keeps a longer text that merely contains these words from counting as the
  // notice.
  await expect(page.getByText('Address Updated', { exact: true })).toBeVisible();
  await showOwnProfile(page);
  await expect(profileView(page).getByTestId('profile-address')).toContainText('77, Anna Salai');
});

test("another user's profile from a deal's applicants: read-only, with a back arrow", async ({
  page,
}) => {
  await logIn(page);
  await openMenuEntry(page, 'My Deals');
  const list = page.getByTestId('requester-event-list');
  // count() in the loop below does not wait, so the list must already have drawn something before
  // the search starts.
  await expect(list.getByTestId('posted-deal-card').first()).toBeVisible();
  // Seed deal 113: two applicants waiting.
  const card = list
    .getByTestId('posted-deal-card')
    .filter({ hasText: 'Applied - 2' })
    .filter({ hasText: 'Birthday' });
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await list.hover();
  // Scrolls at most 60 × 300 = 18,000 pixels. If the card never turns up, the loop just ends and
  // the next step on the card times out.
  for (let step = 0; step < 60 && (await card.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 300);
  }
  await card.first().scrollIntoViewIfNeeded();
  await card.first().getByTestId('deal-status').click();
  await page.getByTestId('applied-members').click();
  const applicants = page.getByTestId('requestees-of-requester');
  await applicants.getByTestId('requestee-card').first().getByRole('button').first().click();
  const other = page.getByTestId('other-user-profile');
  await expect(other.getByTestId('profile-title')).toBeVisible();
  await expect(other.getByRole('heading', { name: 'User Information' })).toBeVisible();
  // A count of zero passes on an empty page too. The title and heading are awaited first so that
  // this speaks about a drawn profile.
  await expect(other.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(other.getByText('Add Skills')).toHaveCount(0);
  await shot(page, 'other-user');
  await other.getByRole('button', { name: 'Back' }).click();
  await expect(applicants).toBeVisible();
});

test("in Tamil: a new freelancer's own profile with its add entries, portrait and landscape", async ({
  page,
}) => {
  // Meena, a freelancer, with nothing but her personal details.
  await logIn(page, '9123456780');
  // showOwnProfile() expects the other seed studio's title, so this user's is awaited directly.
  await expect(profileView(page).getByTestId('profile-title')).toHaveText('Meena Studio');
  await editSavedProfile(page, 'QU1002', (profile) => {
    // JSON.stringify leaves out keys whose value is undefined, so the saved profile ends up with
    // no studioUrl at all.
    Object.assign(profile, {
      addresses: [],
      serveLocations: [],
      socialProfiles: [],
      skills: {},
      models: {},
      studioUrl: undefined,
      // A picture address the server answers with 404.
      profileImage: `${new URL(page.url()).origin}/seed-pictures/missing.png`,
    });
  });
  // Sets the language in storage, without the app's own screens. The reload below brings in both
  // this and the edited profile.
  await page.evaluate(() =>
    localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' })),
  );
  const changed = page.waitForResponse((response) => response.url().endsWith('/profiles/QU1002'));
  await page.reload();
  await changed;
  const view = profileView(page);
  // Catalogue texts in Tamil, the fixed texts in English.
  await expect(view.getByText('முகவரியைச் சேர்')).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Personal Information' })).toBeVisible();
  await expect(view.getByText('ஸ்டுடியோ விவரங்களைச் சேர்')).toBeVisible();
  await expect(view.getByTestId('profile-website')).toHaveCount(0);
  // The picture that cannot be had leaves its square empty, not the former photo kept on the
  // device, and nothing is kept of it.
  await expect(view.getByTestId('profile-header-picture')).not.toHaveAttribute('src', /.+/);
  // The stored address still names the former photo, so the failing one was not recorded. A
  // missing entry would fail here as well.
  expect(await page.evaluate(() => localStorage.getItem('quintelo.profile_image_url'))).toContain(
    'meena-photo.png',
  );
  await shot(page, 'new-freelancer-ta-portrait');
  // The profile element scrolls by itself, so the movement is applied to it and not to the window.
  await view.evaluate((element) => element.scrollBy(0, 600));
  await shot(page, 'new-freelancer-ta-portrait-end');
  await page.setViewportSize({ width: 860, height: 412 });
  await shot(page, 'new-freelancer-ta-landscape');
  await view.getByRole('button', { name: 'Facebook' }).click();
  await expect(page.getByTestId('social-link-sheet')).toBeVisible();
  await shot(page, 'link-sheet-ta-landscape');
});

test('in Tamil: studio owner, picture dialog, zoom and another user, both ways up', async ({
  page,
}) => {
  await logIn(page);
  await showOwnProfile(page);
  await editSavedProfile(page, 'QU1001', (profile) => {
    // Ten characters repeated 300 times give 3,000, and the 23 in front make 3,023, with no space
    // anywhere to break at.
    profile.studioUrl = `arunclicks.example.com/${'portfolio-'.repeat(300)}`;
  });
  await page.evaluate(() =>
    localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' })),
  );
  const changed = page.waitForResponse((response) => response.url().endsWith('/profiles/QU1001'));
  await page.reload();
  await changed;
  const view = profileView(page);
  await expect(view.getByRole('heading', { name: 'ஸ்டுடியோ விவரங்கள்' })).toBeVisible();
  await expect(view.getByTestId('link-website')).toContainText('portfolio-portfolio-');
  // Both passes run the same steps, and each closes what it opened, so the second starts from the
  // plain profile again.
  for (const [width, height, way] of [
    [412, 860, 'portrait'],
    [860, 412, 'landscape'],
  ] as const) {
    await page.setViewportSize({ width, height });
    // A 3,000-character website wraps: nothing is wider than the screen.
    expect(await view.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await shot(page, `studio-owner-ta-${way}`);
    await view.getByTestId('link-website').scrollIntoViewIfNeeded();
    await shot(page, `studio-owner-ta-website-${way}`);
    await view.getByTestId('profile-personal-picture-button').click();
    const dialog = page.getByTestId('zoom-image-dialog');
    await expect(dialog.getByTestId('zoom-image-picture')).toHaveAttribute('src', /^blob:/);
    await shot(page, `dialog-ta-${way}`);
    await dialog.getByTestId('zoom-image-picture').click();
    const zoomed = page.getByTestId('zoomed-image');
    await expect(zoomed.getByRole('heading', { name: 'Arun Kumar' })).toBeVisible();
    await shot(page, `zoom-ta-${way}`);
    // Each Escape goes back one layer: from the zoom page to the dialog, then from the dialog to
    // the profile.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  }
});

test('200 skills, 300 models and 100 areas from the cache: drawn at once, page usable', async ({
  page,
}) => {
  // An init script runs on each page load, so every reload starts again with a longest task of 0.
  await page.addInitScript(() => {
    // An object, not a bare number: the observer and the window property share it, so later
    // updates can be read from outside.
    const longest = { ms: 0 };
    Object.assign(window, { longestTask: longest });
    // The browser reports only tasks over 50 ms here, so a result of 0 means none was that long.
    // buffered also delivers entries from before the observer began.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await logIn(page);
  await showOwnProfile(page);
  // The seed profile's first paint from the cache, to set the long one beside.
  await page.reload();
  await showOwnProfile(page);
  // performance.now() counts from the start of the current page load, so this is the time since
  // the reload.
  const seedShownAt = await page.evaluate(() => performance.now());
  // Done by hand and not through editSavedProfile(), because the shared skill, model and district
  // tables must grow along with the profile.
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVED_WORLD_KEY);
  if (text === null) throw new Error('The demo server has saved nothing yet');
  const world = JSON.parse(text) as {
    clock: number;
    tables: {
      lists: {
        states: { id: number }[];
        districts: Record<string, unknown>[];
        skills: Record<string, unknown>[];
        equipmentModels: Record<string, unknown>[];
        profiles: Record<string, Record<string, unknown>>;
      };
    };
  };
  const lists = world.tables.lists;
  const stateId = lists.states[0]?.id ?? 1;
  const profile = lists.profiles.QU1001;
  if (!profile) throw new Error('No profile QU1001');
  const skills: Record<string, unknown> = {};
  const models: Record<string, unknown> = {};
  const areas: { id: number; districtId: number }[] = [];
  // One clock step covers the whole batch: the new rows and the profile all carry the same stamp.
  world.clock += 1;
  const stamp = world.clock;
  // One loop fills three lists of different lengths. At i = 150 it adds a skill and a model, but
  // no district, since those stop at 100.
  for (let i = 1; i <= 300; i += 1) {
    const id = 90_000 + i;
    if (i <= 200) {
      lists.skills.push({ id, name: `Long Skill ${i}`, stamp });
      // The two numbers vary by row: i = 200 gives "20:8", and i = 60 gives "0:0".
      skills[String(id)] = { owned: true, experience: `${i % 30}:${i % 12}`, stamp };
    }
    lists.equipmentModels.push({
      id,
      name: `Camera Model ${i}`,
      webLink: '',
      categoryId: 1,
      manufacturerId: 1,
      stamp,
    });
    models[String(id)] = { owned: true, experience: '', stamp };
    if (i <= 100) {
      lists.districts.push({ id, stateId, name: `District ${i}`, stamp });
      // The area points at the district pushed just above, which carries the same id; without that
      // row its name could not be looked up.
      areas.push({ id, districtId: id });
    }
  }
  // Replaces the seed's own lists instead of adding to them, which is why the row counts below are
  // exactly 200, 300 and 100.
  Object.assign(profile, { skills, models, serveLocations: areas, stamp });
  await page.evaluate(
    ([key, revisionKey, saved]) => {
      localStorage.setItem(key, saved);
      localStorage.setItem(revisionKey, crypto.randomUUID());
    },
    [SAVED_WORLD_KEY, SAVED_WORLD_REVISION_KEY, JSON.stringify(world)] as const,
  );
  // One reload brings the long lists into the cache; the next draws them from there.
  const stored = page.waitForResponse((response) => response.url().endsWith('/profiles/QU1001'));
  await page.reload();
  await stored;
  const view = profileView(page);
  // The last model's row shows that the long lists have been taken in, so the next reload has them
  // to draw from.
  await expect(view.getByText('Camera Model 300')).toBeAttached({ timeout: 15_000 });

  await page.reload();
  await showOwnProfile(page);
  const shownAt = await page.evaluate(() => performance.now());
  await expect(view.getByTestId('profile-skill-rows').locator('li')).toHaveCount(200);
  await expect(view.getByTestId('profile-equipment-rows').locator('li')).toHaveCount(300);
  await expect(view.getByTestId('profile-service-area-rows').locator('li')).toHaveCount(100);
  const measures = await page.evaluate(() => ({
    listsAt: performance.now(),
    longestTask: (Reflect.get(window, 'longestTask') as { ms: number }).ms,
  }));
  // The timings are printed and not compared with a limit, so a slow machine does not fail the
  // test.
  console.log(
    `long lists: seed profile's title at ${Math.round(seedShownAt)} ms; ` +
      `long profile's title at ${Math.round(shownAt)} ms, all rows by ${Math.round(measures.listsAt)} ms, ` +
      `longest task ${Math.round(measures.longestTask)} ms`,
  );
  // Nothing is wider than the screen and the end of the page is reachable.
  expect(await view.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await view.getByText('District 100, ').scrollIntoViewIfNeeded();
  await expect(view.getByText('District 100, ')).toBeInViewport();
  await shot(page, 'long-lists-end');
});
