import { expect, type Page } from './fixtures';
import { DEMO_CODE } from './steps';

// The shared steps this set-up flow's specs import from here.
export { DEMO_CODE, stored } from './steps';

/** Registration of a new user, through to the set-up host's first page. */
export async function registerNewUser(page: Page, mobile: string, name = 'Ravi Shankar') {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
  const intro = page.getByTestId('app-intro');
  await intro.getByRole('button').first().click();
  await intro.getByRole('button').last().click();
  await page.getByTestId('beta-notice').getByRole('button').click();
  const register = page.getByTestId('register-route');
  await register.locator('input').first().fill(name);
  await register.locator('input').nth(1).fill(`+91 ${mobile}`);
  await register.getByRole('button').first().click();
  const popup = page.getByTestId('otp-popup');
  await popup.getByTestId('otp-input').fill(DEMO_CODE);
  await popup.getByRole('button').last().click();
  await expect(page.getByTestId('personal-register')).toBeVisible();
}

/** Login of the seed user, who has a complete profile, to the home screen's own profile. */
export async function logInSeedUser(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByTestId('beta-notice').getByRole('button', { name: 'Ok' }).click();
  await page.getByText('Already have an account? Login').click();
  const login = page.getByTestId('login-route');
  await login.getByLabel('Mobile Number').fill('+91 9876543210');
  await login.getByRole('button', { name: 'Login' }).click();
  const popup = page.getByTestId('otp-popup');
  await popup.getByTestId('otp-input').fill(DEMO_CODE);
  await popup.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('profile-address')).toBeVisible({ timeout: 15_000 });
}

/** One drag across the host's pages, `y` px below the pager's top. */
export async function swipe(page: Page, direction: 'left' | 'right', y = 120): Promise<void> {
  const box = await page.getByTestId('pager').boundingBox();
  if (!box) throw new Error('no pager');
  const [from, to] = direction === 'left' ? [box.width - 30, 60] : [60, box.width - 30];
  await page.mouse.move(box.x + from, box.y + y);
  await page.mouse.down();
  await page.mouse.move(box.x + to, box.y + y + 5, { steps: 8 });
  await page.mouse.up();
}

/** Swipes on page by page, each move over once the page that left is gone. */
export async function swipeTo(page: Page, from: string, ...pages: string[]): Promise<void> {
  let shown = from;
  for (const next of pages) {
    await swipe(page, 'left');
    await expect(page.getByTestId(next)).toBeVisible();
    await expect(page.getByTestId(shown)).toHaveCount(0);
    shown = next;
  }
}

/**
 * A 400×200 JPEG, red on its left half and blue on its right, whose EXIF orientation 6 says
 * "turn a quarter clockwise to show": shown upright it is 200×400, red above and blue below.
 */
export async function rotatedPhoto(page: Page): Promise<Buffer> {
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 200);
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('no canvas');
    drawing.fillStyle = '#ff0000';
    drawing.fillRect(0, 0, 200, 200);
    drawing.fillStyle = '#0000ff';
    drawing.fillRect(200, 0, 200, 200);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const exif = [
    ...[0xff, 0xe1, 0x00, 0x22],
    ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ];
  return Buffer.from([...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)]);
}

/** Picks `file` from the gallery through the source sheet; `shot` sees the cropper first. */
export async function pickAndCrop(
  page: Page,
  file: Buffer,
  shot?: (name: string) => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: 'Pick Image' }).first().click();
  const sheet = page.getByTestId('select-source');
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
  const cropper = page.getByTestId('crop-image');
  await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
  if (shot) await shot('cropper');
  await cropper.getByRole('button', { name: 'Done' }).click();
  await expect(cropper).toHaveCount(0);
}

/** Chooses a day of a year in the calendar dialog that `field` opens. */
export async function chooseDate(page: Page, field: string, year: string, day: string) {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const yearButton = picker.getByRole('radio', { name: year });
  if (!(await yearButton.isVisible()))
    await picker.getByRole('button', { name: /calendar view is open/ }).click();
  await picker.getByRole('radio', { name: year }).click();
  await picker.getByRole('gridcell', { name: day, exact: true }).first().click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** Chooses an entry of a search-dialog dropdown by typing part of it. */
export async function choose(page: Page, dropdown: string, typed: string, entry: string) {
  await page.getByTestId(dropdown).click();
  const dialog = page.getByTestId('search-dialog');
  await dialog.getByRole('textbox').fill(typed);
  await dialog.getByRole('button', { name: entry, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Types into a suggestion field and taps the suggestion. Suggestions are worked out when the
 * text changes, so the typing is done again until the list it needs has arrived.
 */
export async function suggest(page: Page, field: string, typed: string, entry: string) {
  const input = page.getByTestId(field).getByRole('combobox');
  const option = page.getByRole('option', { name: entry, exact: true });
  await expect(async () => {
    await input.fill('');
    await input.fill(typed);
    await expect(option).toBeVisible({ timeout: 500 });
  }).toPass();
  await option.click();
}

export function skillRow(page: Page, name: string) {
  return page.getByTestId('skill-row').filter({ hasText: name });
}

export function modelRow(page: Page, name: string) {
  return page.getByTestId('equipment-models').locator('label').filter({ hasText: name });
}
