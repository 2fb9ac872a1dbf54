/*
 * Walks the app in a browser as a new user, a requester and a photographer, and runs axe on each
 * state it stops at: plain screens, refused forms, open sheets, pickers and dialogs. Small helpers
 * do the travelling and hand each resting state to one checking function. Axe findings are soft
 * failures, so a walk goes on past them and reports them together, while a step that cannot be
 * carried out ends its test. Within a test the order of steps matters, because each one starts
 * from the screen, selection or open layer that the one before left behind.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { registerNewUser, rotatedPhoto, suggest, swipeTo } from './setupFlowSteps';
import { DEMO_CODE, logIn, openIntro, openMenuEntry, panelValue, pickDay } from './steps';

// Every screen a user meets, run through axe as it shows: a control without a name, a field
// without its label or a broken role is found on the screen where it is, in either language.

const PHOTOGRAPHER_MOBILE = '9123456780';

/** Lets slides, sheets and panels come to rest, then runs axe over what shows. */
async function check(page: Page, screen: string): Promise<void> {
  // This is a fixed time, not a condition: a transition that runs longer than 400 ms would be
  // analysed halfway. The cost adds up, as twenty checks spend 8 seconds here alone.
  await page.waitForTimeout(400);
  // The name is repeated in the failure message. Since the walk goes on after a finding, give each
  // state its own name, or two findings cannot be told apart.
  await expectNoSeriousA11yViolations(page, screen);
}

/** The service area's district field, typed into until its suggestion shows. */
async function typeDistrict(page: Page, typed: string, entry: string): Promise<void> {
  const district = page.getByTestId('district-field').getByRole('combobox');
  // The whole block is retried until the suggestion shows. With no limit passed to toPass, only
  // the test's own time limit ends the retries.
  await expect(async () => {
    // Emptied first so that a retry is a real change of text; filling in the same text again could
    // leave the field with nothing to react to.
    await district.fill('');
    await district.fill(typed);
    await expect(page.getByRole('option', { name: entry })).toBeVisible({ timeout: 500 });
  }).toPass();
}

/**
 * The six set-up pages, swiped through in order, each checked on the way; `onSkills` looks
 * further at the skills page.
 */
async function checkSetupPages(page: Page, onSkills?: () => Promise<void>): Promise<void> {
  // The caller must already be on the personal page. The walk ends on the equipment page without
  // pressing its finish button, so callers can look further there before they finish.
  await check(page, 'set-up 1, personal');
  await swipeTo(page, 'personal-register', 'studio-register');
  await check(page, 'set-up 2, studio');
  await swipeTo(page, 'studio-register', 'address-page');
  await check(page, 'set-up 3, address');
  await page.getByTestId('state-dropdown').click();
  await expect(page.getByTestId('search-dialog')).toBeVisible();
  await check(page, 'search dialog');
  await page.keyboard.press('Escape');
  // The swipe that follows needs the page itself, so the dialog must have left the DOM first.
  await expect(page.getByTestId('search-dialog')).toHaveCount(0);
  await swipeTo(page, 'address-page', 'service-area');
  await check(page, 'set-up 4, service areas');
  // The option names are English in both languages: the Tamil run goes through these same lines,
  // so the place names must stay untranslated for it to pass.
  await suggest(page, 'state-field', 'ke', 'Kerala');
  await typeDistrict(page, 'er', 'Ernakulam');
  // Checked before the option is clicked, while the list of suggestions is still open; the click
  // turns the choice into a chip, which is checked next.
  await check(page, 'set-up 4, suggestions');
  await page.getByRole('option', { name: 'Ernakulam' }).click();
  await check(page, 'set-up 4, a chip');
  await swipeTo(page, 'service-area', 'skills-page');
  // Waits for a first row, since axe would find nothing wrong with a list that is still empty.
  await expect(page.getByTestId('skill-row').first()).toBeVisible();
  await check(page, 'set-up 5, skills');
  // Runs while the skills page still shows. The callback must close whatever it opens, because the
  // next step swipes this page away.
  if (onSkills) await onSkills();
  await swipeTo(page, 'skills-page', 'user-equipments');
  await expect(page.getByTestId('equipment-models').locator('label').first()).toBeVisible();
  await check(page, 'set-up 6, equipment');
}

/** Opens a sheet with `open`, checks it, and closes it with Back. */
async function checkSheet(page: Page, open: () => Promise<void>, sheet: string): Promise<void> {
  await open();
  await expect(page.getByTestId(sheet)).toBeVisible();
  await check(page, sheet);
  await page.keyboard.press('Escape');
  // A count of zero means removed from the DOM, not just out of sight. A sheet that stays mounted
  // after closing would fail here.
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/** Opens the home menu's tile at `index`, whatever its language, and waits for its screen. */
async function openTile(page: Page, index: number): Promise<void> {
  // The panel rests at 0 with the menu open and at 1 with a screen over it; anything between is a
  // panel still moving, whose value would mislead the single reading on the next line.
  await expect.poll(() => panelValue(page).then((v) => v === 0 || v === 1)).toBe(true);
  // After an earlier call the panel rests at 1 and is lowered first. When the menu is already open
  // the value is 0, and a click here would be one too many.
  if ((await panelValue(page)) === 1) await page.getByTestId('backdrop-header').click();
  await expect.poll(() => panelValue(page)).toBe(0);
  // Found by position because the labels change with the language; reordering the tiles therefore
  // changes which screen is opened.
  await page.getByTestId('nav-drawer-tile').nth(index).click();
  await expect.poll(() => panelValue(page)).toBe(1);
}

test.describe('every screen names its controls', () => {
  test('a new user: intro, registration, code, the set-up pages, their dialogs, home', async ({
    page,
  }) => {
    // Every check pauses and then analyses a whole page, so a walk of this length gets 150
    // seconds.
    test.setTimeout(150_000);
    await openIntro(page);
    await check(page, 'intro');
    await page.getByRole('button', { name: 'SKIP' }).click();
    await check(page, 'intro, last slide');
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('beta-notice')).toBeVisible();
    await check(page, 'beta notice');
    await page.getByTestId('beta-notice').getByRole('button', { name: 'Ok' }).click();

    const register = page.getByTestId('register-route');
    await expect(register).toBeVisible();
    await check(page, 'registration');
    // Pressed with both fields still empty, to bring up the refusal that the next check looks at.
    await register.getByRole('button', { name: 'Register' }).click();
    await check(page, 'registration, refused');
    await register.getByLabel('Name').fill('Ravi Shankar');
    await register.getByLabel('Mobile Number').fill('+91 9000000811');
    await register.getByRole('button', { name: 'Register' }).click();
    const popup = page.getByTestId('otp-popup');
    await expect(popup).toBeVisible();
    await check(page, 'code popup');
    await popup.getByTestId('otp-input').fill(DEMO_CODE);
    await popup.getByRole('button', { name: 'Submit' }).click();

    const personal = page.getByTestId('personal-register');
    await expect(personal).toBeVisible();
    await personal.getByRole('button', { name: 'Submit' }).click();
    await check(page, 'set-up 1, refused');
    await page.getByRole('button', { name: 'Pick Image' }).first().click();
    const sheet = page.getByTestId('select-source');
    await expect(sheet).toBeVisible();
    await check(page, 'picture source sheet');
    // Listening starts before the click and is awaited only after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await rotatedPhoto(page) });
    const cropper = page.getByTestId('crop-image');
    // The crop is checked and confirmed only once Done can be pressed.
    await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
    await check(page, 'cropper');
    await cropper.getByRole('button', { name: 'Done' }).click();
    await expect(cropper).toHaveCount(0);
    await page.getByTestId('dob-field').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await check(page, 'calendar');
    // Closes the calendar without choosing a date; the walk goes on with that field as it was.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    // A locator is looked up when it is used, so it can be made here, pages before the button
    // shows.
    const addSkill = page.getByRole('button', { name: /Add new Skills/ });
    await checkSetupPages(page, () => checkSheet(page, () => addSkill.click(), 'add-skill-sheet'));
    // Several lists carry a button with this same name, so the search is kept inside one list.
    const addNew = (list: string) =>
      page.getByTestId(list).getByRole('button', { name: 'Add New' }).click();
    await checkSheet(page, () => addNew('equipment-categories'), 'equipment-sheet-category');
    await page.getByTestId('equipment-categories').getByRole('button', { name: 'Camera' }).click();
    await checkSheet(page, () => addNew('equipment-companies'), 'equipment-sheet-company');
    await page.getByTestId('equipment-companies').getByRole('button', { name: 'Canon' }).click();
    // The last label in the model list is the entry that opens the add sheet, not a model to tick.
    const lastModel = page.getByTestId('equipment-models').locator('label').last();
    await checkSheet(page, () => lastModel.click(), 'equipment-sheet-model');
    await page.getByTestId('equipment-finish').click();

    // A profile without links or studio: its add entries, and the sheet that adds a link.
    await expect(page.getByTestId('Backdrop')).toBeVisible();
    // Until the progress dialog is gone, axe would be judging it along with the profile.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await check(page, 'a new profile');
    await page.getByTestId('user-profile').getByRole('button', { name: 'Facebook' }).click();
    const linkSheet = page.getByTestId('social-link-sheet');
    await expect(linkSheet).toBeVisible();
    await linkSheet.getByRole('button', { name: 'Add' }).click();
    await check(page, 'link sheet, refused');
  });

  test('login and its code popup', async ({ page }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByTestId('beta-notice').getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Already have an account? Login').click();
    const login = page.getByTestId('login-route');
    await expect(login).toBeVisible();
    await check(page, 'login');
    await login.getByRole('button', { name: 'Login' }).click();
    await check(page, 'login, refused');
    await login.getByLabel('Mobile Number').fill('+91 9876543210');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('otp-popup')).toBeVisible();
    await check(page, 'code popup after login');
  });

  test('the requester: profile and its editors, home menu, posting, own deals, dialogs', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await logIn(page);
    const profile = page.getByTestId('user-profile').first();
    // The studio's name marks the profile as loaded; it gets 15 seconds because it follows a fresh
    // login.
    await expect(profile.getByTestId('profile-title')).toHaveText('Arun Clicks Studio', {
      timeout: 15_000,
    });
    await check(page, 'own profile');
    await profile.getByTestId('profile-header-picture-button').click();
    await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
    await check(page, 'picture dialog');
    await page.getByTestId('zoom-image-picture').click();
    await expect(page.getByTestId('zoomed-image')).toBeVisible();
    await check(page, 'zoomed picture');
    await page.getByTestId('zoomed-image').getByRole('button', { name: 'Back' }).click();
    // The zoomed picture lies over the picture dialog: its own Back button closes the upper layer,
    // and Escape then closes the one beneath.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('zoom-image-dialog')).toHaveCount(0);
    // Pairs a profile button with the editor it opens, so 'edit-header' leads to
    // 'studio-register'. Each round must end back on the profile, where the next button is.
    for (const [button, editor] of [
      ['edit-header', 'studio-register'],
      ['edit-personal', 'personal-register'],
      ['profile-contact-edit', 'address-page'],
      ['profile-service-areas-edit', 'service-area'],
      ['profile-skills-edit', 'skills-page'],
      ['profile-equipments-edit', 'user-equipments'],
    ] as const) {
      await profile.getByTestId(button).click();
      await expect(page.getByTestId(editor)).toBeVisible();
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await check(page, `editor ${editor}`);
      // The first button in each editor is the one that leaves it.
      await page.getByTestId(editor).getByRole('button').first().click();
      await expect(page.getByTestId(editor)).toBeHidden();
    }

    await page.getByRole('button', { name: 'menu' }).click();
    await expect(page.getByTestId('home-menu-grid')).toBeVisible();
    await check(page, 'home menu');

    await openMenuEntry(page, 'Hire Photographer');
    const form = page.getByTestId('requester-post-event');
    await check(page, 'post-event form');
    await form.getByTestId('start-field').click();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
    await check(page, 'date and time picker');
    await page.getByTestId('date-time-picker').getByRole('tab').last().click();
    await check(page, 'date and time picker, time');
    // Back to the first tab, since the day is picked there and not on the time tab.
    await page.getByTestId('date-time-picker').getByRole('tab').first().click();
    await pickDay(page, 2);
    await form.getByTestId('event-type').click();
    await expect(page.getByRole('option', { name: 'Engagement' })).toBeVisible();
    await check(page, 'event types');
    await page.getByRole('option', { name: 'Engagement' }).click();
    await form.getByTestId('skills-section').click();
    await form.getByLabel('Drone Photography', { exact: true }).check();
    await check(page, 'post-event form, skills open');
    await form.getByRole('button', { name: 'Experience' }).click();
    await check(page, 'experience menu');
    // Exact, because a plain '4' would also match any longer name containing that digit.
    await page.getByRole('menuitem', { name: '4', exact: true }).click();
    await page.getByTestId('post-event-submit').click();
    await check(page, 'post-event form, refused');
    await form.getByTestId('equipment-field').click();
    await expect(page.getByTestId('user-equipments')).toBeVisible();
    await check(page, 'equipment picker');
    await page.getByTestId('equipment-finish').click();

    await openMenuEntry(page, 'My Deals');
    const list = page.getByTestId('requester-event-list');
    await expect(list.getByTestId('posted-deal-card').first()).toBeVisible();
    await check(page, 'my deals');
    // Seed deal 113: two waiting applicants.
    const seeded = list.getByTestId('posted-deal-card').filter({ hasText: 'Applied - 2' });
    // The wanted card may not be in the DOM until the list is scrolled near it. Each step moves
    // half the visible height, so 80 steps cover at most 40 screenfuls; if the card never turns
    // up, the next line fails.
    for (let step = 0; step < 80 && (await seeded.count()) === 0; step += 1) {
      await page
        .getByTestId('posted-deals')
        .evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
      await page.waitForTimeout(50);
    }
    // The event is sent straight to the element, without the scrolling and the hit test of a
    // normal click.
    await seeded.first().getByTestId('deal-status').dispatchEvent('click');
    const deal = page.getByTestId('requester-event');
    await expect(deal).toBeVisible();
    await check(page, 'posted deal');
    await page.getByTestId('applied-members').click();
    const applicants = page.getByTestId('requestees-of-requester');
    await expect(applicants.getByTestId('requestee-card').first()).toBeVisible();
    await check(page, 'applicants');
    await applicants.getByTestId('requestee-card').first().getByRole('button').first().click();
    await expect(page.getByTestId('other-user-profile')).toBeVisible();
    await check(page, "another user's profile");
    await page.getByTestId('other-user-profile').getByRole('button', { name: 'Back' }).click();
    await applicants.getByTestId('hire-badge').first().click();
    await expect(page.getByTestId('hire-dialog')).toBeVisible();
    await check(page, 'hire dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('hire-dialog')).toHaveCount(0);
    // Layers are peeled off one by one: hire dialog, applicants, then the deal. Each must be gone
    // before the next Escape, or two presses could land on the same layer.
    await page.keyboard.press('Escape');
    await expect(applicants).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(deal).toHaveCount(0);

    await openMenuEntry(page, 'Deals For Me');
    await check(page, 'deals for me, requester');
    await openMenuEntry(page, 'Contact Us');
    await check(page, 'contact');
    await openMenuEntry(page, 'Settings');
    await check(page, 'settings');
    await page.getByTestId('settings-route').getByText('Logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await check(page, 'logout dialog');
    // Answering No keeps the user logged in, so the Escape that follows brings up the exit
    // question.
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'No' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toContainText('ARE YOU SURE');
    await check(page, 'exit dialog');
  });

  test('the photographer: matched and applied deals, a deal page and its quotation', async ({
    page,
  }) => {
    await logIn(page, PHOTOGRAPHER_MOBILE);
    await openMenuEntry(page, 'Deals For Me');
    const matched = page.getByTestId('matched-deal-list');
    await expect(matched.getByTestId('requestee-deal-card').first()).toBeVisible();
    await check(page, 'matched deals');
    // The text must fit exactly one card, since a click on a locator that matches several fails.
    await matched.getByTestId('requestee-deal-card').filter({ hasText: 'Srirangam' }).click();
    await expect(page.getByTestId('deal-apply')).toBeVisible();
    await check(page, 'matched deal');
    await page.getByTestId('deal-apply').click();
    await expect(page.getByTestId('quotation-sheet')).toBeVisible();
    await check(page, 'quotation sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('requestee-events-route').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('my-deals-tab').getByRole('tab', { name: 'Applied Deals' }).click();
    await expect(page.getByTestId('applied-deal-list')).toBeVisible();
    await check(page, 'applied deals');
  });

  test('in Tamil: registration, the set-up pages, the home menu and its screens', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // Must come before the app is first opened: the script runs ahead of the page's own code on
    // every load, so the first screen is already in Tamil.
    await page.addInitScript(() => {
      localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' }));
    });
    await registerNewUser(page, '9000000812');
    await checkSetupPages(page);
    await page.getByTestId('equipment-finish').click();
    await expect(page.getByTestId('Backdrop')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await check(page, 'a new profile');
    // The header is found by test id, which does not depend on the language as a button's name
    // would.
    await page.getByTestId('backdrop-header').click();
    await expect.poll(() => panelValue(page)).toBe(0);
    await check(page, 'home menu');
    // Tile 0 is not visited. The menu is open at the start, so the first round goes straight to
    // tile 1, and later rounds lower the panel again first.
    for (const [index, screen] of [
      [1, 'deals for me'],
      [2, 'post-event form'],
      [3, 'my deals'],
      [4, 'contact'],
      [5, 'settings'],
    ] as const) {
      await openTile(page, index);
      await check(page, screen);
    }
  });
});
