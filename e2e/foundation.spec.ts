import { expect, test } from '@playwright/test';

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
      localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: 'ta' }));
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  });
});
