import { expect, test, type Page } from './fixtures';
import { openIntro } from './steps';

/** Registers a device with the demo server, as the app's first start does; answers its id. */
async function registerDevice(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const reply = await fetch('/api/v14/photographer/app-register', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: new URLSearchParams({}),
    });
    const body: unknown = await reply.json();
    const data: unknown =
      typeof body === 'object' && body !== null && 'data' in body ? body.data : null;
    return typeof data === 'object' && data !== null && 'client_id' in data
      ? Number(data.client_id)
      : NaN;
  });
}

test('the demo server keeps its world across a reload right after a change, and tabs share it', async ({
  context,
  page,
}) => {
  await openIntro(page);
  const first = await registerDevice(page);
  expect(first).toBeGreaterThan(100);
  // Reloaded at once: the server must still know the devices it has handed out.
  await page.reload();
  await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
  const second = await registerDevice(page);
  expect(second).toBe(first + 1);

  // A second tab talks to the same server: it goes on from what the first one did.
  const other = await context.newPage();
  await openIntro(other);
  const third = await registerDevice(other);
  expect(third).toBe(second + 1);
  expect(await registerDevice(page)).toBe(third + 1);
});
