import { expect, test } from './fixtures';
import { registerNewUser, swipeTo } from './setupFlowSteps';

test('the first letter typed on the first service-area page offers the states', async ({
  page,
}) => {
  // The states replies are held until the field has the focus, so they come in with no redraw.
  await page.addInitScript(() => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseStates: release });
    const fetchNow = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith('/states')) await released;
      return fetchNow(input, init);
    };
  });
  await registerNewUser(page, '9000000952');
  await swipeTo(page, 'personal-register', 'studio-register', 'address-page', 'service-area');
  const field = page.getByTestId('state-field').getByRole('combobox');
  await field.click();
  const states = page.waitForResponse((response) => response.url().endsWith('/states'));
  await page.evaluate(() => {
    const release: unknown = Reflect.get(window, 'releaseStates');
    if (typeof release !== 'function') throw new Error('the states reply is not held');
    release();
  });
  await states;
  // The reply is decoded and stored a moment after it arrives.
  await page.waitForTimeout(500);
  await page.keyboard.type('K');
  await expect(page.getByRole('option')).toHaveText(['Karnataka', 'Kerala']);
});
