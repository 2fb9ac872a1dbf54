/*
 * Checks the first moments of a start in two ways: the splash as drawn under the page's policy,
 * and the Tamil texts for a Tamil browser with that language stored. Both tests set up what they
 * need before goto, since messages from the load would be missed and stored values read too early
 * otherwise.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the black splash with the logo under the production CSP', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByRole('img', { name: 'Quintelo' })).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(violations).toEqual([]);
  });
});

test.describe('language', () => {
  test.use({ locale: 'ta-IN' });

  test('shows Tamil with a Tamil browser and "ta" stored', async ({ page }) => {
    await page.addInitScript(() => {
      const store = (key: string, value: unknown): void => {
        // The type letter kept beside the value: s for a string, b for anything else, which here
        // is only the boolean flag below.
        const t = typeof value === 'string' ? 's' : 'b';
        localStorage.setItem(`quintelo.${key}`, JSON.stringify({ t, v: value }));
      };
      store('languageCode', 'ta');
      // Straight to the intro slides, whose Back asks before the app closes.
      store('is_device_registered', true);
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('உறுதியாக இருக்கிறீர்களா');
    await expect(dialog).not.toContainText('ARE YOU SURE');
  });
});
