import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import {
  openHome,
  openMenuEntry,
  openedLinks,
  panelValue,
  recordOpenedLinks,
  throughIntro,
} from './steps';

// A phone is held both ways up. Lying down the screen is wide and low: the last control of a
// screen is then far below its top, and must still be brought into view and tapped; a picture
// must keep its own shape.

const UPRIGHT = { width: 412, height: 860 };
const LYING = { width: 844, height: 390 };

/** Scrolls the control into view the way a finger would, then checks that a tap reaches it. */
async function reach(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
  // A trial click fails when anything (the lowered panel, a bar) covers the control's centre.
  await control.click({ trial: true, timeout: 2000 });
  await control.click();
}

/** Every picture on the screen drawn at its own width-to-height ratio (or fitted inside it). */
async function expectPicturesUndistorted(page: Page): Promise<void> {
  const stretched = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.naturalWidth > 0 && img.clientHeight > 0)
      .filter((img) => ['fill', ''].includes(getComputedStyle(img).objectFit))
      .filter((img) => {
        const own = img.naturalWidth / img.naturalHeight;
        return Math.abs(img.clientWidth / img.clientHeight - own) / own > 0.02;
      })
      .map((img) => `${img.alt} ${img.clientWidth}x${img.clientHeight}`),
  );
  expect(stretched).toEqual([]);
}

for (const [way, viewport] of [
  ['upright', UPRIGHT],
  ['lying down', LYING],
] as const) {
  test.describe(`${way} (${viewport.width}x${viewport.height})`, () => {
    test.use({ viewport });

    test('registration and login: the fields and the last link are reached', async ({ page }) => {
      await throughIntro(page);
      const register = page.getByTestId('register-route');
      await reach(register.getByLabel('Name'));
      await register.getByLabel('Name').fill('Ravi Shankar');
      await reach(register.getByRole('button', { name: 'Register' }));
      await reach(register.getByText('Already have an account? Login'));
      const login = page.getByTestId('login-route');
      await reach(login.getByLabel('Mobile Number'));
      await reach(login.getByRole('button', { name: 'Login' }));
      await reach(login.getByText("Don't have an Account ? Register"));
      await expect(page.getByTestId('register-route')).toBeVisible();
      await expectPicturesUndistorted(page);
    });

    test('home menu: every tile is reached, the last one opens its screen', async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'menu' }).click();
      await expect.poll(() => panelValue(page)).toBe(0);
      const tiles = page.getByTestId('nav-drawer-tile');
      await expect(tiles).toHaveCount(6);
      await reach(tiles.last());
      await expect.poll(() => panelValue(page)).toBe(1);
      await expect(page.getByTestId('backdrop-header')).toHaveText('Settings');
    });

    test('contact: the logo keeps its shape, the last tile is reached', async ({ page }) => {
      await recordOpenedLinks(page);
      await openHome(page);
      await openMenuEntry(page, 'Contact Us');
      const screen = page.getByTestId('about-us');
      const logo = screen.getByRole('img', { name: 'Quintelo' });
      await expect(logo).toBeVisible();
      await expectPicturesUndistorted(page);
      // The card around the square logo keeps the proportions it has upright: lying down it
      // does not widen into a band.
      const card = await logo.locator('xpath=..').boundingBox();
      if (!card) throw new Error('no logo card');
      const upright = UPRIGHT.width / 1.6 / 220;
      expect(Math.abs(card.width / card.height / upright - 1)).toBeLessThan(0.1);
      await reach(screen.getByRole('button', { name: /^Address :/ }));
      await expect.poll(() => openedLinks(page)).toHaveLength(1);
    });
  });
}
