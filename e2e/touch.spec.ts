/*
 * Drives the set-up pager and the intro slides with touch events sent through the DevTools
 * protocol, so the browser's own gesture handling takes part. The two helpers turn an element's
 * bounding box into finger coordinates: one makes a sideways drag through `fingerDrag`, the other
 * a single tap. Each test alternates a gesture with a check of the page or slide it should have
 * led to, and that check also holds back the next gesture until the turn has shown.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { registerNewUser } from './setupFlowSteps';
import { fingerDrag, openIntro } from './steps';

test.use({ hasTouch: true });

/** A finger sideways across the middle of `area`, right to left or left to right. */
async function swipeAcross(page: Page, area: Locator, direction: 'left' | 'right') {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // The ends sit 30 px inside the area: for one 412 px wide at x 0 the finger runs between 382 and
  // 30, in eight steps of 44 px, drifting 4 px down.
  const [left, right] = [box.x + 30, box.x + box.width - 30];
  if (direction === 'left') await fingerDrag(page, [right, y], [left, y + 4]);
  else await fingerDrag(page, [left, y], [right, y + 4]);
}

/** One short touch on the middle of `target`. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // The box is read once and nothing is scrolled into view, so the target must already be on
  // screen and at rest.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // Raw events skip the checks and retries of Playwright's `click`, so a tap the app swallows
  // shows up as a failure.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('set-up pages by touch', () => {
  test('after a finger swipe to the studio page, the first tap on Submit and on the picture button acts', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000951');
    const pager = page.getByTestId('pager');
    await swipeAcross(page, pager, 'left');
    const studio = page.getByTestId('studio-register');
    await expect(studio).toBeVisible();
    // The old page leaving the document marks the end of the turn; the tap that follows is then
    // the first touch after the swipe.
    await expect(page.getByTestId('personal-register')).toHaveCount(0);

    await fingerTap(page, studio.getByRole('button', { name: 'Submit' }));
    await expect(studio).toContainText('Please enter Studio/App Name');

    // Going back and forth once more gives the picture button its own first tap after a swipe.
    await swipeAcross(page, pager, 'right');
    await expect(page.getByTestId('personal-register')).toBeVisible();
    await swipeAcross(page, pager, 'left');
    await expect(page.getByTestId('personal-register')).toHaveCount(0);
    await fingerTap(page, studio.getByRole('button', { name: 'Pick Image' }));
    await expect(page.getByTestId('select-source')).toBeVisible();
  });
});

test.describe('intro by touch', () => {
  test('a sideways finger swipe turns the slides both ways', async ({ page }) => {
    await openIntro(page);
    const slides = page.getByTestId('intro-pages');
    const intro = page.getByTestId('app-intro');
    // Upright the slide fits: a vertical drag neither scrolls it nor turns it.
    const slide = page.getByTestId('intro-slide').first();
    // This guards the premise: if the slide overflowed, the unchanged `scrollTop` below would
    // prove nothing about a fitting slide.
    expect(await slide.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    await fingerDrag(page, [200, 600], [204, 300]);
    expect(await slide.evaluate((e) => e.scrollTop)).toBe(0);
    await expect(slides).toHaveAttribute('data-current', '0');
    await swipeAcross(page, intro, 'left');
    await expect(slides).toHaveAttribute('data-current', '1');
    await swipeAcross(page, intro, 'left');
    await expect(slides).toHaveAttribute('data-current', '2');
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
    await swipeAcross(page, intro, 'right');
    await expect(slides).toHaveAttribute('data-current', '1');
  });

  test('lying down, a slide taller than the screen scrolls under the finger and still turns', async ({
    page,
  }) => {
    // The size is set before the intro opens, so the slides are laid out for the low screen from
    // the start.
    await page.setViewportSize({ width: 844, height: 390 });
    await openIntro(page);
    const slides = page.getByTestId('intro-pages');
    const intro = page.getByTestId('app-intro');
    const slide = page.getByTestId('intro-slide').first();
    expect(await slide.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await fingerDrag(page, [420, 300], [424, 80]);
    // Polled because the scroll may land a moment after the last touch event has been sent.
    await expect.poll(() => slide.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await expect(slides).toHaveAttribute('data-current', '0');
    await swipeAcross(page, intro, 'left');
    await expect(slides).toHaveAttribute('data-current', '1');
  });
});
