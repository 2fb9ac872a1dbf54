/*
 * Takes the address, service area and skills pages through their two uses: as steps of the set-up
 * for a new user, and as editors opened from the seed user's own profile. The set-up test swipes
 * to the address, then lets each successful Submit bring the next page, and finally reloads to
 * compare the skills with what was entered. The Tamil test moves by swipes alone and takes
 * pictures. The editor test changes saved values and reads them back on the profile. Steps within
 * a test build on each other, so their order can't be changed freely.
 */
import { expect, test, type Page } from './fixtures';
import {
  choose,
  logInSeedUser,
  registerNewUser as registerAs,
  skillRow,
  stored,
  suggest,
  swipe,
  swipeTo,
} from './setupFlowSteps';

/** Registration of a new user, through to the set-up host's first page. */
const registerNewUser = (page: Page, mobile: string) => registerAs(page, mobile, 'Kavya Raman');

/**
 * Screenshots go to the folder named in the environment, or else to `test-results` under the
 * directory the run starts in.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * The prefix keeps these files apart from other pictures written to the same folder.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/setup-places-${name}.png` });
}

/**
 * The counterpart of swipeTo for a single step back. It waits until the page left behind is out of
 * the document, as a next drag begun during the move could meet two pages at once.
 */
async function swipeBack(page: Page, from: string, to: string): Promise<void> {
  await swipe(page, 'right');
  await expect(page.getByTestId(to)).toBeVisible();
  await expect(page.getByTestId(from)).toHaveCount(0);
}

test.describe('set-up: address, service area, skills', () => {
  test('each page saves and hands over to the next; the skills come back ticked', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000611');
    // Swiping passes the personal and studio pages without filling them in, so this test reaches
    // the address with neither submitted.
    await swipeTo(page, 'personal-register', 'studio-register', 'address-page');
    const address = page.getByTestId('address-page');
    // A new user gets this heading; the seed user's editor further down shows "Studio Address" on
    // the same page.
    await expect(address).toContainText('Personal Address');
    await shot(page, 'address-en-portrait');

    // The checks first: the state's warning only once the fields pass.
    await address.getByRole('button', { name: 'Submit' }).click();
    await expect(address).toContainText('Please enter Door no & Street Name');
    await address.getByLabel('Door number & Street Name').fill('4, Lake View Road');
    await address.getByLabel('Locality').fill('Gandhipuram');
    // Five digits are refused below, and the same code with a sixth digit passes.
    await address.getByLabel('Picode').fill('64101');
    await address.getByRole('button', { name: 'Submit' }).click();
    await expect(address).toContainText('Plesae enter valid zip code');
    await address.getByLabel('Picode').fill('641012');
    await address.getByRole('button', { name: 'Submit' }).click();
    // An earlier bar may still be in the document when a new one appears; `last()` keeps the check
    // to one element.
    await expect(page.getByTestId('message-bar').last()).toContainText('Please select state');

    // Opened once without typing, to see the unfiltered list and take its picture. Escape closes
    // it with nothing chosen, and `choose` opens it again.
    await page.getByTestId('state-dropdown').click();
    await expect(page.getByTestId('search-dialog')).toContainText('Kerala');
    await shot(page, 'address-state-dialog');
    await page.keyboard.press('Escape');
    // The state goes first: choosing another state clears the district, as the editor test below
    // shows.
    await choose(page, 'state-dropdown', 'tam', 'Tamil Nadu');
    await choose(page, 'district-dropdown', 'coim', 'Coimbatore');
    await shot(page, 'address-filled');
    await address.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('message-bar').last()).toContainText('Address Updated');
    await expect(page.getByTestId('service-area')).toBeVisible();
    // Read after the service area has appeared, since this check doesn't retry.
    expect(await stored(page, 'address_completed')).toBe(true);

    const area = page.getByTestId('service-area');
    await area.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('message-bar').last()).toContainText('Please select state');
    // The state is picked once and both districts follow under it. Each district becomes a chip of
    // its own, labelled with district and state.
    await suggest(page, 'state-field', 'ke', 'Kerala');
    await suggest(page, 'district-field', 'er', 'Ernakulam');
    await suggest(page, 'district-field', 'ko', 'Kozhikode');
    // A chosen district is offered no more.
    await page.getByTestId('district-field').getByRole('combobox').fill('er');
    // The same two letters offered Ernakulam a moment ago; with that district chosen, the list has
    // nothing left for them.
    await expect(page.getByRole('option')).toHaveCount(0);
    await page.getByTestId('district-field').getByRole('combobox').fill('');
    const chips = page.getByTestId('chips');
    await expect(chips).toContainText('Ernakulam, Kerala');
    await expect(chips).toContainText('Kozhikode, Kerala');
    await shot(page, 'service-area-en-portrait');
    await area.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('skills-page')).toBeVisible();

    const skills = page.getByTestId('skills-page');
    await skillRow(page, 'Candid Photography').getByRole('checkbox').check();
    await skillRow(page, 'Candid Photography').getByLabel('Years').fill('3');
    // Too many months on purpose: Submit answers "Invalid" and stays on the page, and 4 in the
    // same field is then accepted.
    await skillRow(page, 'Candid Photography').getByLabel('Months').fill('14');
    await skillRow(page, 'Drone Photography').getByRole('checkbox').check();
    // The years of this row are left alone, and after the reload they are expected back as "0".
    await skillRow(page, 'Drone Photography').getByLabel('Months').fill('6');
    await skills.getByRole('button', { name: 'Submit' }).click();
    await expect(skillRow(page, 'Candid Photography')).toContainText('Invalid');
    await skillRow(page, 'Candid Photography').getByLabel('Months').fill('4');
    await shot(page, 'skills-en-portrait');

    await skills.getByText('Add new Skills').click();
    const sheet = page.getByTestId('add-skill-sheet');
    // This name is refused and the sheet stays open, so the next `fill` replaces the text in the
    // same field.
    await sheet.getByLabel('Enter Skill').fill('Pre-wedding');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expect(sheet).toContainText('Enter Valid Skill Name');
    await shot(page, 'skills-add-sheet');
    await sheet.getByLabel('Enter Skill').fill('Baby Shoot');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByTestId('message-bar').last()).toContainText('Skills Saved');
    // A successful save doesn't close the sheet either; it has to be dismissed by hand.
    await expect(sheet).toBeVisible();
    // Back takes the bar first, then the sheet.
    await page.keyboard.press('Escape');
    // Waiting here makes sure the second press meets the sheet and not the bar.
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await skills.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('message-bar').last()).toContainText('Skills Updated');
    await expect(page.getByTestId('user-equipments')).toBeVisible();
    expect(await stored(page, 'skills_submitted')).toBe(true);

    // A new start opens the host anew; its skills page shows what the server now holds.
    await page.reload();
    // The host opens at its first page again, not where the user left it, so the test swipes all
    // the way to the skills.
    await expect(page.getByTestId('personal-register')).toBeVisible({ timeout: 20_000 });
    await swipeTo(
      page,
      'personal-register',
      'studio-register',
      'address-page',
      'service-area',
      'skills-page',
    );
    // The rows fill from the server after the page opens; these checks retry until the values
    // arrive. Field values are compared as text, hence '3' and '0'.
    await expect(skillRow(page, 'Candid Photography').getByRole('checkbox')).toBeChecked();
    await expect(skillRow(page, 'Candid Photography').getByLabel('Years')).toHaveValue('3');
    await expect(skillRow(page, 'Drone Photography').getByLabel('Years')).toHaveValue('0');
    await expect(skillRow(page, 'Drone Photography').getByLabel('Months')).toHaveValue('6');
  });

  test('the three pages in Tamil and in landscape', async ({ page }) => {
    await registerNewUser(page, '9000000612');
    // The language is changed after registration, so that part runs in the default one. The app
    // takes up the stored value when it starts, which is why a reload follows.
    await page.evaluate(() =>
      localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' })),
    );
    await page.reload();
    await expect(page.getByTestId('pager')).toBeVisible({ timeout: 20_000 });
    await swipeTo(page, 'personal-register', 'studio-register', 'address-page');
    await shot(page, 'address-ta-portrait');
    await page.getByTestId('state-dropdown').click();
    await expect(page.getByTestId('search-dialog')).toBeVisible();
    await shot(page, 'address-ta-dialog');
    // The dialog has to go before the next swipe, because it lies over the pager and would take
    // the drag.
    await page.keyboard.press('Escape');
    await swipeTo(page, 'address-page', 'service-area');
    // One letter is enough to open the suggestions for the picture; nothing is chosen.
    await page.getByTestId('state-field').getByRole('combobox').fill('t');
    await expect(page.getByRole('option').first()).toBeVisible();
    await shot(page, 'service-area-ta-portrait');
    // Leaving the field closes the suggestion list, which would otherwise be in the way of the
    // swipe.
    await page.getByTestId('state-field').getByRole('combobox').blur();
    await swipeTo(page, 'service-area', 'skills-page');
    await expect(page.getByTestId('skill-row').first()).toBeVisible();
    await shot(page, 'skills-ta-portrait');

    // The size changes with the skills page already open, so the pages must refit while in use.
    // `swipe` measures the pager at each call, so its drags fit the new width.
    await page.setViewportSize({ width: 860, height: 412 });
    await shot(page, 'skills-ta-landscape');
    await swipeBack(page, 'skills-page', 'service-area');
    await shot(page, 'service-area-ta-landscape');
    await swipeBack(page, 'service-area', 'address-page');
    await shot(page, 'address-ta-landscape');
  });

  test("the own profile's editors save and go home, whose profile shows the change", async ({
    page,
  }) => {
    await logInSeedUser(page);
    // The locator is resolved at each check, so this one constant serves the bars of all three
    // editors.
    const bar = page.getByTestId('message-bar').last();

    await page.getByTestId('profile-contact-edit').click();
    const address = page.getByTestId('address-page');
    await expect(address).toContainText('Studio Address');
    // The saved district must have arrived before the state is changed; otherwise its
    // disappearance below would prove nothing.
    await expect(page.getByTestId('district-dropdown')).toContainText('Chennai');
    await shot(page, 'editor-address');
    await address.getByLabel('Door number & Street Name').fill('7, Marine Drive');
    await choose(page, 'state-dropdown', 'ker', 'Kerala');
    // The district of the former state is gone at once.
    await expect(page.getByTestId('district-dropdown')).not.toContainText('Chennai');
    await choose(page, 'district-dropdown', 'erna', 'Ernakulam');
    await address.getByLabel('Picode').fill('682001');
    await address.getByRole('button', { name: 'Submit' }).click();
    await expect(bar).toContainText('Address Updated');
    // The address row belongs to the home screen, so finding it also shows that the editor has
    // closed.
    await expect(page.getByTestId('profile-address')).toContainText('7, Marine Drive');
    await expect(page.getByTestId('profile-address')).toContainText('Kerala - 682001');

    await page.getByTestId('profile-service-areas-edit').click();
    // The delete icon inside a chip is found by MUI's class name, within the chip that carries the
    // area's text.
    const chips = page.getByTestId('chips');
    await expect(chips).toContainText('Chennai, Tamil Nadu');
    await shot(page, 'editor-service-area');
    // A saved area goes on the server at once.
    await chips
      .getByRole('button')
      .filter({ hasText: 'Chennai, Tamil Nadu' })
      .locator('.MuiChip-deleteIcon')
      .click();
    // Checked before Submit is pressed: removing a saved area doesn't wait for it.
    await expect(chips).not.toContainText('Chennai');
    // Two letters can bring up several states; `suggest` taps the one whose whole name matches.
    await suggest(page, 'state-field', 'ma', 'Maharashtra');
    await suggest(page, 'district-field', 'pu', 'Pune');
    await page.getByTestId('service-area').getByRole('button', { name: 'Submit' }).click();
    await expect(bar).toContainText('Service Area Updated');
    const areas = page.getByTestId('profile-service-area-rows');
    // The new area is looked for first. That check waits for the refreshed rows, so the absence of
    // the old area is judged on the new list.
    await expect(areas).toContainText('Pune, Maharashtra');
    await expect(areas).not.toContainText('Chennai');

    await page.getByTestId('profile-skills-edit').click();
    // Waits for the saved tick to load. `uncheck` does nothing on a box that isn't ticked yet, so
    // going on too early could leave the skill in place.
    await expect(skillRow(page, 'Candid Photography').getByRole('checkbox')).toBeChecked();
    await shot(page, 'editor-skills');
    await skillRow(page, 'Candid Photography').getByRole('checkbox').uncheck();
    await skillRow(page, 'Live Streaming').getByRole('checkbox').check();
    await skillRow(page, 'Live Streaming').getByLabel('Years').fill('2');
    await page.getByTestId('skills-page').getByRole('button', { name: 'Submit' }).click();
    await expect(bar).toContainText('Skills Updated');
    const skills = page.getByTestId('profile-skill-rows');
    await expect(skills).toContainText('Live Streaming');
    await expect(skills).not.toContainText('Candid Photography');
  });
});
