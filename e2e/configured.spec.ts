import { expect, test, type Page } from './fixtures';
import { SEED_USER_MOBILE, enterCode, throughIntro } from './steps';

/** Every request the page sends to the API's origin, as "METHOD path". */
function apiRequests(page: Page, apiOrigin: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === apiOrigin) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

function apiOriginOf(buildEnv: unknown): string {
  const base =
    typeof buildEnv === 'object' && buildEnv !== null && 'VITE_API_BASE_URL' in buildEnv
      ? buildEnv.VITE_API_BASE_URL
      : null;
  if (typeof base !== 'string') throw new Error('the configured project names no server');
  return new URL(base).origin;
}

test.describe('against a server on another origin', () => {
  test('first start: device registration, registration, code, profile set-up', async ({
    page,
  }, testInfo) => {
    const apiOrigin = apiOriginOf(testInfo.project.metadata.buildEnv);
    const sent = apiRequests(page, apiOrigin);
    await throughIntro(page);
    // A number of its own: the server lives for the whole run.
    const mobile = `9${String(Date.now()).slice(-9)}`;
    const register = page.getByTestId('register-route');
    await register.getByLabel('Name').fill('Ravi Shankar');
    await register.getByLabel('Mobile Number').fill(`+91 ${mobile}`);
    await register.getByRole('button', { name: 'Register' }).click();
    // The fake handlers behind the configured address accept the demo's fixed code.
    await enterCode(page);
    await expect(page.getByTestId('slide-freelance')).toBeVisible();

    expect(sent).toEqual(
      expect.arrayContaining([
        'POST /api/v14/photographer/app-register',
        'POST /api/v14/photographer/register',
        'POST /api/v14/photographer/one-time-password',
      ]),
    );
    // Nothing went to the app's own origin in its place.
    const ownOrigin = new URL(page.url()).origin;
    const stray = await page.evaluate(
      (origin) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.startsWith(`${origin}/api/`)),
      ownOrigin,
    );
    expect(stray).toEqual([]);
  });

  test('login with a bearer token in use, then logout back to the login screen', async ({
    page,
  }, testInfo) => {
    const sent = apiRequests(page, apiOriginOf(testInfo.project.metadata.buildEnv));
    await throughIntro(page);
    await page.getByText('Already have an account? Login').click();
    const login = page.getByTestId('login-route');
    await login.getByLabel('Mobile Number').fill(`+91 ${SEED_USER_MOBILE}`);
    await login.getByRole('button', { name: 'Login' }).click();
    await enterCode(page);
    await expect(page.getByTestId('Backdrop')).toBeVisible();

    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('nav-drawer-tile').filter({ hasText: 'Settings' }).click();
    await page.getByTestId('settings-route').getByText('Logout').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-route')).toBeVisible();
    // The logout carries the bearer token, so it went through a CORS preflight and was let in.
    expect(sent).toContain('POST /api/v14/photographer/logout');
  });
});
