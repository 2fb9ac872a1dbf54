/*
 * Drives the deals pages in a real browser as a photographer, and in the last test as the
 * requester on the other side too. The tests share small helpers: they open the deals page, find a
 * card in a list that draws only part of itself, open the deal and come back. To catch the app
 * while a reply is still due, a test installs the fetch wrapper before its first navigation, sets
 * a path in session storage, looks at the page and then releases the reply. The deal page and its
 * list are separate views, so a test returns from one deal before it opens the next.
 */
import { expect, test, type Page } from './fixtures';
import { logIn, logInAs, openMenuEntry, pickDay } from './steps';

// The demo server's seed photographer, as a visitor reads it off the banner.
const PHOTOGRAPHER_MOBILE = '9123456780';
/**
 * Folder for the screenshots. When it is unset no picture is taken and the tests run the same
 * checks.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * Returns before the pause when no folder is set, so a plain run skips the 600 ms as well. No test
 * may count on this call to let the page settle: that wait exists only when pictures are taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let the panel and page slides come to rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const REQUESTER_MOBILE = '9876543210';

/**
 * The number is a parameter because the last test logs the requester in through here too. Only the
 * default is the photographer's.
 */
async function logInPhotographer(page: Page, mobile = PHOTOGRAPHER_MOBILE): Promise<void> {
  await logIn(page, mobile);
}

/**
 * The demo server answers inside the page, beyond the reach of request routing, so the app's
 * own fetch is wrapped: a flag in session storage holds a reply of the path it names until
 * released.
 */
async function wrapFetch(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, ahead of the page's own scripts.
  // So the wrapper must be installed before the login navigates, and a reload installs it afresh.
  await page.addInitScript(() => {
    // Taken before `window.fetch` is replaced below, otherwise the wrapper would call itself.
    const realFetch = window.fetch.bind(window);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before anyone can
    // call it. There is one promise per document: once it is resolved, later calls no longer wait
    // in that document.
    const held = new Promise<void>((resolve) => (release = resolve));
    Reflect.set(window, '__release', () => release());
    // The wait stands before the real call, so a held request is not even sent until the release.
    window.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Read on each call, so a test can set the flag on a page that is already running. Session
      // storage also survives a reload of the tab, which lets a flag set beforehand hold the first
      // matching call of the new document.
      const hold = sessionStorage.getItem('hold');
      // Matches the end of the whole address: `/show` holds any address ending that way, but not
      // one with a query string after it.
      if (hold && url.endsWith(hold)) await held;
      return realFetch(input, init);
    };
  });
}

/**
 * Drops the flag first, so requests made from now on pass straight through, then lets the waiting
 * ones go. On a page without the wrapper only the flag is removed.
 */
async function release(page: Page): Promise<void> {
  await page.evaluate(() => {
    sessionStorage.removeItem('hold');
    const go: unknown = Reflect.get(window, '__release');
    if (typeof go === 'function') go();
  });
}

const openDealsForMe = (page: Page) => openMenuEntry(page, 'Deals For Me');

/**
 * Waits for the login page at the end, because the next user's login starts from there.
 */
async function logOut(page: Page): Promise<void> {
  await openMenuEntry(page, 'Settings');
  await page.getByTestId('settings-route').getByText('Logout').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('login-route')).toBeVisible();
}

/** The requester's new deal: an engagement in Mysuru, the one deal of that place. */
async function postDeal(page: Page): Promise<void> {
  await openMenuEntry(page, 'Hire Photographer');
  const form = page.getByTestId('requester-post-event');
  await form.getByTestId('start-field').click();
  await pickDay(page, 2);
  await form.getByTestId('end-field').click();
  await pickDay(page, 3);
  await form.getByTestId('event-type').click();
  await page.getByRole('option', { name: 'Engagement' }).click();
  await form.getByTestId('state-choice').click();
  await page.getByTestId('search-dialog').getByText('Karnataka').click();
  await form.getByTestId('district-choice').click();
  await page.getByTestId('search-dialog').getByText('Mysuru').click();
  await form.getByTestId('price-field').fill('18000');
  await form.getByTestId('skills-section').click();
  // `exact` is needed since a label is otherwise matched by any part of it, and a longer label
  // containing these words would match as well.
  await form.getByLabel('Drone Photography', { exact: true }).check();
  // One photographer is asked for, so the single hire in the last test is enough for the deal to
  // show as fixed.
  await form.getByTestId('photographers-field').fill('1');
  await page.getByTestId('post-event-submit').click();
  await expect(page.getByText('Deals posted successfully')).toBeVisible();
}

/** Scrolls a list of deal cards until the card with `text` is drawn. */
async function card(page: Page, listId: string, text: string) {
  const list = page.getByTestId(listId);
  await expect(list).toBeVisible();
  const found = list.getByTestId('requestee-deal-card').filter({ hasText: text });
  // The list draws only the cards near the view, and redraws them as it scrolls.
  await expect(async () => {
    // Each retry starts again from the top, since the attempt before may have scrolled past the
    // card or ended at the bottom.
    await list.evaluate((element) => element.scrollTo(0, 0));
    // Half a view per step makes neighbouring steps overlap, so no card falls between them. Sixty
    // steps cover at most 30 view heights.
    for (let step = 0; step < 60 && (await found.count()) === 0; step += 1) {
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    }
    // A redraw can remove the card between the count and this call. The short limit makes such an
    // attempt fail after 2 seconds, leaving time for further ones within the 20.
    await found.first().scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  // This is a locator, looked up again at each use, so use it before scrolling the list away from
  // the card.
  return found.first();
}

async function openDeal(page: Page, listId: string, text: string): Promise<void> {
  // Clicks the place text rather than the card as a whole, whose middle could be the picture or
  // another control with its own action.
  await (await card(page, listId, text)).getByText(text).click();
  await expect(page.getByTestId('requestee-events-route')).toBeVisible();
  // Waits for the loading view to go, so that callers read the badge or the apply button of the
  // loaded deal. It would time out while the deal's reply is held.
  await expect(page.getByTestId('deal-loading')).toHaveCount(0);
}

async function backFromDeal(page: Page): Promise<void> {
  const route = page.getByTestId('requestee-events-route');
  // Accepts the English and the Tamil label, because the Tamil test comes back through here too.
  // The anchors keep out longer names that merely contain the word.
  await route.getByRole('button', { name: /^(Back|பின் செல்)$/ }).click();
  await expect(page.getByTestId('requestee-events-route')).toHaveCount(0);
}

test.describe('photographer deals', () => {
  test('a matched deal, applied to with a quote, shows as applied in both tabs', async ({
    page,
  }) => {
    await logInPhotographer(page);
    await openDealsForMe(page);
    const tabs = page.getByTestId('my-deals-tab');
    await expect(tabs.getByRole('tab', { name: 'Matched Deals' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Only the cards near the screen are drawn, not every matched deal.
    await expect(page.getByTestId('requestee-deal-card').first()).toBeVisible();
    // `count()` does not wait, so the visible first card above is what ensures the list has been
    // drawn by now.
    expect(await page.getByTestId('requestee-deal-card').count()).toBeLessThan(12);
    await shot(page, 'matched');

    await openDeal(page, 'matched-deal-list', 'Srirangam, Tiruchirappalli');
    const route = page.getByTestId('requestee-events-route');
    await expect(route.getByTestId('requester-name')).toContainText('Sri Lakshmi Narasimha');
    await shot(page, 'deal-apply');
    await route.getByTestId('deal-apply').click();
    const sheet = page.getByTestId('quotation-sheet');
    const field = sheet.getByTestId('quotation-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    // Typed key by key so that the field's filter sees every character: from `12a50.0` the letter
    // and the dot are dropped, which leaves `12500`.
    await field.pressSequentially('12a50.0');
    await expect(field).toHaveValue('12500');
    await shot(page, 'quotation-sheet');
    await sheet.getByTestId('quotation-submit').click();

    await expect(page.getByText('Application send Successfully')).toBeVisible();
    // Applying leaves the deal page and ends on the home page, so the deals page has to be opened
    // again from the menu.
    await expect(page.getByTestId('requestee-events-route')).toHaveCount(0);
    await expect(page.getByTestId('backdrop-header')).toHaveText('Profile');
    await shot(page, 'applied-home');

    await openDealsForMe(page);
    const matched = await card(page, 'matched-deal-list', 'Srirangam, Tiruchirappalli');
    await expect(matched.getByTestId('requestee-deal-status')).toHaveText('Applied');
    await tabs.getByRole('tab', { name: 'Applied Deals' }).click();
    const applied = await card(page, 'applied-deal-list', 'Srirangam, Tiruchirappalli');
    await expect(applied.getByTestId('requestee-deal-status')).toHaveText('Applied');
    await shot(page, 'applied');
    await openDeal(page, 'applied-deal-list', 'Srirangam, Tiruchirappalli');
    await expect(page.getByTestId('deal-badge')).toHaveText('Applied by you');
    await shot(page, 'badge-applied');
  });

  test('each status badge, the loading view with its back arrow, and the picture dialog', async ({
    page,
  }) => {
    // Must come before the login, whose page load is the first to get the wrapper.
    await wrapFetch(page);
    await logInPhotographer(page);
    await openDealsForMe(page);
    // Each of these places has a deal in a different final state, and in none of them may the
    // apply button be offered.
    for (const [place, badge, name] of [
      ['Palace Grounds, Bengaluru', 'Deal Fixed', 'fixed'],
      ['Mylapore, Chennai', 'Deal Closed', 'closed'],
      ['R.S. Puram, Coimbatore', 'Deal Expired', 'expired'],
    ] as const) {
      await openDeal(page, 'matched-deal-list', place);
      await expect(page.getByTestId('deal-badge')).toHaveText(badge);
      await expect(page.getByTestId('deal-apply')).toHaveCount(0);
      await shot(page, `badge-${name}`);
      await backFromDeal(page);
    }
    // "View Profile" opens the requester's profile as a page of its own, read-only.
    await openDeal(page, 'matched-deal-list', 'Adyar, Chennai');
    await page.getByRole('button', { name: 'View Profile' }).click();
    const profile = page.getByTestId('other-user-profile');
    await expect(profile).toContainText('Divya Raghavan');
    await shot(page, 'requester-profile');
    await profile.getByRole('button', { name: 'Back' }).first().click();
    await expect(profile).toHaveCount(0);
    // Back from the profile leads to the deal it was opened from, not to the list, so one more
    // step back follows.
    await expect(page.getByTestId('deal-apply')).toBeVisible();
    await backFromDeal(page);
    const closed = await card(page, 'matched-deal-list', 'Mylapore, Chennai');
    await expect(closed.getByTestId('requestee-deal-share')).toHaveCount(0);

    // Set only now, because the deals opened above had to load normally.
    await page.evaluate(() => sessionStorage.setItem('hold', '/show'));
    // Clicks the card directly: `openDeal` waits for the loading view to vanish, which cannot
    // happen while the reply is held.
    await (await card(page, 'matched-deal-list', 'Adyar, Chennai')).getByText('Adyar').click();
    await expect(page.getByTestId('deal-loading')).toBeVisible();
    await shot(page, 'deal-loading');
    await page.getByTestId('deal-loading').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('requestee-events-route')).toHaveCount(0);
    // Released after the deal page was left, so the late reply meets the list, which must still
    // work in the steps below.
    await release(page);

    const withPicture = await card(page, 'matched-deal-list', 'Adyar, Chennai');
    await withPicture.getByTestId('requestee-deal-picture').click();
    await expect(page.getByTestId('zoom-image-dialog')).toBeVisible();
    await shot(page, 'picture-dialog');
  });

  test('after a reload Applied Deals shows the cache before the reply', async ({ page }) => {
    await wrapFetch(page);
    await logInPhotographer(page);
    await openDealsForMe(page);
    await page.getByTestId('my-deals-tab').getByRole('tab', { name: 'Applied Deals' }).click();
    await expect(page.getByTestId('requestee-deal-card').first()).toBeVisible();
    // The first visit above has filled the cache. The flag set here outlives the reload, so the
    // second visit gets no reply for this list until the release.
    await page.evaluate(() => sessionStorage.setItem('hold', '/requestee-events/accepted/index'));
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
    await openDealsForMe(page);
    await page.getByTestId('my-deals-tab').getByRole('tab', { name: 'Applied Deals' }).click();
    // The reply is held: the cards come from the cache.
    await expect(page.getByTestId('applied-deal-list')).toBeVisible();
    await expect(page.getByTestId('requestee-deal-card').first()).toBeVisible();
    await release(page);
    // The cards must still be there once the reply is let through.
    await expect(page.getByTestId('requestee-deal-card').first()).toBeVisible();
  });

  test('in Tamil and in landscape the tabs, badges and sheet keep their texts', async ({
    page,
  }) => {
    await logInPhotographer(page);
    // Written to storage directly, and picked up by the app at the reload that follows.
    await page.evaluate(() =>
      localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' })),
    );
    await page.reload();
    await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
    await openDealsForMe(page);
    const tabs = page.getByTestId('my-deals-tab');
    // An array asks for exactly these tabs in this order. Their texts stay English in the Tamil
    // app.
    await expect(tabs.getByRole('tab')).toHaveText(['Matched Deals', 'Applied Deals']);
    await shot(page, 'ta-matched');
    await page.setViewportSize({ width: 860, height: 412 });
    await shot(page, 'ta-landscape-matched');
    await openDeal(page, 'matched-deal-list', 'Palace Grounds, Bengaluru');
    await expect(page.getByTestId('deal-badge')).toHaveText('Deal Fixed');
    await shot(page, 'ta-landscape-badge');
    await backFromDeal(page);
    await openDeal(page, 'matched-deal-list', 'Srirangam, Tiruchirappalli');
    await page.getByTestId('deal-apply').click();
    const sheet = page.getByTestId('quotation-sheet');
    await expect(sheet).toContainText('Offered price for this event ₹ 7000');
    await expect(sheet.getByLabel('Price in Rupees')).toBeFocused();
    await shot(page, 'ta-landscape-sheet');
    await page.setViewportSize({ width: 412, height: 860 });
    await shot(page, 'ta-sheet');
    // Nothing was typed into the price field, so the submit is refused with the Tamil message and
    // the sheet stays open.
    await sheet.getByTestId('quotation-submit').click();
    await expect(page.getByText('சரியான விலையை', { exact: false })).toBeVisible();
    await expect(sheet).toBeVisible();
  });

  test('the whole road: the requester posts, the photographer applies, is hired, sees it', async ({
    page,
  }) => {
    // Four logins and three logouts in one test need more than the usual time.
    test.setTimeout(120_000);
    await logInPhotographer(page, REQUESTER_MOBILE);
    await postDeal(page);
    await logOut(page);

    await logInAs(page, PHOTOGRAPHER_MOBILE);
    await openDealsForMe(page);
    await openDeal(page, 'matched-deal-list', 'Mysuru, Karnataka');
    await expect(page.getByTestId('requester-name')).toHaveText('Arun Kumar');
    await page.getByTestId('deal-apply').click();
    await page.getByTestId('quotation-field').fill('17000');
    await page.getByTestId('quotation-submit').click();
    await expect(page.getByText('Application send Successfully')).toBeVisible();
    await logOut(page);

    await logInAs(page, REQUESTER_MOBILE);
    await openMenuEntry(page, 'My Deals');
    // Both filters must hold for the same card: the place finds the new deal, and the count shows
    // that the application reached the requester.
    const posted = page
      .getByTestId('posted-deal-card')
      .filter({ hasText: 'Mysuru, Karnataka' })
      .filter({ hasText: 'Applied - 1' });
    await posted.getByTestId('deal-status').click();
    await page.getByTestId('applied-members').click();
    const applicant = page.getByTestId('requestees-of-requester').getByTestId('requestee-card');
    // The actions below need a single match, so this also guards the hire click from meeting two
    // cards.
    await expect(applicant).toHaveCount(1);
    await applicant.getByTestId('hire-badge').click();
    await page.getByTestId('confirm-hire').click();
    await expect(page.getByText('Succesfully Hired').first()).toBeVisible();
    await logOut(page);

    await logInAs(page, PHOTOGRAPHER_MOBILE);
    await openDealsForMe(page);
    await page.getByTestId('my-deals-tab').getByRole('tab', { name: 'Applied Deals' }).click();
    const applied = await card(page, 'applied-deal-list', 'Mysuru, Karnataka');
    // The list calls the hired state `Confirmed`, while the deal page below calls the same state
    // `Deal Fixed`.
    await expect(applied.getByTestId('requestee-deal-status')).toHaveText('Confirmed');
    await openDeal(page, 'applied-deal-list', 'Mysuru, Karnataka');
    await expect(page.getByTestId('deal-badge')).toHaveText('Deal Fixed');
    await shot(page, 'road-confirmed');
  });
});
