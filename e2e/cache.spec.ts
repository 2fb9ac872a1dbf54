import { expect, test, type BrowserContext, type Page } from './fixtures';
import { logIn, storeLoggedInFlags } from './steps';

// The seed user owns a studio: the profile's header shows the studio's name.
const SEED_STUDIO_NAME = 'Arun Clicks Studio';
const PROFILE_PATH = '/api/v14/photographer/profiles/QU1001';

/**
 * The app keeps no copy of its own files, so an offline reload would end on the browser's
 * error page. The test hands the page its files from the preview server the way an installed
 * copy would; every other request meets the offline network (the demo server still answers
 * from its service worker, which needs no network).
 */
async function serveAppFilesOffline(context: BrowserContext, origin: string): Promise<void> {
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (request.method() !== 'GET' || !url.startsWith(origin) || url.includes('/api/')) {
      await route.continue();
      return;
    }
    const reply = await fetch(url);
    await route.fulfill({
      status: reply.status,
      headers: Object.fromEntries(reply.headers),
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
}

/** The stamp of each request for the seed user's profile, and whether its reply held data. */
function watchProfileRequests(page: Page): { stamp: string; withData: Promise<boolean> }[] {
  const seen: { stamp: string; withData: Promise<boolean> }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(PROFILE_PATH)) return;
    const stamp = new URLSearchParams(request.postData() ?? '').get('last_updated_at') ?? '';
    const withData = request
      .response()
      .then(async (response) => {
        const body: unknown = response ? await response.json() : null;
        return typeof body === 'object' && body !== null && 'data' in body;
      })
      .catch(() => false);
    seen.push({ stamp, withData });
  });
  return seen;
}

test('the profile cache outlives a reload and is emptied by logout', async ({
  page,
  context,
  baseURL,
}) => {
  await serveAppFilesOffline(context, baseURL ?? '');
  const profileRequests = watchProfileRequests(page);
  await logIn(page);
  const name = page.getByTestId('profile-title');
  await expect(name).toHaveText(SEED_STUDIO_NAME);
  expect(profileRequests.map((request) => request.stamp)).toEqual(['0']);
  expect(await profileRequests[0]?.withData).toBe(true);

  // Offline, the app starts without the network and draws the profile from the cache file.
  await context.setOffline(true);
  profileRequests.length = 0;
  await page.reload();
  await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 15_000 });
  await expect(name).toHaveText(SEED_STUDIO_NAME);
  // The refresh carried the stored stamp and came back "unchanged": the name is the cache's.
  await expect.poll(() => profileRequests.length).toBe(1);
  const [refresh] = profileRequests;
  expect(refresh?.stamp).toMatch(/^[1-9][0-9]*$/);
  expect(await refresh?.withData).toBe(false);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByTestId('nav-drawer-tile').filter({ hasText: 'Settings' }).click();
  await page.getByTestId('settings-route').getByText('Logout').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('login-route')).toBeVisible();

  // The same user's flags again, but the cache holds neither the profile nor its stamp.
  await storeLoggedInFlags(page);
  await context.setOffline(true);
  profileRequests.length = 0;
  await page.reload();
  await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => profileRequests.map((request) => request.stamp)).toEqual(['0']);
  await expect(page.getByTestId('user-profile')).toBeAttached();
  await expect(name).toHaveCount(0);
});
