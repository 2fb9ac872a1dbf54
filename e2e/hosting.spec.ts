/*
 * Compares what the host sends with a policy worked out afresh from the build's settings. The
 * settings are merged first, buildCsp turns them into the policy for the meta tag, and headerCsp
 * turns that into the header expected on the page and on three scripts. The cache rules are
 * checked on the way: the page is revalidated, the hashed worker file is kept.
 */
import { loadEnv } from 'vite';
import { buildCsp, headerCsp } from '../scripts/csp';
import { expect, test } from './fixtures';

/** The policy the build's settings give: what the page must carry, nothing less. */
function settingsPolicy(buildEnv: unknown): string {
  const env: Record<string, string> = { ...loadEnv('production', process.cwd(), 'VITE_') };
  if (typeof buildEnv === 'object' && buildEnv !== null) {
    // The project's own settings win over those from the env files; values that aren't strings are
    // passed over.
    for (const [name, value] of Object.entries(buildEnv)) {
      if (typeof value === 'string') env[name] = value;
    }
  }
  return buildCsp({
    apiBaseUrl: env.VITE_API_BASE_URL,
    pictureHosts: env.VITE_PICTURE_HOSTS,
    firebaseEnabled: Boolean(env.VITE_FIREBASE_CONFIG && env.VITE_FIREBASE_VAPID_KEY),
  });
}

test.describe('what the host sends', () => {
  test('the page carries the policy its settings give, and the same policy comes as a header on the page and on worker scripts', async ({
    page,
    request,
  }, testInfo) => {
    const policy = settingsPolicy(testInfo.project.metadata.buildEnv);
    // Set up before goto, because a worker started during the load would be missed by a later
    // wait.
    const worker = page.waitForEvent('worker');
    const response = await page.goto('/');
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(meta).toHaveCount(1);
    expect(await meta.getAttribute('content')).toBe(policy);

    const header = headerCsp(policy);
    // Browsers ignore frame-ancestors in a meta tag, so it takes the header to put it in force.
    expect(header).toContain("frame-ancestors 'none'");
    expect(response?.headers()['content-security-policy']).toBe(header);
    expect(response?.headers()['cache-control']).toBe('no-cache');

    // A worker the app starts, and the service workers a host serves from the root.
    const workerUrl = (await worker).url();
    expect(new URL(workerUrl).pathname).toMatch(/^\/assets\/.+\.js$/);
    for (const url of [workerUrl, '/mockServiceWorker.js', '/firebase-messaging-sw.js']) {
      const script = await request.get(url);
      expect(script.ok(), url).toBe(true);
      expect(script.headers()['content-security-policy'], url).toBe(header);
    }
    const hashed = await request.get(workerUrl);
    expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
