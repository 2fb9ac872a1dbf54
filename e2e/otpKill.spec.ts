import { expect, test, type Page } from './fixtures';
import { DEMO_CODE, SEED_USER_MOBILE, credentialNames, kill, stored, throughIntro } from './steps';

/** A fresh browser profile brought to the code popup, by login or by registration. */
async function toCodePopup(page: Page, road: 'login' | 'registration', mobile: string) {
  await throughIntro(page);
  const register = page.getByTestId('register-route');
  await expect(register).toBeVisible();
  if (road === 'registration') {
    await register.getByLabel('Name').fill('Ravi Shankar');
    await register.getByLabel('Mobile Number').fill(`+91 ${mobile}`);
    await register.getByRole('button', { name: 'Register' }).click();
  } else {
    await page.getByText('Already have an account? Login').click();
    const login = page.getByTestId('login-route');
    await login.getByLabel('Mobile Number').fill(`+91 ${mobile}`);
    await login.getByRole('button', { name: 'Login' }).click();
  }
  const popup = page.getByTestId('otp-popup');
  await expect(popup).toBeVisible();
  await popup.getByTestId('otp-input').fill(DEMO_CODE);
}

// The tokens are sealed and written some milliseconds after the reply: kills spread over that
// window, since where exactly it falls varies from run to run.
const cases = [
  ...[0, 2, 4, 6, 8, 10, 15, 20, 30, 40].map((delay) => ({ road: 'login' as const, delay })),
  ...[0, 3, 6, 10, 15, 20].map((delay) => ({ road: 'registration' as const, delay })),
];

test.describe('a page killed right after the code is accepted', () => {
  for (const [index, { road, delay }] of cases.entries()) {
    test(`after a ${road}, killed ${delay} ms after the reply, starts consistent`, async ({
      context,
      page,
    }) => {
      const mobile =
        road === 'login' ? SEED_USER_MOBILE : `90000002${String(index).padStart(2, '0')}`;
      await toCodePopup(page, road, mobile);
      const accepted = page.waitForResponse(
        (response) => response.url().endsWith('/one-time-password') && response.status() === 200,
      );
      await page.getByTestId('otp-popup').getByRole('button', { name: 'Submit' }).click();
      await accepted;
      if (delay > 0) await page.waitForTimeout(delay);
      await kill(page);

      const next = await context.newPage();
      await next.goto('/');
      const home = road === 'login' ? 'Backdrop' : 'slide-freelance';
      await expect(next.getByTestId(home).or(next.getByTestId('register-route'))).toBeVisible({
        timeout: 20_000,
      });
      if ((await stored(next, 'is_user_registered')) === true) {
        // Logged in: both tokens were kept before the flag that routes past the login.
        expect(await credentialNames(next)).toEqual(
          expect.arrayContaining(['access_token', 'refresh_token']),
        );
        await expect(next.getByTestId(home)).toBeVisible();
      } else {
        // Not logged in at all: the start offers the registration, and with it the login.
        await expect(next.getByTestId('register-route')).toBeVisible();
        expect(await stored(next, 'is_profile_completed')).toBeNull();
        // Tokens a kill left without the flag are removed by the start.
        await expect.poll(() => credentialNames(next)).toEqual(['client_secret']);
      }
    });
  }
});
