import { expect, type Page } from './fixtures';

// The steps a visitor takes again and again on the way to what a test checks, and the peeks
// at what the app keeps. One copy, so a changed screen is mended in one place.

/** The demo server's fixed code, as a visitor reads it off the demo banner. */
export const DEMO_CODE = '123456';
/** The demo server's seed user: a requester who owns a studio. */
export const SEED_USER_MOBILE = '9876543210';

/**
 * From each load of the page on, notes whether an element of `testId` was ever in the page,
 * however briefly it stayed; `everDrawn` reads the note of the current load.
 */
export async function watchForTestId(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`))
        Reflect.set(window, `__drawn_${id}`, true);
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

export function everDrawn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => Reflect.get(window, `__drawn_${id}`) === true, testId);
}

/** A session value as the key-value store keeps it, or null when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`quintelo.${name}`);
    if (raw === null) return null;
    const entry: unknown = JSON.parse(raw);
    return typeof entry === 'object' && entry !== null && 'v' in entry ? entry.v : null;
  }, key);
}

/** The names held by the protected credential store (its values are sealed, never clear). */
export async function credentialNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quintelo.credentials');
        open.onerror = () => reject(new Error('cannot open the credential store'));
        open.onsuccess = () => {
          const database = open.result;
          const keys = database.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onerror = () => reject(new Error('cannot read the credential store'));
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

/** Which of the own photo and logo files the app's documents directory holds. */
export function keptPictureFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const kept: string[] = [];
    for (const name of ['logo.png', 'propic.png']) {
      try {
        await root.getFileHandle(name);
        kept.push(name);
      } catch {
        // Not there.
      }
    }
    return kept;
  });
}

/** Ends the page's process the way a killed app ends: no unload, no pending write finished. */
export async function kill(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // The crash answers nothing: the renderer is gone before it could.
  void session.send('Page.crash').catch(() => undefined);
  await page.waitForEvent('crash');
  await page.close();
}

/** Stores values before the page's scripts run, the way the app's key-value store keeps them. */
export async function storeBefore(
  page: Page,
  values: Record<string, boolean | string>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      const typed = typeof value === 'boolean' ? { t: 'b', v: value } : { t: 's', v: value };
      localStorage.setItem(`quintelo.${key}`, JSON.stringify(typed));
    }
  }, values);
}

/** Today as the store keeps the day of the last token renewal. */
export function today(): string {
  const now = new Date();
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * A user whose next start opens the home screen: registered, with a complete profile and
 * tokens renewed today.
 */
export async function homeIsNext(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await storeBefore(page, {
    is_device_registered: true,
    is_app_intro_shown: true,
    is_user_registered: true,
    is_profile_completed: true,
    current_date: today(),
    ...extra,
  });
}

/**
 * Opens the app on the home screen of `homeIsNext`'s user. The Profile in front loads at once
 * under the busy indicator, which takes Back (and every tap) while it shows: this returns once
 * that load has had its reply and the indicator has gone.
 */
export async function openHome(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await homeIsNext(page, extra);
  const profileReply = page.waitForResponse((response) => response.url().includes('/profiles/'));
  await page.goto('/');
  await expect(page.getByTestId('backdrop-header')).toBeVisible({ timeout: 15_000 });
  await profileReply;
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/** Puts back the values a logged-in seed user with a complete profile has, in the open page. */
export async function storeLoggedInFlags(page: Page): Promise<void> {
  await page.evaluate(() => {
    const values: Record<string, boolean | string> = {
      is_device_registered: true,
      is_app_intro_shown: true,
      is_user_registered: true,
      is_profile_completed: true,
      user_random_id: 'QU1001',
    };
    for (const [key, value] of Object.entries(values)) {
      const typed = typeof value === 'boolean' ? { t: 'b', v: value } : { t: 's', v: value };
      localStorage.setItem(`quintelo.${key}`, JSON.stringify(typed));
    }
  });
}

/** Keeps the links that the app opens in a new tab, instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The links kept by `recordOpenedLinks`, in the order the app opened them. */
export function openedLinks(page: Page): Promise<unknown> {
  return page.evaluate(() => Reflect.get(window, 'openedLinks') as unknown);
}

/** A fresh start: device registration with the demo server, which opens the intro. */
export async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible({ timeout: 20_000 });
}

/** The intro slides skipped to the end, and the beta notice after them closed. */
export async function skipIntro(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByTestId('beta-notice').getByRole('button', { name: 'Ok' }).click();
}

/** A fresh start through the intro, onto the registration screen. */
export async function throughIntro(page: Page): Promise<void> {
  await openIntro(page);
  await skipIntro(page);
}

/** Types a code into the code popup and submits it. */
export async function enterCode(page: Page, code = DEMO_CODE): Promise<void> {
  const popup = page.getByTestId('otp-popup');
  await expect(popup).toBeVisible();
  await popup.getByTestId('otp-input').fill(code);
  await popup.getByRole('button', { name: 'Submit' }).click();
}

/** From the login screen, with the demo's code, onto the home screen. */
export async function logInAs(page: Page, mobile: string): Promise<void> {
  const login = page.getByTestId('login-route');
  await login.getByLabel('Mobile Number').fill(`+91 ${mobile}`);
  await login.getByRole('button', { name: 'Login' }).click();
  await enterCode(page);
  await expect(page.getByTestId('Backdrop')).toBeVisible({ timeout: 15_000 });
}

/** A fresh start through the intro, then a login, by default of the seed user. */
export async function logIn(page: Page, mobile = SEED_USER_MOBILE): Promise<void> {
  await throughIntro(page);
  await page.getByText('Already have an account? Login').click();
  await logInAs(page, mobile);
}

/** Where the home screen's front panel stands: 1 raised over the menu, 0 lowered. */
export async function panelValue(page: Page): Promise<number> {
  return Number(await page.getByTestId('backdrop-panel').getAttribute('data-value'));
}

/**
 * Opens a screen from the home menu. The menu's tiles take no tap while the panel moves, so
 * each step waits for the panel to come to rest: raised or lowered at first, lowered before the
 * tile is tapped, raised again over the screen it opened.
 */
export async function openMenuEntry(page: Page, name: string): Promise<void> {
  await expect.poll(() => panelValue(page).then((v) => v === 0 || v === 1)).toBe(true);
  if ((await panelValue(page)) === 1) await page.getByRole('button', { name: 'menu' }).click();
  await expect.poll(() => panelValue(page)).toBe(0);
  await page.getByTestId('nav-drawer-tile').filter({ hasText: name }).click();
  await expect.poll(() => panelValue(page)).toBe(1);
  await expect(page.getByTestId('backdrop-header')).toHaveText(name);
}

/** Picks a day `days` from today on the open picker, keeping its time, and confirms it. */
export async function pickDay(page: Page, days: number): Promise<void> {
  const picker = page.getByTestId('date-time-picker');
  await expect(picker).toBeVisible();
  const day = new Date();
  const month = day.getMonth();
  day.setDate(day.getDate() + days);
  if (day.getMonth() !== month) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  await page.getByTestId('date-time-done').click();
  await expect(picker).toHaveCount(0);
}

/** A point on the page, in CSS pixels from its top left. */
export type Point = readonly [number, number];

/** One finger from `from` to `to` (page coordinates) in small steps, as a real swipe sends it. */
export async function fingerDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...from) });
  for (let i = 1; i <= 8; i += 1) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
