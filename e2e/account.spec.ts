/*
 * Drives both ways into an account, registration and login, and the way out through logout,
 * checking stored flags and credential names beside what the screen shows. Both tests begin with
 * throughIntro, which leaves a registered device without a user. From there a form is sent, the
 * code confirms it, and the storage checks follow once the next screen is visible. The logout part
 * needs the session made by the login above it, so the steps can't be reordered.
 */
import { expect, test, type Page } from './fixtures';
import {
  DEMO_CODE,
  SEED_USER_MOBILE,
  credentialNames,
  enterCode,
  openIntro,
  skipIntro,
  stored,
} from './steps';

/** Back (Escape or the browser's back) asks before closing; close and a tap outside stay. */
async function backAsksBeforeLeaving(page: Page, screen: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toContainText('ARE YOU SURE');
  await expect(dialog).toContainText('Are you sure that you want to close Quintelo?');
  await dialog.getByRole('button', { name: 'close' }).click();
  // The first dialog must be gone before the browser's back is tried, or the text check after it
  // could be met by the old one.
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(dialog).toContainText('ARE YOU SURE');
  // Playwright clicks an element's centre by default, where the dialog could lie over the barrier;
  // a point near the corner hits the barrier itself.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** A fresh profile: device registration, then the intro slides, skipped to the end. */
async function throughIntro(page: Page): Promise<void> {
  await openIntro(page);
  expect(await stored(page, 'is_device_registered')).toBe(true);
  expect(await stored(page, 'client_id')).toEqual(expect.any(Number));
  // The secret lives in the protected store, never in the key-value store.
  expect(await stored(page, 'client_secret')).toBeNull();
  await skipIntro(page);
}

test.describe('account access', () => {
  test('first start: device registration, intro, registration, code, profile set-up', async ({
    page,
  }) => {
    await throughIntro(page);
    const register = page.getByTestId('register-route');
    await expect(register).toBeVisible();
    await register.getByLabel('Name').fill('Ravi Shankar');
    await backAsksBeforeLeaving(page, 'register-route');
    await register.getByLabel('Mobile Number').fill('+91 9000000123');
    await register.getByRole('button', { name: 'Register' }).click();

    const popup = page.getByTestId('otp-popup');
    // The number is typed as +91 9000000123, but both the popup and the stored user_name hold it
    // without the prefix: 9000000123.
    await expect(popup).toContainText('Please type the verification code sent to 9000000123');
    expect(await stored(page, 'user_name')).toBe('9000000123');

    // A wrong code: the server's message, and the popup stays.
    await enterCode(page, '000000');
    await expect(page.getByTestId('message-bar')).toContainText('Invalid OTP.');
    await expect(popup).toBeVisible();

    await enterCode(page, DEMO_CODE);
    await expect(page.getByTestId('slide-freelance')).toBeVisible();
    expect(await stored(page, 'is_user_registered')).toBe(true);
    // toBeNull would fail on false, so before the set-up pages are done this flag must not read as
    // false, while the studio flag below must.
    expect(await stored(page, 'is_profile_completed')).toBeNull();
    expect(await stored(page, 'studio_profile_completed')).toBe(false);
  });

  test('login with a number, code, home; then logout back to the login screen', async ({
    page,
  }) => {
    await throughIntro(page);
    // A second run of the app on this device: registered, but with no user yet.
    await page.reload();
    await page.getByText('Already have an account? Login').click();
    const login = page.getByTestId('login-route');
    await expect(login).toBeVisible();
    await login.getByLabel('Mobile Number').fill(`+91 ${SEED_USER_MOBILE}`);
    // The number is already typed here and isn't filled in again, so the login below relies on it
    // outliving both dialogs.
    await backAsksBeforeLeaving(page, 'login-route');
    await login.getByRole('button', { name: 'Login' }).click();
    await enterCode(page, DEMO_CODE);

    await expect(page.getByTestId('Backdrop')).toBeVisible();
    expect(await stored(page, 'is_profile_completed')).toBe(true);
    expect(await stored(page, 'user_random_id')).toBe('QU1001');
    // toEqual compares the whole list in order, so one name more, one fewer or two swapped would
    // fail.
    expect(await credentialNames(page)).toEqual(['access_token', 'client_secret', 'refresh_token']);

    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('nav-drawer-tile').filter({ hasText: 'Settings' }).click();
    await page.getByTestId('settings-route').getByText('Logout').click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(dialog).toContainText('Are you sure you want to logout?');
    // "No" changes nothing.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('settings-route').getByText('Logout').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByTestId('login-route')).toBeVisible();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    for (const key of [
      'user_random_id',
      'user_name',
      'is_user_registered',
      'is_profile_completed',
    ]) {
      expect(await stored(page, key)).toBeNull();
    }
    // The tokens go; the device stays registered with its credentials.
    expect(await credentialNames(page)).toEqual(['client_secret']);
    expect(await stored(page, 'is_device_registered')).toBe(true);
    expect(await stored(page, 'client_id')).toEqual(expect.any(Number));
  });
});
