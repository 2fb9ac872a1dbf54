import { expect, test, type Page } from './fixtures';
import { logIn, openMenuEntry, storeLoggedInFlags } from './steps';

// Two tabs of one browser share one session: the stores, the tokens and the cache file.

// The seed user owns a studio: the profile's header shows the studio's name.
const SEED_STUDIO_NAME = 'Arun Clicks Studio';
const PROFILE_PATH = '/api/v14/photographer/profiles/QU1001';

/** A fresh profile through device registration and the intro, then a login of the seed user. */
async function logInSeedUser(page: Page): Promise<void> {
  await logIn(page);
  await expect(page.getByTestId('profile-title')).toHaveText(SEED_STUDIO_NAME);
}

/** A second tab that starts the app: its splash renews the tokens, once a day. */
async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  const renewal = second.waitForResponse((response) => response.url().endsWith('/refresh-token'));
  await second.goto('/');
  expect((await renewal).status()).toBe(200);
  await expect(second.getByTestId('Backdrop')).toBeVisible({ timeout: 20_000 });
  return second;
}

/** The stamps sent with the seed user's profile requests from now on. */
function profileStamps(page: Page): string[] {
  const stamps: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(PROFILE_PATH)) return;
    stamps.push(new URLSearchParams(request.postData() ?? '').get('last_updated_at') ?? '');
  });
  return stamps;
}

test.describe('two tabs', () => {
  test("the second tab's daily renewal leaves the first tab's session working", async ({
    page,
  }) => {
    await logInSeedUser(page);
    const second = await openSecondTab(page);

    // The first tab's next request goes out after the other tab rotated the tokens: the
    // profile opens again, and asks the server.
    await openMenuEntry(page, 'Contact Us');
    const refresh = page.waitForResponse(
      (response) => response.url().endsWith(PROFILE_PATH) && response.status() === 200,
    );
    await openMenuEntry(page, 'Profile');
    await refresh;
    await expect(page.getByTestId('profile-title')).toHaveText(SEED_STUDIO_NAME);
    await expect(page.getByTestId('login-route')).toHaveCount(0);
    await expect(page.getByText('Session Expired')).toHaveCount(0);

    // And the second tab's session is still the one both use.
    await openMenuEntry(second, 'Contact Us');
    await openMenuEntry(second, 'Profile');
    await expect(second.getByTestId('profile-title')).toHaveText(SEED_STUDIO_NAME);
    await expect(second.getByTestId('login-route')).toHaveCount(0);
  });

  test('a logout in one tab sends the other to login and leaves no old rows', async ({ page }) => {
    // The first tab's cache worker holds the browser's cache file.
    await logInSeedUser(page);
    const second = await openSecondTab(page);

    await openMenuEntry(second, 'Settings');
    await second.getByTestId('settings-route').getByText('Logout').click();
    await second.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(second.getByTestId('login-route')).toBeVisible();
    await expect(page.getByTestId('login-route')).toBeVisible();
    await expect(page.getByTestId('profile-title')).toHaveCount(0);
    await second.close();

    // The same user's flags again: the file holds neither the profile nor its stamp, so the
    // next start asks for the whole profile.
    await storeLoggedInFlags(page);
    const stamps = profileStamps(page);
    await page.reload();
    await expect.poll(() => stamps).toEqual(['0']);
  });
});
