/*
 * Drives the profile set-up pages in a browser: the personal details, the studio details, the
 * image cropper they share, and the way back out. A test signs up with a phone number, works
 * through the forms as a user would, and then checks what the screen, the storage and the demo
 * server hold. Pictures go in through pickAndCrop and are judged by topAndBottom, which reads
 * pixels back, so a wrong rotation or crop size shows up as a wrong colour or number. Uploads are
 * asked for by number, so the personal photo has to be sent before the studio logo.
 */
import { expect, test, type Page } from './fixtures';
import { chooseDate, DEMO_CODE, registerNewUser, rotatedPhoto, stored } from './setupFlowSteps';

/** The colour names at the top and the bottom of a picture, as the browser shows it. */
async function topAndBottom(page: Page, src: string): Promise<[string, string, number, number]> {
  // The callback runs inside the page and cannot see variables of the test, so the address is
  // passed as an argument. Relative addresses resolve against the app, which lets blob and server
  // pictures share this helper.
  return page.evaluate(async (url) => {
    // Through an <img>, as the app shows it (the policy lets pictures, not fetches, read blobs).
    const image = new Image();
    image.src = url;
    // Waits until the pixels are ready and rejects if they cannot be decoded; an image that has
    // not loaded yet cannot be turned into a bitmap.
    await image.decode();
    const bitmap = await createImageBitmap(image);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('no canvas');
    drawing.drawImage(bitmap, 0, 0);
    // The limits leave room for the colour shifts of JPEG compression: red 250 with blue 5 counts
    // as red, while 128 and 128 give "other(128,128)", so a failed comparison shows the values
    // that were read.
    const name = (x: number, y: number) => {
      const [r = 0, , b = 0] = drawing.getImageData(x, y, 1, 1).data;
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `other(${r},${b})`;
    };
    // Samples the middle column five pixels inside the top and near the bottom, away from blended
    // edges. For a 200x200 picture these are the points (100, 5) and (100, 195).
    const middle = Math.floor(bitmap.width / 2);
    return [name(middle, 5), name(middle, bitmap.height - 5), bitmap.width, bitmap.height];
  }, src);
}

/**
 * The name alone decides the file, so two calls with the same name overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/g1/shots/${name}.png` });
}

/** Picks `file` from the gallery through the source sheet, and crops it as offered. */
async function pickAndCrop(page: Page, file: Buffer, screens?: string): Promise<void> {
  // Several buttons may carry this name, and a click on a locator with more than one match fails,
  // hence the first.
  await page.getByRole('button', { name: 'Pick Image' }).first().click();
  const sheet = page.getByTestId('select-source');
  await expect(sheet).toBeVisible();
  // The prefix also switches the screenshots on: "personal" gives personal-sheet and
  // personal-cropper. Visibility does not mean that movement has ended, so the pause gives the
  // sheet time to settle.
  if (screens) {
    await page.waitForTimeout(400);
    await shot(page, `${screens}-sheet`);
  }
  // Start listening before the click and await afterwards; a listener added after the click could
  // miss the chooser and wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
  const cropper = page.getByTestId('crop-image');
  // Done stays disabled for a picture that is refused, so its being enabled shows that the cropper
  // has accepted the file.
  await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
  if (screens) await shot(page, `${screens}-cropper`);
  await cropper.getByRole('button', { name: 'Done' }).click();
  // Waits for the cropper to go, so that callers can work with the page beneath it.
  await expect(cropper).toHaveCount(0);
}

test.describe('profile set-up, first pages', () => {
  test('registration, personal details with a rotated photo, studio with a logo, then the address', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000456');
    const personal = page.getByTestId('personal-register');
    await expect(page.getByTestId('setup-header')).toHaveText('Complete your profile');
    await expect(page.getByTestId('setup-skip')).toHaveCount(0);
    await shot(page, 'page0-en-portrait');

    // Submit on the untouched form: the date check speaks first.
    await personal.getByRole('button', { name: 'Submit' }).click();
    await expect(personal).toContainText('You must atleast 18 years old');

    const photo = await rotatedPhoto(page);
    await pickAndCrop(page, photo, 'personal');
    const shown = personal.getByTestId('page-picture');
    await expect(shown).toBeVisible();
    const src = (await shown.getAttribute('src')) ?? '';
    // Cropped as shown: upright, so red above blue, square, at most 512 px.
    expect(await topAndBottom(page, src)).toEqual(['red', 'blue', 200, 200]);

    // This first opening is for the screenshot only. Escape must have closed the picker before
    // chooseDate opens it again from the same field.
    await page.getByTestId('dob-field').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await shot(page, 'datepicker-en-portrait');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await chooseDate(page, 'dob-field', '1990', '15');
    // Day and year are fixed by the call above, but no month was passed, so any one or two digits
    // pass there: 15-3-1990 and 15-12-1990 both match.
    await expect(page.getByTestId('dob-field')).toHaveValue(/^15-\d{1,2}-1990$/);
    // Without the exact match, "Male" would also find "Female", because label text is otherwise
    // compared as a case-insensitive part.
    await personal.getByLabel('Male', { exact: true }).check();
    await personal.getByRole('button', { name: 'Submit' }).click();

    const studio = page.getByTestId('studio-register');
    await expect(studio).toBeVisible();
    await expect(page.getByTestId('message-bar')).toContainText('Profile Updated');
    await expect(page.getByTestId('setup-skip')).toHaveText('Skip >');
    expect(await stored(page, 'profile_data_submitted')).toBe(true);
    // Only the type is checked, since the month, and with it the exact number, is left open by
    // this test.
    expect(await stored(page, 'date_of_birth')).toEqual(expect.any(Number));

    // The server keeps the picture and serves it openly, as uploaded.
    const served = await page.evaluate(async () => {
      // The personal photo was the first upload, hence number 1. Fetching inside the page sends
      // the request from the app's own origin.
      const reply = await fetch('/demo-uploads/1.jpg');
      return [
        reply.status,
        reply.headers.get('content-type'),
        reply.headers.get('x-content-type-options'),
      ];
    });
    // With nosniff the browser keeps to the declared type and does not guess another one from the
    // bytes.
    expect(served).toEqual([200, 'image/jpeg', 'nosniff']);
    expect(await topAndBottom(page, '/demo-uploads/1.jpg')).toEqual(['red', 'blue', 200, 200]);

    // Waits until a single page is left in the pager, so the screenshot cannot catch two pages
    // during a change.
    await expect(page.locator('[data-page-index]')).toHaveCount(1);
    await shot(page, 'page1-en-portrait');
    await studio.getByLabel('Studio Name').fill('Ravi Clicks');
    await studio.getByLabel('Email Address').fill('ravi.clicks@gmail.com');
    await pickAndCrop(page, photo, 'studio');
    await expect(studio.getByTestId('page-picture')).toBeVisible();
    await chooseDate(page, 'since-field', '2015', '1');
    await studio.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('studio-register')).toHaveCount(0);
    await expect(page.getByTestId('setup-skip')).toHaveCount(0);
    expect(await stored(page, 'studio_profile_completed')).toBe(true);
    await expect(page.locator('[data-page-index]')).toHaveCount(1);
    await shot(page, 'page2-en-portrait');

    // The demo server keeps the saved details and pictures across a reload.
    await page.reload();
    await expect(page.getByTestId('slide-freelance')).toBeVisible({ timeout: 20_000 });
    expect(await topAndBottom(page, '/demo-uploads/1.jpg')).toEqual(['red', 'blue', 200, 200]);
    // The logo was cropped from the same photo as the personal picture, so the second upload must
    // give the same colours and size.
    expect(await topAndBottom(page, '/demo-uploads/2.jpg')).toEqual(['red', 'blue', 200, 200]);
  });

  test('Skip on the studio page waits for the personal details; Back asks and stays', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000457');
    const pager = page.getByTestId('pager');
    const box = await pager.boundingBox();
    // The box is null when the pager is not visible; stopping here gives a clear message and lets
    // the coordinates below be computed.
    if (!box) throw new Error('no pager');
    // A swipe to the left moves on to the studio page.
    await page.mouse.move(box.x + box.width - 30, box.y + 200);
    await page.mouse.down();
    // The eight steps send moves in between, as a finger would, instead of one jump. With a pager
    // 412 wide, the pointer goes from 382 to 60, which is 322 pixels to the left with a slight
    // drift of 5 downwards.
    await page.mouse.move(box.x + 60, box.y + 205, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('studio-register')).toBeVisible();
    await expect(page.getByTestId('personal-register')).toHaveCount(0);
    await page.getByTestId('setup-skip').click();
    await expect(page.getByTestId('message-bar')).toContainText(
      'Please fill out the Personal details',
    );
    await expect(page.getByTestId('studio-register')).toBeVisible();
    // The first Back takes the message bar away; the next one asks.
    await page.keyboard.press('Escape');
    // The bar has to be gone before the next press, or that press could be spent on the bar
    // instead of opening the question.
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('ARE YOU SURE');
    await dialog.getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('studio-register')).toBeVisible();
  });

  test('a file that is no picture, or a huge photo, is refused by the cropper in its own words', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000458');
    await page.getByRole('button', { name: 'Pick Image' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('select-source').getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 not a picture'),
    });
    const cropper = page.getByTestId('crop-image');
    await expect(cropper.getByRole('alert')).toContainText('not a picture');
    await expect(cropper.getByRole('button', { name: 'Done' })).toBeDisabled();
    await cropper.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('page-picture-placeholder')).toBeVisible();

    // A photo of more than 50 megapixels is refused from its size alone.
    const huge = await page.evaluate(async () => {
      // 8200 x 6200 is 50,840,000 pixels, just over the limit, and the single flat colour keeps
      // the encoded file small.
      const canvas = new OffscreenCanvas(8200, 6200);
      const drawing = canvas.getContext('2d');
      if (!drawing) throw new Error('no canvas');
      drawing.fillStyle = '#808080';
      drawing.fillRect(0, 0, 8200, 6200);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.5 });
      // Results travel from the page to the test as serialised values, so the bytes go as a plain
      // array of numbers and Buffer.from rebuilds the file from them.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await page.getByRole('button', { name: 'Pick Image' }).click();
    const second = page.waitForEvent('filechooser');
    await page.getByTestId('select-source').getByRole('button', { name: 'Gallery' }).click();
    await (
      await second
    ).setFiles({
      name: 'huge.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(huge),
    });
    await expect(cropper.getByRole('alert')).toContainText('more than 50 megapixels');
    await page.keyboard.press('Escape');
    await expect(cropper).toHaveCount(0);
    await expect(page.getByTestId('page-picture-placeholder')).toBeVisible();
  });

  test('an SVG and a truncated PNG are refused by the cropper before its Done, in its own words', async ({
    page,
  }) => {
    await registerNewUser(page, '9000000459');
    const truncated = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(640, 480);
      const drawing = canvas.getContext('2d');
      if (!drawing) throw new Error('no canvas');
      // Draws 80 stripes, each 8 wide, in changing hues, so that the PNG has varied image data to
      // lose when it is cut.
      for (let x = 0; x < 640; x += 8) {
        drawing.fillStyle = `hsl(${x}, 80%, 50%)`;
        drawing.fillRect(x, 0, 8, 480);
      }
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The first half keeps the PNG signature and the stated size, which stand at the start of
      // the file, so the damage lies in the pixel data that follows.
      return Array.from(bytes.slice(0, Math.floor(bytes.length / 2)));
    });
    const files = [
      {
        name: 'drawing.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="red"/></svg>',
        ),
      },
      { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from(truncated) },
    ];
    const cropper = page.getByTestId('crop-image');
    // Both files go through the same page, so each round must end with the cropper closed and the
    // placeholder back. The file name passed to expect tells which one failed.
    for (const file of files) {
      await page.getByRole('button', { name: 'Pick Image' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('select-source').getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(file);
      await expect(cropper.getByRole('alert'), file.name).toContainText('not a picture');
      await expect(cropper.getByRole('button', { name: 'Done' })).toBeDisabled();
      await cropper.getByRole('button', { name: 'Cancel' }).click();
      await expect(cropper).toHaveCount(0);
      await expect(page.getByTestId('page-picture-placeholder')).toBeVisible();
    }
  });

  // English portrait is left out because the first test already takes those pictures under the
  // matching names.
  for (const [language, viewport] of [
    ['ta', { width: 412, height: 860 }],
    ['en', { width: 860, height: 412 }],
    ['ta', { width: 860, height: 412 }],
  ] as const) {
    test(`looks: ${language} ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // An init script runs before the app's own code, so the language is in storage when the app
      // first reads it.
      await page.addInitScript((code) => {
        localStorage.setItem('quintelo.languageCode', JSON.stringify({ t: 's', v: code }));
      }, language);
      await page.goto('/');
      await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
      const tag = `${language}-${viewport.width > viewport.height ? 'landscape' : 'portrait'}`;
      // Buttons and inputs are found by position from here on, since their labels change with the
      // language.
      await page.getByTestId('app-intro').getByRole('button').first().click();
      await page.getByTestId('app-intro').getByRole('button').last().click();
      await page.getByTestId('beta-notice').getByRole('button').click();
      const register = page.getByTestId('register-route');
      await register.locator('input').first().fill('Ravi');
      // The width supplies the last two digits: 412 % 97 is 24 and 860 % 97 is 84, which gives ten
      // digits after the country code. A new width needs a remainder of at least 10 to keep that
      // length, and equal widths give the same number.
      await register
        .locator('input')
        .nth(1)
        .fill(`+91 90000005${viewport.width % 97}`);
      await register.getByRole('button').first().click();
      const popup = page.getByTestId('otp-popup');
      await popup.getByTestId('otp-input').fill(DEMO_CODE);
      await popup.getByRole('button').last().click();
      await expect(page.getByTestId('personal-register')).toBeVisible();
      await shot(page, `page0-${tag}`);
      await page.getByTestId('dob-field').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      await shot(page, `datepicker-${tag}`);
    });
  }
});
