/*
 * Walks through the hiring side of the app: posting a deal, finding it in My Deals and hiring an
 * applicant, then refused input, line wrapping and the Tamil screens. fillForm() brings the form
 * to one fixed state, and the posting tests look for those same values in the list afterwards.
 * Seed deals are reached with scrollToCard() and opened with openCard(), since the list draws only
 * cards near the screen. wrapFetch() has to run before the login, because its script takes effect
 * on pages loaded later; its flags in session storage can then be switched at any time.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { everDrawn, logIn, openMenuEntry, pickDay, watchForTestId } from './steps';

/**
 * When this is unset or empty, shot() takes no pictures and the flows run unchanged.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * The demo server answers inside the page, beyond the reach of request routing, so the app's
 * own fetch is wrapped: a flag in session storage holds the posted-deals reply until released,
 * or refuses the new deal the way the server refuses one.
 */
async function wrapFetch(page: Page): Promise<void> {
  // Runs on every page load before the app's own scripts. A reload therefore gets a fresh wrapper
  // and a fresh held promise, while the flags in session storage survive it.
  await page.addInitScript(() => {
    // The browser's fetch must be called with window as its this value; the binding keeps that
    // when it is called through a variable.
    const realFetch = window.fetch.bind(window);
    // The empty function is only a starting value. A promise runs its executor at once, so the
    // next line has already put the real resolver here before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hands the release to the test, which can reach this closure only through a property of
    // window.
    Reflect.set(window, '__releaseDeals', () => release());
    window.fetch = async (input, init) => {
      // fetch accepts a Request, a URL or a string; all three are brought to plain text before the
      // endings are compared.
      const url = input instanceof Request ? input.url : String(input);
      // A resolved promise stays resolved, so after the release further requests pass without
      // delay, even with the flag still set, until the next page load.
      if (url.endsWith('/requester-events/index') && sessionStorage.getItem('holdDeals')) {
        await held;
      }
      if (url.endsWith('/requester-event/store') && sessionStorage.getItem('refuseDeal')) {
        // The reply is made up here and the real fetch is never called, so the demo server does
        // not store the deal.
        return new Response(JSON.stringify({ error_message: 'The district is not served yet.' }), {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return realFetch(input, init);
    };
  });
}

/** Scrolls the posted deals until a card that `find` names is drawn. */
async function scrollToCard(page: Page, hasText: string[]) {
  const list = page.getByTestId('posted-deals');
  let card = list.getByTestId('posted-deal-card');
  // Each text narrows the previous result, so a card must contain all of them: "Applied - 2" alone
  // may fit several deals, "Birthday" picks among those.
  for (const text of hasText) card = card.filter({ hasText: text });
  // Starts from the top, because the loop only moves down and would miss a card above a position
  // kept from an earlier visit.
  await list.evaluate((element) => element.scrollTo(0, 0));
  // Moves half a list height at a time, so neighbouring views overlap and no card is skipped. The
  // limit of 80 steps covers 40 list heights; if nothing matches by then, the step on the card
  // below times out.
  for (let step = 0; step < 80 && (await card.count()) === 0; step += 1) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    // The list draws the cards near the new position on its next frame.
    await page.waitForTimeout(50);
  }
  // Brought to the middle of the screen at once, while it is in the page.
  await card.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // A finger lifts a while before it taps: the list has taken in where it is by then.
  await page.waitForTimeout(100);
  // Returns a locator, not a fixed element: a card that is redrawn is found again. It stops
  // matching once the card's texts change, as they do after a hire.
  return card.first();
}

/**
 * Opens a card of the list. The event goes straight to the card as soon as it is in the page:
 * a list that draws only the cards near the screen may redraw one while a click waits for it
 * to hold still.
 */
async function openCard(card: Locator): Promise<void> {
  await card.getByTestId('deal-status').dispatchEvent('click');
}

/**
 * Pastes a text into a field over all it holds, as a finger's "Paste" does: through the
 * clipboard, so the field takes one change with the whole text.
 */
async function pasteOver(field: Locator, text: string): Promise<void> {
  // Reading and writing the clipboard needs the browser's permission, which is granted to the
  // whole context.
  await field.page().context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await field.page().evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  // Selects the old text first, so an accepted paste replaces it and a refused one leaves it
  // whole. ControlOrMeta is the Command key on macOS and Control elsewhere.
  await field.press('ControlOrMeta+A');
  await field.press('ControlOrMeta+V');
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Fills every field of the post-event form. */
async function fillForm(page: Page): Promise<void> {
  const form = page.getByTestId('requester-post-event');
  await form.getByTestId('start-field').click();
  await shot(page, 'picker');
  await pickDay(page, 2);
  await form.getByTestId('end-field').click();
  await pickDay(page, 3);
  await form.getByTestId('event-type').click();
  await page.getByRole('option', { name: 'Engagement' }).click();
  await form.getByTestId('state-choice').click();
  const search = page.getByTestId('search-dialog');
  // Typed in lower case and only in part, so the search has to find "Tamil Nadu" without an exact
  // match.
  await search.getByLabel('Search').fill('tamil');
  await shot(page, 'state-search');
  await search.getByText('Tamil Nadu').click();
  await form.getByTestId('district-choice').click();
  // Looks up the dialog afresh, now for districts. Nothing is typed, so Madurai must be in the
  // list as it opens.
  await page.getByTestId('search-dialog').getByText('Madurai').click();
  await form.getByTestId('price-field').fill('18000');
  await form.getByTestId('skills-section').click();
  // Without the exact match, the label "Experience Drone Photography" would fit as well and the
  // locator would be ambiguous.
  await form.getByLabel('Drone Photography', { exact: true }).check();
  await form.getByRole('button', { name: 'Experience' }).click();
  // Exact again, since a plain "4" would also match entries such as 14.
  await page.getByRole('menuitem', { name: '4', exact: true }).click();
  await expect(form.getByTestId('skill-chips')).toHaveText('Drone Photography');
  await form.getByTestId('equipment-field').click();
  const equipments = page.getByTestId('user-equipments');
  // The equipment is narrowed step by step, from category to company to model. The choice reaches
  // the form only after the finish button, where the chip confirms it.
  await equipments.getByTestId('equipment-categories').getByText('Drone').click();
  await equipments.getByTestId('equipment-companies').getByText('DJI').click();
  await equipments.getByTestId('equipment-models').getByText('Air 3').click();
  await equipments.getByTestId('equipment-finish').click();
  await expect(form.getByTestId('equipment-chips')).toHaveText('Air 3');
  await form.getByTestId('photographers-field').fill('2');
  await shot(page, 'form-filled');
}

test.describe('requester deals', () => {
  test('post a deal, see it in My Deals, hire an applicant of a seed deal', async ({ page }) => {
    // The longest flow of the app: from the login through posting to a hire.
    test.setTimeout(120_000);
    await logIn(page);
    await openMenuEntry(page, 'Hire Photographer');
    await shot(page, 'form');
    await fillForm(page);
    await page.getByTestId('post-event-submit').click();
    await expect(page.getByText('Deals posted successfully')).toBeVisible();
    await expect(page.getByTestId('backdrop-header')).toHaveText('My Deals');
    const list = page.getByTestId('requester-event-list');
    // Built from values that fillForm() entered. The visibility check below is strict, so exactly
    // one drawn card may fit both texts.
    const mine = list.getByTestId('posted-deal-card').filter({ hasText: 'Engagement' }).filter({
      hasText: 'Madurai, Tamil Nadu',
    });
    await expect(mine).toBeVisible();
    // A deal just posted starts without applicants.
    await expect(mine.getByTestId('deal-status')).toHaveText('Applied - 0');
    await shot(page, 'my-deals');
    // The cards drawn are those near the screen, not all of the seed's.
    expect(await list.getByTestId('posted-deal-card').count()).toBeLessThan(15);

    await mine.getByText('Engagement').click();
    const deal = page.getByTestId('requester-event');
    await expect(deal.getByText('Offered Price : 18000')).toBeVisible();
    await expect(deal.getByTestId('deal-skills')).toContainText('Drone Photography');
    await expect(deal.getByTestId('deal-models')).toContainText('Air 3');
    await expect(deal.getByText('Share Deal')).toBeVisible();
    await shot(page, 'deal-page');
    await deal.getByRole('button', { name: 'Back' }).click();

    // Seed deal 113: two wanted, two waiting applicants, nobody hired yet.
    const seeded = await scrollToCard(page, ['Applied - 2', 'Birthday']);
    await openCard(seeded);
    await page.getByTestId('requester-event').getByRole('button', { name: 'Back' }).click();
    // Back from a deal, the list is where it was.
    await expect(seeded).toBeInViewport();
    // The same card is opened without scrolling again, which works only because the list kept its
    // position.
    await openCard(seeded);
    await page.getByTestId('applied-members').click();
    const applicants = page.getByTestId('requestees-of-requester');
    await expect(applicants.getByTestId('requestee-card')).toHaveCount(2);
    await shot(page, 'applicants');
    await applicants.getByTestId('requestee-picture').first().click();
    await expect(page.getByTestId('zoom-image-dialog')).toBeVisible();
    await shot(page, 'zoom-dialog');
    await page.keyboard.press('Escape');
    const firstCard = applicants.getByTestId('requestee-card').first();
    // The name is read from the card itself, so the test does not depend on which applicant comes
    // first. The opened profile must then show the same name.
    const shownName = (await firstCard.locator('span').first().textContent()) ?? '';
    await firstCard.getByRole('button').first().click();
    await expect(page.getByTestId('other-user-profile')).toContainText(shownName);
    await shot(page, 'profile');
    await page.getByTestId('other-user-profile').getByRole('button', { name: 'Back' }).click();

    const first = applicants.getByTestId('requestee-card').first();
    // Kept from before the hire, to compare with the single member listed under the confirmed ones
    // afterwards.
    const hiredName = (await first.locator('span').first().textContent()) ?? '';
    // The badge only opens the question; the hire itself happens with the confirm button in the
    // dialog.
    await first.getByTestId('hire-badge').click();
    await expect(page.getByTestId('hire-dialog')).toBeVisible();
    await shot(page, 'hire-dialog');
    await page.getByTestId('confirm-hire').click();
    // first() allows for the notice being in the page more than once, which strict mode would
    // otherwise refuse.
    await expect(page.getByText('Succesfully Hired').first()).toBeVisible();
    await expect(page.getByTestId('Backdrop')).toBeVisible();
    // After the hire the applicants page has to be gone from the page altogether, not just covered
    // by the home screen.
    await expect(page.getByTestId('requestees-of-requester')).toHaveCount(0);

    await openMenuEntry(page, 'My Deals');
    // The same deal is now found by its new status, so finding it already shows that the hire
    // reached the list.
    const after = await scrollToCard(page, ['Confirmed - 1', 'Birthday']);
    await openCard(after);
    await page.getByTestId('confirmed-members').click();
    const hired = page.getByTestId('requestees-of-requester');
    await expect(hired.getByTestId('requestee-card')).toHaveCount(1);
    await expect(hired.getByTestId('requestee-card')).toContainText(hiredName);
    await expect(hired.getByTestId('hired-badge')).toBeVisible();
    // The anchors demand the whole text: the label, the sign and a whole number, with nothing
    // after the digits.
    await expect(hired.getByText(/^Fixed: ₹ \d+$/)).toBeVisible();
    await shot(page, 'hired');
  });

  test('after a reload My Deals shows the cache before the reply', async ({ page }) => {
    await wrapFetch(page);
    // Set up ahead of the login, because a prompt drawn for a single frame would slip past an
    // ordinary check made later.
    await watchForTestId(page, 'post-your-event');
    await logIn(page);
    await openMenuEntry(page, 'My Deals');
    await expect(page.getByTestId('posted-deal-card').first()).toBeVisible();
    // Set only after the first visit has shown the cards, so that there is a cache to draw from.
    // Set earlier, it would hold that first reply as well.
    await page.evaluate(() => sessionStorage.setItem('holdDeals', '1'));
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
    await openMenuEntry(page, 'My Deals');
    // The reply is held: what shows comes from the cache, under the busy indicator.
    await expect(page.getByTestId('posted-deal-card').first()).toBeVisible();
    // The cards came without the empty prompt drawn before them.
    expect(await everDrawn(page, 'post-your-event')).toBe(false);
    // The flag goes first, then the waiting request is let through. The property has no known type
    // on window, hence the check before the call.
    await page.evaluate(() => {
      sessionStorage.removeItem('holdDeals');
      const release: unknown = Reflect.get(window, '__releaseDeals');
      if (typeof release === 'function') release();
    });
    await expect(page.getByTestId('posted-deal-card').first()).toBeVisible();
  });

  test('a refused deal keeps the form', async ({ page }) => {
    await wrapFetch(page);
    await logIn(page);
    await openMenuEntry(page, 'Hire Photographer');
    await fillForm(page);
    // Switched on after the form is filled, just before the submission it is meant to refuse.
    await page.evaluate(() => sessionStorage.setItem('refuseDeal', '1'));
    await page.getByTestId('post-event-submit').click();
    await expect(page.getByText('The district is not served yet.')).toBeVisible();
    // The header still names the form, so the refusal has not led on to My Deals.
    await expect(page.getByTestId('backdrop-header')).toHaveText('Hire Photographer');
    const form = page.getByTestId('requester-post-event');
    // One value typed in the form and one picked on the equipment page are checked, so both kinds
    // must outlast the refusal.
    await expect(form.getByTestId('price-field')).toHaveValue('18000');
    await expect(form.getByTestId('equipment-chips')).toHaveText('Air 3');
  });

  test('a pasted decimal price refused: the field keeps its amount and that amount is posted', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await logIn(page);
    await openMenuEntry(page, 'Hire Photographer');
    await fillForm(page);
    const price = page.getByTestId('requester-post-event').getByTestId('price-field');
    // JavaScript would read all three as numbers: a fraction, a negative and 100000. A field that
    // only tested for a number would take them, so the old amount must still stand after each.
    for (const pasted of ['15000.75', '-500', '1e5']) {
      await pasteOver(price, pasted);
      await expect(price).toHaveValue('18000');
    }
    await shot(page, 'price-after-paste');
    await page.getByTestId('post-event-submit').click();
    await expect(page.getByText('Deals posted successfully')).toBeVisible();
    const mine = page
      .getByTestId('requester-event-list')
      .getByTestId('posted-deal-card')
      .filter({ hasText: 'Engagement' })
      .filter({ hasText: 'Madurai, Tamil Nadu' });
    await mine.getByText('Engagement').click();
    // The field's display is not enough: the posted deal shows which amount was really sent.
    await expect(
      page.getByTestId('requester-event').getByText('Offered Price : 18000'),
    ).toBeVisible();
  });

  test('years refused in the closed skills section open it at their row', async ({ page }) => {
    await logIn(page);
    await openMenuEntry(page, 'Hire Photographer');
    const form = page.getByTestId('requester-post-event');
    await form.getByTestId('start-field').click();
    await pickDay(page, 2);
    await form.getByTestId('event-type').click();
    await page.getByRole('option', { name: 'Engagement' }).click();
    await form.getByTestId('price-field').fill('18000');
    await form.getByTestId('skills-section').click();
    await form.getByLabel('Drone Photography', { exact: true }).check();
    // 60 is the value to be refused; it is accepted into the field and only turned down when the
    // form is submitted.
    await form.getByLabel('Experience Drone Photography').fill('60');
    // The second tap closes the section, and its rows leave the page. The refusal then has no
    // place to appear unless the submission opens the section again.
    await form.getByTestId('skills-section').click();
    await expect(form.getByLabel('Experience Drone Photography')).toHaveCount(0);
    await page.getByTestId('post-event-submit').click();
    const refusal = form.getByText('Invalid year of experience');
    // Stricter than being visible: the row must also have been scrolled onto the screen.
    await expect(refusal).toBeInViewport();
    await expect(form.getByLabel('Experience Drone Photography')).toBeInViewport();
    // The number entered before the section was closed is still there to be corrected.
    await expect(form.getByLabel('Experience Drone Photography')).toHaveValue('60');
    await shot(page, 'years-refused');
    // Lying down and scrolled away to the top, the next refusal brings the row back.
    await page.setViewportSize({ width: 844, height: 390 });
    await form.getByTestId('start-field').evaluate((field) => field.scrollIntoView());
    // Proves the starting point. If the refusal were still on the screen, the last check would
    // pass without any scrolling.
    await expect(refusal).not.toBeInViewport();
    await page.getByTestId('post-event-submit').click();
    // The section is already open and the error is the same as before, yet a second submission has
    // to scroll to it again.
    await expect(refusal).toBeInViewport();
  });

  test('on a narrow phone no currency sign ends a line without its amount', async ({ page }) => {
    await logIn(page);
    await openMenuEntry(page, 'My Deals');
    await openCard(await scrollToCard(page, ['Applied - 2', 'Birthday']));
    await page.getByTestId('applied-members').click();
    const applicants = page.getByTestId('requestees-of-requester');
    await expect(applicants.getByTestId('requestee-card')).toHaveCount(2);
    await expect(applicants.getByTestId('requestees-header')).toHaveText(
      /with offered price of {2}₹ \d+$/,
    );
    // Each text node that holds the sign, measured at every width a phone may have: the sign
    // and the next character stand on one line.
    const signAlone = () =>
      applicants.evaluate((root) => {
        // Visits every text node under the applicants page, one by one, until nextNode() returns
        // null. An empty result means no sign was parted from its amount.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const found: string[] = [];
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const at = text.indexOf('₹');
          // Skips nodes without the sign or with fewer than two characters after it. "₹ " has
          // length 2 and is passed over; "₹ 500" goes on to be measured.
          if (at < 0 || at + 2 >= text.length) continue;
          const range = document.createRange();
          range.setStart(node, at);
          // The end is exclusive: with the sign at 0, the range covers 0 to 2, that is the sign,
          // the space and the first digit.
          range.setEnd(node, at + 3);
          // A range broken over two lines yields rectangles with different tops. Rounding makes
          // 100.2 and 100.4 one line, while 100 and 120 give two entries and report the text.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) found.push(text);
        }
        return found;
      });
    // Tries 41 widths in steps of 4 pixels, because a bad break may occur at some widths and not
    // at others.
    for (let width = 320; width <= 480; width += 4) {
      await page.setViewportSize({ width, height: 740 });
      // The message names the width, which would otherwise be lost among the passes of the loop.
      expect(await signAlone(), `at ${width} px`).toEqual([]);
    }
  });

  test('in Tamil and in landscape the screens keep their catalogue texts and stay usable', async ({
    page,
  }) => {
    await logIn(page);
    // Written after the login, so that flow still runs in the starting language; the reload then
    // brings up the app in Tamil.
    await page.evaluate(() =>
      localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' })),
    );
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
    // The menu is used upright; each screen is then looked at lying down.
    const landscape = () => page.setViewportSize({ width: 860, height: 412 });
    const portrait = () => page.setViewportSize({ width: 412, height: 860 });
    // The menu entries are looked up by their English names even now, so these have to stay
    // untranslated.
    await openMenuEntry(page, 'Hire Photographer');
    await landscape();
    const form = page.getByTestId('requester-post-event');
    // The label begins with a non-breaking space, written as an escape because it would look like
    // an ordinary space in the source.
    await expect(form.getByTestId('post-event-submit')).toHaveText('\u00a0சமர்ப்பி');
    await shot(page, 'ta-landscape-form');
    await portrait();
    await openMenuEntry(page, 'My Deals');
    await landscape();
    // The search moves by half the list's own height, so it also works on this low screen. The
    // status and event texts it looks for are still English.
    const card = await scrollToCard(page, ['Applied - 2', 'Birthday']);
    await shot(page, 'ta-landscape-my-deals');
    await openCard(card);
    await expect(page.getByTestId('requester-event')).toContainText('நிகழ்வு விவரங்கள்');
    await shot(page, 'ta-landscape-deal');
    await page.getByTestId('applied-members').click();
    await expect(page.getByTestId('requestees-of-requester')).toContainText('விண்ணப்பித்தவர்கள்');
    await expect(page.getByTestId('requestee-card')).toHaveCount(2);
    await shot(page, 'ta-landscape-applicants');
    // Turned upright without leaving the page, so the last picture shows the same applicants after
    // a rotation.
    await page.setViewportSize({ width: 412, height: 860 });
    await shot(page, 'ta-portrait-applicants');
  });
});
