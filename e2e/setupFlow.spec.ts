/*
 * Drives the profile set-up in a real browser, from registration to the home screen, and checks
 * what each page shows, stores and hands on. Every test starts by registering a user or logging in
 * the seeded one, then moves through the pages by Submit, Skip or a drag, with the step helpers
 * waiting for each page before the next action. The Skip cases write flags into localStorage and
 * reload, so their state passes through the browser's storage rather than through the forms.
 * Another group photographs the pages in two languages and two screen shapes, and a last test
 * edits a finished profile.
 */
import { expect, test, type Page } from './fixtures';
import {
  choose,
  chooseDate,
  logInSeedUser,
  modelRow,
  pickAndCrop,
  registerNewUser,
  rotatedPhoto,
  skillRow,
  stored,
  suggest,
  swipeTo,
} from './setupFlowSteps';
import { fingerDrag, type Point } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * The pages between the first and the equipment page, in the order the pager shows them. One swipe
 * is made per entry and the named page must then appear, so a page added, removed or moved in the
 * app has to change here too.
 */
const TO_PAGE_5 = ['studio-register', 'address-page', 'service-area', 'skills-page'];

/**
 * The name becomes the file name, so two calls with the same name overwrite each other; callers
 * that run in several variants put the variant into it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/setup-flow-${name}.png` });
}

/** Stores the two flags Skip reads and starts the app again, on the host's first page. */
async function restartWithFlags(page: Page, personal: boolean, address: boolean) {
  // The callback runs inside the browser and cannot see the test's variables, so both flags travel
  // as a serialised argument.
  await page.evaluate(
    ([p, a]) => {
      // Values are stored with a type letter beside them: a true address flag becomes
      // `quintelo.address_completed` = `{"t":"b","v":true}`.
      const put = (key: string, value: boolean) =>
        localStorage.setItem(`quintelo.${key}`, JSON.stringify({ t: 'b', v: value }));
      put('profile_data_submitted', p);
      put('address_completed', a);
    },
    [personal, address] as const,
  );
  // The reload makes the app start again from what is stored. It also puts the host back on its
  // first page, which is why callers swipe from `personal-register` again afterwards.
  await page.reload();
  await expect(page.getByTestId('personal-register')).toBeVisible({ timeout: 20_000 });
}

/** One finger drag across the host, from and to points relative to the pager's top left. */
async function pagerDrag(page: Page, from: Point, to: Point) {
  // Playwright gives null for an element that is not visible, and positions relative to the
  // viewport otherwise; adding the box's corner turns pager points into viewport points.
  const box = await page.getByTestId('pager').boundingBox();
  if (!box) throw new Error('no pager');
  await fingerDrag(page, [box.x + from[0], box.y + from[1]], [box.x + to[0], box.y + to[1]]);
}

test.describe('profile set-up from registration to home', () => {
  // Each page's Submit must bring up the next page, so the sequence of visibility checks is itself
  // the test of the order. The values typed on the way are looked for again on the profile at the
  // end.
  test('the six pages in order, Finish, and the profile shows what was entered', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await registerNewUser(page, '9000000701');
    const bar = page.getByTestId('message-bar').last();
    const photo = await rotatedPhoto(page);

    const personal = page.getByTestId('personal-register');
    await pickAndCrop(page, photo);
    await expect(personal.getByTestId('page-picture')).toBeVisible();
    await chooseDate(page, 'dob-field', '1990', '15');
    // The exact match matters for these labels: by default `getByLabel` ignores case and accepts
    // part of a label, so "Male" would also find "Female".
    await personal.getByLabel('Female', { exact: true }).check();
    await personal.getByRole('button', { name: 'Submit' }).click();

    const studio = page.getByTestId('studio-register');
    await expect(studio).toBeVisible();
    await studio.getByLabel('Studio Name').fill('Ravi Clicks');
    await studio.getByLabel('Email Address').fill('ravi.clicks@gmail.com');
    await pickAndCrop(page, photo);
    await expect(studio.getByTestId('page-picture')).toBeVisible();
    await chooseDate(page, 'since-field', '2015', '1');
    await studio.getByRole('button', { name: 'Submit' }).click();

    const address = page.getByTestId('address-page');
    await expect(address).toBeVisible();
    await address.getByLabel('Door number & Street Name').fill('4, Lake View Road');
    await address.getByLabel('Locality').fill('Gandhipuram');
    await address.getByLabel('Picode').fill('641012');
    await choose(page, 'state-dropdown', 'tam', 'Tamil Nadu');
    await choose(page, 'district-dropdown', 'coim', 'Coimbatore');
    await address.getByRole('button', { name: 'Submit' }).click();

    const area = page.getByTestId('service-area');
    await expect(area).toBeVisible();
    await suggest(page, 'state-field', 'ke', 'Kerala');
    await suggest(page, 'district-field', 'er', 'Ernakulam');
    // A second district is added without choosing the state again, so both end up under Kerala.
    await suggest(page, 'district-field', 'ko', 'Kozhikode');
    await expect(page.getByTestId('chips')).toContainText('Kozhikode, Kerala');
    await area.getByRole('button', { name: 'Submit' }).click();

    const skills = page.getByTestId('skills-page');
    await expect(skills).toBeVisible();
    await skillRow(page, 'Candid Photography').getByRole('checkbox').check();
    await skillRow(page, 'Candid Photography').getByLabel('Years').fill('3');
    await skillRow(page, 'Drone Photography').getByRole('checkbox').check();
    await skillRow(page, 'Drone Photography').getByLabel('Months').fill('6');
    await skills.getByRole('button', { name: 'Submit' }).click();

    const picker = page.getByTestId('user-equipments');
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('setup-skip')).toHaveText('Skip >');
    await modelRow(page, 'EOS R5').click();
    await expect(bar).toContainText('Equipments added successfully to your profile.');
    await picker.getByRole('button', { name: 'Sony' }).click();
    await modelRow(page, 'FX3').click();
    // The message bar may still carry the text from the first model, so the ticked box is what
    // shows that the second one was taken.
    await expect(modelRow(page, 'FX3').getByRole('checkbox')).toBeChecked();
    await page.getByTestId('equipment-finish').click();

    await expect(page.getByTestId('Backdrop')).toBeVisible();
    // Checked only after the home screen is visible; on a page still loading, a count of zero
    // would pass without proving anything.
    await expect(page.getByTestId('slide-freelance')).toHaveCount(0);
    expect(await stored(page, 'is_profile_completed')).toBe(true);
    await expect(page.getByTestId('profile-title')).toHaveText('Ravi Clicks');
    await expect(page.getByTestId('profile-header-picture')).toHaveAttribute('src', /.+/);
    await expect(page.getByTestId('profile-personal')).toContainText('Ravi Shankar');
    await expect(page.getByTestId('profile-personal-picture')).toHaveAttribute('src', /.+/);
    await expect(page.getByTestId('profile-address')).toContainText('4, Lake View Road');
    await expect(page.getByTestId('profile-address')).toContainText('641012');
    const areas = page.getByTestId('profile-service-area-rows');
    await expect(areas).toContainText('Ernakulam, Kerala');
    await expect(areas).toContainText('Kozhikode, Kerala');
    const skillRows = page.getByTestId('profile-skill-rows');
    await expect(skillRows).toContainText('Candid Photography');
    await expect(skillRows).toContainText('Drone Photography');
    const equipments = page.getByTestId('profile-equipments');
    await expect(equipments).toContainText('EOS R5');
    await expect(equipments).toContainText('FX3');
    await shot(page, 'home-profile');

    // The next start goes straight home.
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('slide-freelance')).toHaveCount(0);
  });

  // Skip is tried on the second page, which asks for the personal flag alone, and on the last,
  // which asks for both. The flags are set directly, so no form has to be filled in.
  test('Skip on the studio page and on the equipment page, by the stored flags', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await registerNewUser(page, '9000000702');
    const bar = page.getByTestId('message-bar').last();
    // A locator is looked up anew on each use, so this one stays valid across the reloads below.
    const skip = page.getByTestId('setup-skip');
    await expect(skip).toHaveCount(0);

    // Page 1: without the personal details it stays; with them it moves on, unsaved.
    await swipeTo(page, 'personal-register', 'studio-register');
    await skip.click();
    await expect(bar).toContainText('Please fill out the Personal details');
    await expect(page.getByTestId('studio-register')).toBeVisible();
    await restartWithFlags(page, true, false);
    await swipeTo(page, 'personal-register', 'studio-register');
    await skip.click();
    await expect(page.getByTestId('address-page')).toBeVisible();
    await expect(skip).toHaveCount(0);
    // Accepts a flag that is false as well as one that was never written.
    expect(await stored(page, 'studio_profile_completed')).not.toBe(true);

    // Page 5: both flags are needed; each missing one is named.
    for (const [personal, address, message] of [
      [true, false, 'Please fill out the address details'],
      [false, true, 'Please fill out the Personal details'],
      [false, false, 'Please fill out the Personal & Address Details'],
    ] as const) {
      // Each round sets both flags afresh, so nothing carries over from the round before.
      await restartWithFlags(page, personal, address);
      await swipeTo(page, 'personal-register', ...TO_PAGE_5, 'user-equipments');
      await skip.click();
      await expect(bar).toContainText(message);
      await expect(page.getByTestId('user-equipments')).toBeVisible();
      expect(await stored(page, 'is_profile_completed')).not.toBe(true);
    }
    await restartWithFlags(page, true, true);
    await swipeTo(page, 'personal-register', ...TO_PAGE_5, 'user-equipments');
    await skip.click();
    await expect(page.getByTestId('Backdrop')).toBeVisible();
    await expect(page.getByTestId('slide-freelance')).toHaveCount(0);
    // Polled because the write may finish after the home screen appears; the reload that follows
    // depends on it being there.
    await expect.poll(() => stored(page, 'is_profile_completed')).toBe(true);
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
  });

  test.describe('by touch', () => {
    // Touch support is an option of the browser context, so it is set for this group alone and the
    // other tests keep the mouse.
    test.use({ hasTouch: true });

    test('a finger drags the pages, but a row of chips and a list keep their own scroll', async ({
      page,
    }) => {
      await registerNewUser(page, '9000000703');
      const { width } = page.viewportSize() ?? { width: 412, height: 860 };
      for (const next of [...TO_PAGE_5, 'user-equipments']) {
        // The drag drifts 5 px down while crossing most of the width, from x = 382 to x = 40 on a
        // 412 px screen, so it is not perfectly level yet must still count as a page turn.
        await pagerDrag(page, [width - 30, 400], [40, 405]);
        await expect(page.getByTestId(next)).toBeVisible();
      }
      // A drag along the row of categories scrolls the row and leaves the page.
      const categories = page.getByTestId('equipment-categories');
      const row = await categories.boundingBox();
      const pager = await page.getByTestId('pager').boundingBox();
      if (!row || !pager) throw new Error('no row');
      // The middle of the row, measured from the pager's top because `pagerDrag` adds that top
      // back. With the pager at 56, the row at 200 and a height of 40, this gives 164.
      const rowY = row.y - pager.y + row.height / 2;
      // The same sideways travel that turned the pages above, so only the starting place can
      // explain a different result.
      await pagerDrag(page, [width - 30, rowY], [40, rowY]);
      await expect.poll(() => categories.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
      await expect(page.getByTestId('user-equipments')).toBeVisible();
      // A single page in the DOM shows that no turn is half done, with a neighbour still beside
      // the current page.
      await expect(page.locator('[data-page-index]')).toHaveCount(1);
      // Outside it, a finger drag goes back a page.
      await pagerDrag(page, [40, 600], [width - 30, 605]);
      await expect(page.getByTestId('skills-page')).toBeVisible();
      await expect(page.getByTestId('user-equipments')).toHaveCount(0);

      // On a short screen a vertical drag scrolls the page and moves no page.
      await page.setViewportSize({ width: 860, height: 412 });
      // Takes the largest scroll offset of anything inside the pager, so the test need not know
      // which element does the scrolling.
      const scrolled = () =>
        page
          .getByTestId('pager')
          .evaluate((root) =>
            Math.max(...[...root.querySelectorAll('*')].map((element) => element.scrollTop)),
          );
      expect(await scrolled()).toBe(0);
      // The finger moves 240 px up and only 5 px sideways, so the drag is clearly vertical.
      await pagerDrag(page, [400, 300], [405, 60]);
      await expect.poll(scrolled).toBeGreaterThan(0);
      await expect(page.getByTestId('skills-page')).toBeVisible();
      await expect(page.locator('[data-page-index]')).toHaveCount(1);
    });
  });
});

for (const [language, width, height] of [
  ['en', 412, 860],
  ['ta', 412, 860],
  ['en', 860, 412],
  ['ta', 860, 412],
] as const) {
  test(`looks of every set-up page: ${language} ${width}x${height}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    // Init scripts run before the app's own scripts on each load, so this has to be registered
    // before `registerNewUser` opens the page; the very first screen then already has the
    // language.
    await page.addInitScript((code) => {
      localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: code }));
    }, language);
    const tag = `${language}-${width > height ? 'landscape' : 'portrait'}`;
    const look = (name: string) => shot(page, `${tag}-${name}`);
    // Gives each variant its own ten-digit number: 412 % 97 is 24 and 860 % 97 is 84, so Tamil in
    // portrait registers 9000008241 and English in landscape 9000008842.
    await registerNewUser(page, `9000008${width % 97}${language === 'ta' ? 1 : 2}`);
    await page.waitForTimeout(300);
    await look('0-personal');
    // The header's text keeps to one line, clear of the demo strip in the corner.
    const title = await page.getByTestId('setup-header').locator('p').boundingBox();
    const strip = await page.getByTestId('demo-banner').boundingBox();
    if (!title || !strip) throw new Error('no header or demo strip');
    // The height in pixels stands in for the line count: text that wrapped would make the
    // paragraph taller than this.
    expect(title.height).toBeLessThan(30);
    // Two boxes are clear of each other if one lies wholly to a side. A title ending at x = 260
    // passes beside a strip starting at 300, even at the same height.
    const apart =
      title.y >= strip.y + strip.height ||
      title.x + title.width <= strip.x ||
      title.x >= strip.x + strip.width;
    expect(apart).toBe(true);
    // Found by position, through the placeholder's parent, because the button's name changes with
    // the language; `pickAndCrop` relies on the English names and cannot be used here.
    await page
      .getByTestId('page-picture-placeholder')
      .locator('xpath=..')
      .getByRole('button')
      .click();
    const sheet = page.getByTestId('select-source');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    await look('0-source-sheet');
    // The wait begins before the click and is awaited after it, otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button').last().click();
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await rotatedPhoto(page) });
    const cropper = page.getByTestId('crop-image');
    await expect(cropper.getByRole('button').last()).toBeEnabled();
    await look('0-cropper');
    await cropper.getByRole('button').last().click();
    await expect(cropper).toHaveCount(0);
    await page.getByTestId('dob-field').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.waitForTimeout(300);
    await look('0-calendar');
    // The calendar's own controls are named in the app's language too.
    const switchName = language === 'ta' ? /நாட்காட்டிக் காட்சி திறந்துள்ளது/ : /calendar view is open/;
    await expect(
      page.getByTestId('date-picker').getByRole('button', { name: switchName }),
    ).toBeVisible();
    const previous = language === 'ta' ? 'முந்தைய மாதம்' : 'Previous month';
    await expect(
      page.getByTestId('date-picker').getByRole('button', { name: previous }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    // The dialog must be gone before the swipe, or it would take the drag in place of the pager.
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    await swipeTo(page, 'personal-register', 'studio-register');
    await look('1-studio');
    await page.getByTestId('since-field').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.waitForTimeout(300);
    await look('1-calendar');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    await swipeTo(page, 'studio-register', 'address-page');
    await look('2-address');
    await page.getByTestId('state-dropdown').click();
    await expect(page.getByTestId('search-dialog')).toBeVisible();
    await look('2-state-dialog');
    await page.keyboard.press('Escape');
    await swipeTo(page, 'address-page', 'service-area');
    await look('3-service-area');
    await swipeTo(page, 'service-area', 'skills-page');
    await expect(page.getByTestId('skill-row').first()).toBeVisible();
    await look('4-skills');
    await swipeTo(page, 'skills-page', 'user-equipments');
    await expect(modelRow(page, 'EOS R5')).toBeVisible();
    await look('5-equipment');
    await page.getByTestId('equipment-models').locator('label').last().click();
    await expect(page.getByTestId('equipment-sheet-model')).toBeVisible();
    await page.waitForTimeout(400);
    await look('5-model-sheet');
  });
}

test("the own profile's personal and studio editors save and go home, whose profile shows them", async ({
  page,
}) => {
  await logInSeedUser(page);
  const bar = page.getByTestId('message-bar').last();

  await page.getByTestId('edit-personal').click();
  const personal = page.getByTestId('personal-register');
  // Waits for the saved details to arrive. `isChecked` below reads the radio at once without
  // waiting for a value, so reading earlier could see an unfilled form.
  await expect(page.getByTestId('dob-field')).not.toHaveValue('');
  await shot(page, 'editor-personal');
  // Picks whichever gender is not set, so the save always changes something whatever the seed
  // holds: Male ticked gives Female, anything else gives Male.
  const gender = (await personal.getByLabel('Male', { exact: true }).isChecked())
    ? 'Female'
    : 'Male';
  await personal.getByLabel(gender, { exact: true }).check();
  await pickAndCrop(page, await rotatedPhoto(page));
  await personal.getByRole('button', { name: 'Submit' }).click();
  await expect(bar).toContainText('Profile Updated');
  await expect(page.getByTestId('personal-register')).toHaveCount(0);
  // `toContainText` respects case, so "Male" is not found inside "Female" and an unchanged profile
  // would fail.
  await expect(page.getByTestId('profile-personal')).toContainText(gender);

  await page.getByTestId('edit-header').click();
  const studio = page.getByTestId('studio-register');
  // Waits for the stored name before typing, so that a late load cannot replace the new one.
  await expect(studio.getByLabel('Studio Name')).not.toHaveValue('');
  await shot(page, 'editor-studio');
  await studio.getByLabel('Studio Name').fill('Lakeside Frames');
  await studio.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('studio-register')).toHaveCount(0);
  await expect(page.getByTestId('profile-title')).toHaveText('Lakeside Frames');
});
