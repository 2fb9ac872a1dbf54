/*
 * Exercises two behaviours of the running app: the fallback shown when the home screen's code
 * chunk cannot be fetched, and the way the exit dialog holds keyboard focus. The fallback tests
 * seed storage and block the chunk before the first navigation, since both act only on loads and
 * requests that come later. The focus test instead starts from a home screen that loaded normally.
 */
import { expect, test, type Page } from './fixtures';
import { homeIsNext, openHome } from './steps';

const HOME_CHUNK = '**/assets/homeComposition-*.js';

/** Counts the page's loads, so a test sees whether the app reloaded it. */
function countLoads(page: Page): () => number {
  // The count lives in the closure and the caller gets a reader, which `expect.poll` can call
  // again and again. Call this before `goto`, or the first load is missed.
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

test.describe('a screen whose code cannot be fetched', () => {
  test('offers Retry, keeps Back asking before leaving, and goes on once the code is back', async ({
    page,
  }) => {
    await homeIsNext(page);
    // The block stays in force across reloads until `unroute` lifts it, so a retry made before
    // then fails as well.
    await page.context().route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed).toContainText('This screen could not be loaded', { timeout: 15_000 });

    // Escape stands in for Back here: it must bring up the question, and closing that must leave
    // the failed screen in place.
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('ARE YOU SURE');
    await dialog.getByRole('button', { name: 'close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(failed).toBeVisible();

    await page.context().unroute(HOME_CHUNK);
    await failed.getByRole('button', { name: 'Retry' }).click();
    // A browser may keep the failed import for the page's life; then the app reloads once.
    await expect(page.getByTestId('backdrop-header')).toBeVisible({ timeout: 15_000 });
  });

  test('reloads the page once for a failed retry, and not in a loop', async ({ page }) => {
    await homeIsNext(page);
    await page.context().route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
    const loads = countLoads(page);
    await page.goto('/');
    const retry = page.getByTestId('screen-load-failed').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeEnabled({ timeout: 15_000 });
    expect(loads()).toBe(1);
    await retry.click();
    // The count goes from 1 to 2 because this retry reloads the page; the button awaited next
    // belongs to the new document.
    await expect.poll(loads).toBe(2);
    await expect(retry).toBeEnabled({ timeout: 15_000 });
    // A reload would start a fresh document without this mark.
    await page.evaluate(() => Object.assign(window, { retryMark: true }));
    await retry.click();
    await expect(retry).toBeEnabled();
    expect(await page.evaluate(() => Reflect.get(window, 'retryMark') as unknown)).toBe(true);
    expect(loads()).toBe(2);
  });

  for (const [language, title] of [
    ['en', 'This screen could not be loaded'],
    ['ta', 'இந்தத் திரையை ஏற்ற முடியவில்லை'],
  ] as const) {
    test(`screenshots (${language}): portrait and landscape`, async ({ page }) => {
      await homeIsNext(page, { languageCode: language });
      await page.context().route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('screen-load-failed')).toContainText(title, {
        timeout: 15_000,
      });
      // The first picture uses the configured 412x860 viewport; the resize then lays out the same
      // failed screen again without a reload.
      await page.screenshot({ path: `/tmp/toolkit-load-failed-${language}-portrait.png` });
      await page.setViewportSize({ width: 860, height: 412 });
      await page.screenshot({ path: `/tmp/toolkit-load-failed-${language}-landscape.png` });
    });
  }
});

test.describe('modal entries and the keyboard', () => {
  test('the exit dialog takes focus, Tab never leaves it, and focus returns when it closes', async ({
    page,
  }) => {
    await openHome(page);
    const menu = page.getByRole('button', { name: 'menu' });
    await menu.focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'close' })).toBeFocused();
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      // With focus on the body, `closest` gives null and the check passes; an element inside an
      // inert subtree makes it true and fails the step.
      const underDialog = await page.evaluate(
        () => document.activeElement?.closest('[inert]') !== null,
      );
      expect(underDialog).toBe(false);
      await expect(menu).not.toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeFocused();
  });
});
