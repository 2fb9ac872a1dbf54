/*
 * Checks the frame around the app's screens: the start sequence, the home screen with its panel
 * over the menu, and the question asked before leaving. Home tests start from openHome, which
 * leaves the panel raised, and then follow it through expectPanel, where 1 is raised and 0 is
 * lowered. Escape stands in for the Back key, and goBack for the browser's own Back. Scripts that
 * record or replace browser features are installed before the app loads, because they must be in
 * place when its code runs.
 */
import { expect, test, type Page } from './fixtures';
import { openHome, openIntro, openedLinks, panelValue, recordOpenedLinks } from './steps';

/**
 * The value is read again and again until it equals the target exactly, so a reading taken halfway
 * through a movement does not pass and the next step starts from a panel that has arrived.
 */
async function expectPanel(page: Page, value: 0 | 1): Promise<void> {
  await expect.poll(() => panelValue(page)).toBe(value);
}

test('a fresh start goes from the splash to device registration, which opens the intro', async ({
  page,
}) => {
  // Device registration may last a moment only: note every screen that appears, in order.
  await page.addInitScript(() => {
    // Holds each screen once, in the order of first sight. The same array is put on the window, so
    // the test can read what was added after loading.
    const seen: string[] = [];
    Object.assign(window, { seenScreens: seen });
    // Reacts to every change in the tree rather than checking at intervals, which could miss a
    // short-lived screen. It watches the document itself because the page's own elements do not
    // exist yet when an init script runs.
    new MutationObserver(() => {
      for (const id of ['splash', 'device-register', 'app-intro']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // Reads the property by name because the window type does not declare it; the comparison below
  // then checks both content and order.
  const seen = await page.evaluate(() => Reflect.get(window, 'seenScreens') as unknown);
  expect(seen).toEqual(['splash', 'device-register', 'app-intro']);
});

test.describe('home screen', () => {
  test('starts on Profile with the panel raised, and only the front title shows', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('backdrop-header')).toHaveText('Profile');
    await expect(page.getByTestId('user-profile')).toBeVisible();
    await expectPanel(page, 1);
    // Both titles stay in the tree and trade places by opacity, so counting elements would not
    // tell which one the user sees.
    await expect(page.getByTestId('backdrop-front-title')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('backdrop-back-title')).toHaveCSS('opacity', '0');
  });

  test('the toggle lowers and raises the panel; a tap on the header too', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 0);
    await expect(page.getByTestId('backdrop-back-title')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('nav-drawer-tile').first()).toBeInViewport();
    // The lowered panel leaves its 48-high header at the bottom of the body.
    const body = await page.getByTestId('Backdrop').boundingBox();
    const header = await page.getByTestId('backdrop-header').boundingBox();
    // If either box is missing, the expression gives null and the comparison fails. Rounding
    // absorbs fractions of a pixel: a body ending at 860 with a header starting at 812 gives 48.
    expect(body && header && Math.round(body.y + body.height - header.y)).toBe(48);
    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 1);
    await page.getByTestId('backdrop-header').click();
    await expectPanel(page, 0);
    await page.getByTestId('backdrop-header').click();
    await expectPanel(page, 1);
  });

  test('Tab reaches only the layer that shows: not the menu under the raised panel, nor the lowered panel content', async ({
    page,
  }) => {
    await openHome(page);
    // Where Tab lands, press after press from the menu toggle: the tile, the panel content or
    // the panel header it falls in.
    const tabStops = async (): Promise<string[]> => {
      // Each survey starts from the same element, so the raised and the lowered results can be
      // compared.
      await page.getByRole('button', { name: 'menu' }).focus();
      const stops: string[] = [];
      // Forty presses go well past a handful of stops; the list may therefore repeat, and the Set
      // at the end keeps one of each in order of first visit.
      for (let press = 0; press < 40; press += 1) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            // Walks up from the focused element to find the layer that contains it. Focus anywhere
            // else, such as on the toggle itself, counts as "other".
            const at = document.activeElement;
            for (const id of ['nav-drawer-tile', 'backdrop-front-content', 'backdrop-header']) {
              if (at?.closest(`[data-testid="${id}"]`)) return id;
            }
            return 'other';
          }),
        );
      }
      return [...new Set(stops)];
    };
    // Settings, whose switches and rows take focus, in front.
    await page.getByRole('button', { name: 'menu' }).click();
    // The tile can be clicked only once the panel is out of its way; choosing it raises the panel
    // again.
    await expectPanel(page, 0);
    await page.getByTestId('nav-drawer-tile').filter({ hasText: 'Settings' }).click();
    await expectPanel(page, 1);
    await expect(page.getByTestId('backdrop-header')).toHaveText('Settings');
    // The absence check alone would also pass if Tab reached nothing at all, so a stop inside the
    // panel content is required too.
    const raised = await tabStops();
    expect(raised).not.toContain('nav-drawer-tile');
    expect(raised).toContain('backdrop-front-content');
    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 0);
    const lowered = await tabStops();
    expect(lowered).toContain('nav-drawer-tile');
    expect(lowered).toContain('backdrop-header');
    expect(lowered).not.toContain('backdrop-front-content');
  });

  test('a drag on the header raises the lowered panel; a raised one does not follow', async ({
    page,
  }) => {
    await openHome(page);
    const header = page.getByTestId('backdrop-header');
    const raised = await header.boundingBox();
    if (!raised) throw new Error('no header');
    // Dragging a raised panel down does nothing.
    await page.mouse.move(raised.x + 40, raised.y + 20);
    await page.mouse.down();
    // Pulls 280 pixels down, from 20 to 300 below the header's top, far enough that a panel which
    // followed would show it.
    await page.mouse.move(raised.x + 40, raised.y + 300, { steps: 10 });
    await page.mouse.up();
    await expectPanel(page, 1);

    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 0);
    // The header has moved with the panel, so the earlier box no longer tells where to press.
    const box = await header.boundingBox();
    if (!box) throw new Error('no header');
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // Travels 420 pixels upwards in small steps, so the panel receives a continuous drag.
    await page.mouse.move(box.x + 40, box.y - 400, { steps: 20 });
    // Rest before lifting: no fling; past half way it rises.
    await page.waitForTimeout(100);
    await page.mouse.up();
    await expectPanel(page, 1);

    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 0);
    const low = await header.boundingBox();
    if (!low) throw new Error('no header');
    await page.mouse.move(low.x + 40, low.y + 20);
    await page.mouse.down();
    // Moves only 120 pixels up, short of half way, so that position alone would send the panel
    // back down.
    await page.mouse.move(low.x + 40, low.y - 100, { steps: 5 });
    // Holding still lets the pointer's speed die away; a release in motion could count as a fling
    // and raise the panel in spite of the short distance.
    await page.waitForTimeout(100);
    await page.mouse.up();
    // Below half way without a fling it falls back.
    await expectPanel(page, 0);
  });

  // The label serves both to find the tile and as the expected header. Profile comes last because
  // home already starts there: opened first, it would pass without any change of screen.
  const entries: [string, string][] = [
    ['Deals For Me', 'my-deals-tab'],
    ['Hire Photographer', 'requester-post-event'],
    ['My Deals', 'requester-event-list'],
    ['Contact Us', 'about-us'],
    ['Settings', 'settings-route'],
    ['Profile', 'user-profile'],
  ];

  test('each menu entry opens its screen in the raised panel', async ({ page }) => {
    await openHome(page);
    // Each round relies on the previous one having left the panel raised, since the menu button
    // toggles and would otherwise raise it instead of lowering it.
    for (const [name, testId] of entries) {
      await page.getByRole('button', { name: 'menu' }).click();
      await expectPanel(page, 0);
      await page.getByTestId('nav-drawer-tile').filter({ hasText: name }).click();
      await expectPanel(page, 1);
      await expect(page.getByTestId('backdrop-header')).toHaveText(name);
      await expect(page.getByTestId(testId)).toBeVisible();
    }
    // The version belongs to the contact screen, visited earlier in the loop, so its absence shows
    // that the screen was removed and not merely covered.
    await expect(page.getByTestId('app-version')).toHaveCount(0);
  });

  test('the contact screen shows the version and the address; its tile opens the map search', async ({
    page,
  }) => {
    // Recording has to be set up before the app loads, so that the tap on the address is noted.
    await recordOpenedLinks(page);
    await openHome(page);
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('nav-drawer-tile').filter({ hasText: 'Contact Us' }).click();
    await expect(page.getByTestId('app-version')).toHaveText('App Version : 1.0.0');
    await expect(page.getByText('Anna Salai, Chennai,')).toBeVisible();
    await page.getByText('Address :', { exact: true }).click();
    // The whole list is compared, so a second opened link would fail as well. In the query, spaces
    // become plus signs and commas become %2C.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://www.google.com/maps/search/?api=1&query=Anna+Salai%2C+Chennai%2CTamil+Nadu+600002',
      ]);
  });

  test('settings: the share text, and a logout dialog that only Back or "No" closes', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedTexts: shared });
      // Replaces the system share sheet, which a test cannot operate, with a function that notes
      // the text and reports success through a resolved promise.
      Object.defineProperty(navigator, 'share', {
        value: (data: { text: string }) => {
          shared.push(data.text);
          return Promise.resolve();
        },
      });
    });
    await openHome(page);
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('nav-drawer-tile').filter({ hasText: 'Settings' }).click();
    await page.getByText('Share App').click();
    // The comparison is exact, including the space at the end of the shared text.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, 'sharedTexts') as unknown))
      .toEqual([
        'Hire professional photographers on your wish, Download the Quintelo app https://play.google.com/store/apps/details?id=com.quintelo.photographer&hl=en ',
      ]);
    await page.getByText('Logout').click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(dialog).toContainText('Are you sure you want to logout?');
    // A click aims at the middle of an element by default, where the dialog may stand, so the
    // corner is named to hit the barrier itself.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('settings-route')).toBeVisible();
    // Escape has closed the dialog, so it is opened afresh to try the other way out.
    await page.getByText('Logout').click();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('Back shows the exit dialog; close and a tap outside keep the home screen', async ({
    page,
  }) => {
    await openHome(page);
    // Back on a raised panel would only lower it, so the panel is lowered first and the next Back
    // brings up the question.
    await page.getByTestId('backdrop-header').click();
    await expectPanel(page, 0);
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('ARE YOU SURE');
    await expect(dialog).toContainText('Are you sure that you want to close Quintelo?');
    await dialog.getByRole('button', { name: 'close' }).click();
    await expect(dialog).toHaveCount(0);
    // The browser's own Back must lead to the same question as the key, with the app still loaded.
    await page.goBack();
    await expect(page.getByRole('dialog')).toContainText('ARE YOU SURE');
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('backdrop-header')).toBeVisible();
  });

  test('screenshots: portrait and landscape', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 0);
    await expect(page.getByTestId('home-menu-grid')).toHaveAttribute('data-columns', '2');
    await page.screenshot({ path: 'test-results/home-portrait.png' });
    // Turning the screen while the menu is open must change the grid from two columns to three and
    // keep the panel lowered, with its header again 48 above the bottom.
    await page.setViewportSize({ width: 860, height: 412 });
    await expect(page.getByTestId('home-menu-grid')).toHaveAttribute('data-columns', '3');
    await expectPanel(page, 0);
    const body = await page.getByTestId('Backdrop').boundingBox();
    const header = await page.getByTestId('backdrop-header').boundingBox();
    expect(body && header && Math.round(body.y + body.height - header.y)).toBe(48);
    await page.screenshot({ path: 'test-results/home-landscape.png' });
    await page.getByRole('button', { name: 'menu' }).click();
    await expectPanel(page, 1);
    await page.screenshot({ path: 'test-results/home-landscape-raised.png' });
  });
});

test.describe("the exit question's check", () => {
  test('in a tab that showed a page before the app, goes back to that page', async ({ page }) => {
    // Any page from the same server will do here; it gives the tab a history entry that stands
    // before the app.
    await page.goto('/app.css');
    await openIntro(page);
    // Back twice: once by a key (the app's own history entry stays), once by the browser.
    for (const back of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      // Closing the dialog must leave the app able to catch the next Back, which is why the second
      // round starts without loading anything again.
      await back();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('ARE YOU SURE');
      await dialog.getByRole('button', { name: 'close' }).click();
      await expect(dialog).toHaveCount(0);
    }
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'confirm' }).click();
    await expect(page).toHaveURL(/\/app\.css$/);
  });

  for (const [language, title] of [
    ['en', 'You can close this tab now'],
    ['ta', 'இந்தத் தாவலை இப்போது மூடலாம்'],
  ] as const) {
    test(`where the tab's history is not known, says that the tab can be closed (${language})`, async ({
      page,
    }) => {
      // An engine without the Navigation API: no page is known to stand before the app.
      await page.addInitScript((code) => {
        // An own property with the value undefined hides the browser's built-in one, and it has to
        // be set before the app looks for it.
        Object.defineProperty(window, 'navigation', { value: undefined });
        localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: code }));
      }, language);
      await openHome(page);
      // The first Back lowers the raised panel; the next one asks.
      await page.getByTestId('backdrop-header').click();
      await expectPanel(page, 0);
      await page.keyboard.press('Escape');
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'confirm' }).click();
      // Confirming closes the question but not the app: the home screen stays and the message bar
      // tells the user what to do.
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('message-bar')).toContainText(title);
      await expect(page.getByTestId('backdrop-header')).toBeVisible();
      // The bar slides in for a second.
      await page.waitForTimeout(1100);
      await page.screenshot({ path: `test-results/exit-tab-stays-${language}-portrait.png` });
      await page.setViewportSize({ width: 844, height: 390 });
      // The first message must be gone before the question is confirmed again, or the check below
      // could pass on the old bar. The panel is still lowered, so one Back is enough this time.
      await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 6000 });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').getByRole('button', { name: 'confirm' }).click();
      await expect(page.getByTestId('message-bar')).toContainText(title);
      // The bar slides in for a second.
      await page.waitForTimeout(1100);
      await page.screenshot({ path: `test-results/exit-tab-stays-${language}-landscape.png` });
    });
  }

  test('in a window the app was opened in by a script, closes it', async ({ page }) => {
    await page.goto('/app.css');
    // The listener comes before the call that opens the window, so the event cannot slip by.
    const opened = page.waitForEvent('popup');
    await page.evaluate(() => window.open('/', '_blank'));
    const popup = await opened;
    await expect(popup.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
    await popup.keyboard.press('Escape');
    // Browsers let a script close a window that a script opened, which is why this case ends in a
    // real close. The wait is set up before the click because the window may vanish at once.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('dialog').getByRole('button', { name: 'confirm' }).click();
    await closed;
    expect(popup.isClosed()).toBe(true);
  });
});
