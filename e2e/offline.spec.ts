import { expect, test, type Page } from './fixtures';
import { logIn } from './steps';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * The demo server answers inside the page, beyond the reach of request routing (and of the
 * browser's offline switch), so the app's own fetch is wrapped: while session storage names a
 * path under "drop", a request to it fails as a broken connection does.
 */
async function dropRequestsOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const realFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const drop = sessionStorage.getItem('drop');
      if (drop && url.endsWith(drop)) return Promise.reject(new TypeError('Failed to fetch'));
      return realFetch(input, init);
    };
  });
}

function drop(page: Page, path: string | null): Promise<void> {
  return page.evaluate((name) => {
    if (name === null) sessionStorage.removeItem('drop');
    else sessionStorage.setItem('drop', name);
  }, path);
}

/** The own profile's address editor, the street changed and the save about to be dropped. */
async function editAddress(page: Page, street: string): Promise<void> {
  await dropRequestsOnDemand(page);
  await logIn(page);
  await page.getByTestId('profile-contact-edit').click();
  await page.getByTestId('address-page').getByLabel('Door number & Street Name').fill(street);
  await drop(page, '/address');
}

const noConnection = (page: Page) =>
  page.getByTestId('message-bar').filter({ hasText: 'No Internet Connection' });

test.describe('a save that meets a broken connection', () => {
  test('a dropped save sent again at once', async ({ page }) => {
    await editAddress(page, '9, Beach Road');
    const address = page.getByTestId('address-page');
    const submit = address.getByRole('button', { name: 'Submit' });
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/address')) saves.push(request.postData() ?? '');
    });
    await submit.click();
    await expect(noConnection(page)).toBeVisible();
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/offline-address-notice.png` });

    // The connection is back; the user taps again while the notice still shows.
    await drop(page, null);
    await submit.click({ timeout: 1_000 });
    await expect(page.getByText('Address Updated', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-address')).toContainText('9, Beach Road');
    expect(saves).toHaveLength(1);
  });

  test('offline, each tap tells so again; the network back restarts the app', async ({
    page,
    context,
  }) => {
    await editAddress(page, '9, Beach Road');
    const submit = page.getByTestId('address-page').getByRole('button', { name: 'Submit' });
    await context.setOffline(true);
    await submit.click();
    await expect(noConnection(page)).toHaveCount(1);
    await submit.click({ timeout: 1_000 });
    await expect(noConnection(page)).toHaveCount(2);

    await context.setOffline(false);
    await drop(page, null);
    // Start-up runs again from the splash, onto the home screen with the own profile.
    await expect(page.getByTestId('address-page')).toHaveCount(0);
    await expect(page.getByTestId('profile-address')).toBeVisible({ timeout: 15_000 });
  });
});
