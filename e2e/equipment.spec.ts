/*
 * Tests the equipment picker from both places that open it, the set-up pages of a new user and the
 * post-event form, and takes screenshots along the way. In the set-up a tick goes to the user's
 * profile; in the form it becomes a chip of the search. Proposals for new entries pass through
 * sheets and show up when the picker is opened again. The demo server keeps its world in the
 * page's localStorage, which is how the last test hands it a far bigger catalogue before opening
 * the picker.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_CODE, logIn, openMenuEntry } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/quintelo-equipment';

/** A new user through registration and the code, onto the set-up host's first page. */
async function registerNewUser(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByTestId('beta-notice').getByRole('button', { name: 'Ok' }).click();
  const register = page.getByTestId('register-route');
  await register.getByLabel('Name').fill('Ravi Shankar');
  await register.getByLabel('Mobile Number').fill(`+91 ${mobile}`);
  await register.getByRole('button', { name: 'Register' }).click();
  const popup = page.getByTestId('otp-popup');
  await popup.getByTestId('otp-input').fill(DEMO_CODE);
  await popup.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('slide-freelance')).toBeVisible();
}

/** Swipes the set-up host on to its next page. */
async function swipeToNextPage(page: Page): Promise<void> {
  // viewportSize gives null when no fixed viewport is set, hence the fallback. At 412 by 860 the
  // drag runs along y = 740, from x = 392 through 206 to 20.
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.move(width - 20, height - 120);
  await page.mouse.down();
  // Each leg is split into four moves, so the page gets a series of mouse moves with the button
  // down; a single jump might not be followed as a drag.
  await page.mouse.move(width / 2, height - 120, { steps: 4 });
  await page.mouse.move(20, height - 120, { steps: 4 });
  await page.mouse.up();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/equipment-${name}.png` });
}

function modelRow(page: Page, name: string) {
  // hasText matches any part of the row's text, ignoring case, so a name must be specific enough
  // to hit one row: a locator that matches two rows makes a click or a visibility check fail.
  return page.getByTestId('equipment-models').locator('label').filter({ hasText: name });
}

test.describe('equipment picker', () => {
  test('set-up page 5: ticks are stored at once, Finish opens home, the profile lists them', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000456');
    const picker = page.getByTestId('user-equipments');
    // isVisible answers at once without waiting, so the pause after each swipe gives the next page
    // time to come in. Page 5 is four swipes from page 1; the fifth is spare. The bound keeps a
    // picker that never appears from looping for ever: the check after the loop then fails.
    for (let i = 0; i < 5 && !(await picker.isVisible()); i += 1) {
      await swipeToNextPage(page);
      await page.waitForTimeout(500);
    }
    await expect(modelRow(page, 'EOS R5')).toBeVisible();
    // A new user owns nothing yet.
    await expect(modelRow(page, 'EOS R5').getByRole('checkbox')).not.toBeChecked();
    await shot(page, 'setup-page-5');
    await modelRow(page, 'EOS R5').click();
    await expect(page.getByTestId('message-bar').last()).toContainText(
      'Equipments added successfully to your profile.',
    );
    await picker.getByRole('button', { name: 'Sony' }).click();
    await modelRow(page, 'FX3').click();
    await expect(modelRow(page, 'FX3').getByRole('checkbox')).toBeChecked();
    await page.getByTestId('equipment-finish').click();
    await expect(page.getByTestId('Backdrop')).toBeVisible();
    const equipments = page.getByTestId('profile-equipments');
    await expect(equipments).toContainText('EOS R5');
    await expect(equipments).toContainText('FX3');
    // The stored text is a JSON record that holds the value beside a type letter, so the check
    // looks for the word inside it instead of comparing the whole entry. A missing entry gives
    // null, which fails too.
    expect(
      await page.evaluate(() => localStorage.getItem('quintelo.is_profile_completed')),
    ).toContain('true');
  });

  test('post-event form: ticks become chips, an untick removes its chip', async ({ page }) => {
    await logIn(page);
    await openMenuEntry(page, 'Hire Photographer');
    await page.getByTestId('equipment-field').click();
    const picker = page.getByTestId('user-equipments');
    await expect(modelRow(page, 'EOS R5')).toBeVisible();
    // The form's own choice decides the ticks, not the user's profile.
    await expect(modelRow(page, 'EOS R5').getByRole('checkbox')).not.toBeChecked();
    await shot(page, 'picker-form');
    await modelRow(page, 'EOS R6 Mark II').click();
    await expect(page.getByTestId('message-bar')).toContainText('Equipment Added for Search');
    await picker.getByRole('button', { name: 'Nikon' }).click();
    await modelRow(page, 'D850').click();
    // This button leaves the picker without Finish. The chips must be there all the same, so a
    // tick has to count as soon as it is made.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const chips = page.getByTestId('equipment-chips');
    await expect(chips).toContainText('EOS R6 Mark II');
    await expect(chips).toContainText('D850');

    await page.getByTestId('equipment-field').click();
    // Opened again, the picker must still show the form's choice as ticked, so that the click
    // below removes the model instead of adding it.
    await expect(modelRow(page, 'EOS R6 Mark II').getByRole('checkbox')).toBeChecked();
    await modelRow(page, 'EOS R6 Mark II').click();
    await expect(page.getByTestId('message-bar').last()).toContainText(
      'Equipment removed from Search',
    );
    await page.getByTestId('equipment-finish').click();
    await expect(chips).not.toContainText('EOS R6 Mark II');
    await expect(chips).toContainText('D850');
  });

  test('a proposal of each kind: its bar, and listed at the next opening', async ({ page }) => {
    await logIn(page);
    await openMenuEntry(page, 'Hire Photographer');
    const picker = page.getByTestId('user-equipments');
    const categories = page.getByTestId('equipment-categories');
    const companies = page.getByTestId('equipment-companies');
    // A locator is looked up afresh at each use, so this one means the last bar on the page at
    // that moment, even after several proposals.
    const bar = page.getByTestId('message-bar').last();
    // Leaves the picker and opens it again, because a proposal is looked for at the next opening.
    // Waiting for EOS R5 makes sure the models are drawn before the next step.
    const reopen = async () => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('equipment-field').click();
      await expect(modelRow(page, 'EOS R5')).toBeVisible();
    };

    await page.getByTestId('equipment-field').click();
    await categories.getByRole('button', { name: 'Add New' }).click();
    const categorySheet = page.getByTestId('equipment-sheet-category');
    await expect(categorySheet.getByLabel('Enter Category Name')).toBeFocused();
    await categorySheet.getByRole('button', { name: 'Add' }).click();
    await expect(categorySheet).toContainText('Name required');
    await categorySheet.getByLabel('Enter Category Name').fill('Tripod');
    await shot(page, 'sheet-category');
    await categorySheet.getByRole('button', { name: 'Add' }).click();
    await expect(categorySheet).toHaveCount(0);
    await expect(bar).toContainText('Added category will be listed after verification');
    await reopen();
    await expect(categories.getByRole('button', { name: 'Tripod' })).toBeVisible();

    await categories.getByRole('button', { name: 'Lighting' }).click();
    await expect(companies.getByRole('button', { name: 'Godox' })).toBeVisible();
    await companies.getByRole('button', { name: 'Add New' }).click();
    const companySheet = page.getByTestId('equipment-sheet-company');
    await companySheet.getByLabel('Enter Company Name').fill('Profoto');
    await companySheet.getByRole('button', { name: 'Add' }).click();
    await expect(companySheet).toContainText('please enter valid company website');
    await companySheet.getByLabel('Enter Company Website').fill('https://profoto.com');
    await shot(page, 'sheet-company');
    await companySheet.getByRole('button', { name: 'Add' }).click();
    await expect(bar).toContainText('Added company will be listed after verification');
    await reopen();
    await categories.getByRole('button', { name: 'Lighting' }).click();
    await expect(companies.getByRole('button', { name: 'Profoto' })).toBeVisible();

    // Camera is picked again after Lighting, because the model sheet opens with a category and a
    // company already chosen, and the two value checks below expect the pair that goes with
    // Camera.
    await categories.getByRole('button', { name: 'Camera' }).click();
    await modelRow(page, 'Add New').click();
    const modelSheet = page.getByTestId('equipment-sheet-model');
    await expect(modelSheet.getByTestId('sheet-category')).toHaveValue('1');
    await expect(modelSheet.getByTestId('sheet-company')).toHaveValue('1');
    await modelSheet.getByTestId('sheet-company').selectOption({ label: 'Sony' });
    await modelSheet.getByLabel('Enter Model Name').fill('Alpha 1');
    await modelSheet.getByLabel('Enter Model web link').fill('https://www.sony.co.in/alpha-1');
    await shot(page, 'sheet-model');
    await modelSheet.getByRole('button', { name: 'Add' }).click();
    await expect(bar).toContainText('Added model will be listed after verification');
    await reopen();
    // The sheet's company was changed to Sony before sending, so the new model is looked for there
    // and not in the list shown on opening.
    await picker.getByRole('button', { name: 'Sony' }).click();
    await expect(modelRow(page, 'Alpha 1')).toBeVisible();

    // The demo server keeps the proposals across a reload.
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 15_000 });
    await openMenuEntry(page, 'Hire Photographer');
    await page.getByTestId('equipment-field').click();
    await expect(categories.getByRole('button', { name: 'Tripod' })).toBeVisible();
    await picker.getByRole('button', { name: 'Sony' }).click();
    await expect(modelRow(page, 'Alpha 1')).toBeVisible();
  });

  test('screenshots: portrait and landscape, English and Tamil, picker and sheets', async ({
    page,
  }) => {
    await logIn(page);
    for (const language of ['en', 'ta']) {
      if (language === 'ta') {
        // Written in the form the app stores strings, with t set to s. The reload is what brings
        // the language in: a page gets no storage event for its own writes.
        await page.evaluate(() =>
          localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' })),
        );
        await page.reload();
        await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 15_000 });
      }
      await page.setViewportSize({ width: 412, height: 860 });
      await page.getByRole('button', { name: 'menu' }).click();
      // Chosen by position, because the words on the tiles change with the language.
      await page.getByTestId('nav-drawer-tile').nth(2).click();
      await page.getByTestId('equipment-field').click();
      await expect(modelRow(page, 'EOS R5')).toBeVisible();
      for (const [orientation, width, height] of [
        ['portrait', 412, 860],
        ['landscape', 860, 412],
      ] as const) {
        await page.setViewportSize({ width, height });
        // Back to the first category, so both orientations are drawn from the same list, the one
        // with EOS R5 in it.
        await page.getByTestId('equipment-categories').getByRole('button').first().click();
        await expect(modelRow(page, 'EOS R5')).toBeVisible();
        await shot(page, `${language}-${orientation}`);
        // Each list's last entry is "Add New", whatever the language.
        const sheets = [
          ['model', page.getByTestId('equipment-models').locator('label').last()],
          ['company', page.getByTestId('equipment-companies').getByRole('button').last()],
          ['category', page.getByTestId('equipment-categories').getByRole('button').last()],
        ] as const;
        for (const [kind, addNew] of sheets) {
          await addNew.click();
          const sheet = page.getByTestId(`equipment-sheet-${kind}`);
          await sheet.locator('input').last().focus();
          await page.waitForTimeout(400);
          await shot(page, `${language}-${orientation}-${kind}-sheet`);
          await page.keyboard.press('Escape');
          await expect(sheet).toHaveCount(0);
        }
        // Finish stays reachable in landscape.
        await page.getByTestId('equipment-finish').scrollIntoViewIfNeeded();
        await expect(page.getByTestId('equipment-finish')).toBeInViewport();
      }
      await page.setViewportSize({ width: 412, height: 860 });
      await page.getByTestId('equipment-finish').click();
      await page.getByRole('button', { name: 'menu' }).click();
      await page.getByTestId('nav-drawer-tile').nth(0).click();
    }
  });

  test('a long catalogue: 500 categories, 2,000 models, 200-character names', async ({ page }) => {
    await logIn(page);
    // The index sits at the end, padded to nine digits: long(1999) ends in 000001999. The names
    // differ only in this tail, and the chip check at the bottom finds the model by it.
    const long = (i: number) => `${'Long name '.repeat(19)}${String(i).padStart(9, '0')}`;
    // The demo server keeps its world in this page's storage, so a bigger catalogue can be
    // handed to it there. Its lists are stored once a request has first read them.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quintelo-demo-server') ?? ''))
      .toContain('"lists":');
    const enlarge = () =>
      page.evaluate(
        ({ categories, models }) => {
          const text = localStorage.getItem('quintelo-demo-server') ?? '{}';
          // Model 1998 is the last of the short names, as index 1999 gets the long one. The whole
          // world is written in a single setItem, so finding this name means that all the entries
          // are in, and a retry doesn't add them twice.
          if (text.includes('Model 1998')) return;
          const world: {
            tables: {
              lists: {
                categories: { id: number; name: string; stamp: number }[];
                equipmentModels: Record<string, unknown>[];
              };
            };
          } = JSON.parse(text);
          const lists = world.tables.lists;
          categories.forEach((name, i) => lists.categories.push({ id: 1000 + i, name, stamp: 1 }));
          // All the new models get category 1 and manufacturer 1, so they land in one list and
          // give it 2,000 more rows. Their ids run from 10000 to 11999, clear of the new
          // categories at 1000 to 1499.
          models.forEach((name, i) =>
            lists.equipmentModels.push({
              id: 10_000 + i,
              name,
              webLink: 'https://www.canon.co.in',
              categoryId: 1,
              manufacturerId: 1,
              stamp: 1,
            }),
          );
          localStorage.setItem('quintelo-demo-server', JSON.stringify(world));
          localStorage.setItem('quintelo-demo-server-revision', 'bigger-catalogue');
        },
        {
          categories: Array.from({ length: 500 }, (_, i) => long(i)),
          models: Array.from({ length: 2000 }, (_, i) => (i === 1999 ? long(i) : `Model ${i}`)),
        },
      );
    // A request still running when the catalogue is written stores its own world over it; the
    // reloaded page starts its server from what was stored, so a catalogue it finds stays.
    await expect(async () => {
      await enlarge();
      await page.reload();
      await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
      const text = await page.evaluate(() => localStorage.getItem('quintelo-demo-server') ?? '');
      expect(text).toContain('Model 1998');
    }).toPass();
    await openMenuEntry(page, 'Hire Photographer');
    await page.getByTestId('equipment-field').click();
    const list = page.getByTestId('equipment-models');
    await expect(modelRow(page, 'EOS R5')).toBeVisible();
    // The 500 added categories plus six other buttons, "Add New" among them. Unlike the models,
    // this list has a button in the page for each entry, however far down it is.
    await expect(page.getByTestId('equipment-categories').getByRole('button')).toHaveCount(506);
    // Only the rows near the visible part are in the page.
    expect(await list.locator('label').count()).toBeLessThan(60);
    // The last model's row isn't in the page until the list is scrolled there. The browser cuts a
    // top of scrollHeight down to the furthest position it can scroll to.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = modelRow(page, long(1999));
    await expect(last).toBeVisible();
    await last.click();
    await expect(last.getByRole('checkbox')).toBeChecked();
    // boundingBox gives null for a row that isn't shown, and the fallback to 0 turns that into a
    // failed comparison. The height checks that the row makes room for its long name.
    const box = await last.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(60);
    await expect(page.getByTestId('equipment-finish')).toBeInViewport();
    await shot(page, 'long-catalogue');
    await page.getByTestId('equipment-finish').click();
    await expect(page.getByTestId('equipment-chips')).toContainText('000001999');
  });
});
