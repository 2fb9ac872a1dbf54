import { expect, test, type Page } from './fixtures';
import {
  credentialNames,
  keptPictureFiles,
  kill,
  logIn,
  openMenuEntry,
  storeLoggedInFlags,
  stored,
} from './steps';

/** The values of the old user that a logout removes, as the key-value store holds them. */
const USER_VALUES = [
  'is_user_registered',
  'is_profile_completed',
  'user_random_id',
  'studio_name',
  'profile_image_id',
  'profile_image_url',
  'studio_logo_image_id',
  'studio_logo_image_url',
];

async function userValuesLeft(page: Page): Promise<string[]> {
  const left: string[] = [];
  for (const key of USER_VALUES) if ((await stored(page, key)) !== null) left.push(key);
  return left;
}

// The clean-up's writes land over some milliseconds after the reply: kills spread over that
// window, since where exactly it falls varies from run to run.
const delays = [0, 2, 5, 8, 10, 15, 25, 40];

test.describe('a page killed right after the logout reply', () => {
  for (const delay of delays) {
    test(`killed ${delay} ms after the reply, starts logged out with nothing of the old user`, async ({
      context,
      page,
    }) => {
      await logIn(page);
      await expect(page.getByTestId('profile-title')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => keptPictureFiles(page)).toEqual(['logo.png', 'propic.png']);
      await openMenuEntry(page, 'Settings');
      await page.getByTestId('settings-route').getByText('Logout').click();
      const confirmed = page.waitForResponse(
        (response) => response.url().endsWith('/logout') && response.status() === 200,
      );
      await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
      await confirmed;
      if (delay > 0) await page.waitForTimeout(delay);
      await kill(page);

      const next = await context.newPage();
      const profileStamps: string[] = [];
      next.on('request', (request) => {
        if (!request.url().includes('/profiles/')) return;
        profileStamps.push(
          new URLSearchParams(request.postData() ?? '').get('last_updated_at') ?? '',
        );
      });
      await next.goto('/');
      // The registration screen, which offers the login: never the old user's home.
      await expect(next.getByTestId('register-route')).toBeVisible({ timeout: 20_000 });
      await expect(next.getByTestId('Backdrop')).toHaveCount(0);
      await expect.poll(() => credentialNames(next)).toEqual(['client_secret']);
      await expect.poll(() => keptPictureFiles(next)).toEqual([]);
      expect(await userValuesLeft(next)).toEqual([]);
      await expect.poll(() => stored(next, 'session_ending')).toBeNull();

      // And the cache holds nothing of the old user: given the flags again, the next start
      // asks for the whole profile.
      await storeLoggedInFlags(next);
      await next.reload();
      await expect.poll(() => profileStamps).toContain('0');
      expect(profileStamps.filter((stamp) => stamp !== '0')).toEqual([]);
    });
  }
});
