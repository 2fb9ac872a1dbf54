/*
 * Takes the exit question from Back to its outcome, against a fake platform whose closer gives a
 * chosen answer. Every test starts with one page on a replaced root navigator and the confirmation
 * installed on that page. `maybePop` then opens the dialog, and a click on its confirm button
 * calls the closer. The kinds left in the navigator and the number of close calls show what came
 * of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { english, tamil } from '../i18n/Locale';
import { resetLocaleHolder, setCurrentLocale } from '../i18n/localeHolder';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { AppCloseOutcome } from '../platform/ports';
import { installExitConfirmation } from './customExitDialog';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './Route';

let fakes: FakePlatform;
let navigator: Navigator;
let home: PageRoute;

beforeEach(() => {
  fakes = installFakePlatform();
  navigator = rootNavigator.replace();
  home = new PageRoute(() => <p>home</p>);
  void navigator.push(home);
  render(<NavigatorView navigator={navigator} />);
  installExitConfirmation(navigator.contextOf(home));
});

// One case switches the shared locale to Tamil; putting it back keeps that from reaching later
// tests.
afterEach(() => resetLocaleHolder(['en']));

/** Back on the screen, then the dialog's check button; the answer Back is to get. */
async function confirmExit(): Promise<{ back: Promise<boolean> }> {
  let back: Promise<boolean> = Promise.resolve(false);
  act(() => void (back = navigator.maybePop()));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'confirm' }));
  });
  // Wrapped in an object because an async function waits for a promise it returns. After "closed"
  // the dialog stays and Back has no answer yet, so a bare promise would hang the caller.
  return { back };
}

const kinds = (): string[] => navigator.entries.map((entry) => entry.kind);

describe('the exit question', () => {
  it.each<[AppCloseOutcome, string[]]>([
    // The window is gone; nothing in it matters any more.
    ['closed', ['page', 'dialog']],
    // The tab shows the page before the app; coming back to it shows the screen as it was.
    ['left', ['page']],
    ['stays', ['page', 'snackbar']],
  ])('check, where the platform answers "%s", leaves %j', async (outcome, entries) => {
    fakes.closer.outcome = outcome;
    const { back } = await confirmExit();
    expect(fakes.closer.closeCalls).toBe(1);
    expect(kinds()).toEqual(entries);
    // The dialog goes with false, so the page refuses to pop, yet Back still resolves true. After
    // "closed" it is still pending, and awaiting it would time out.
    if (outcome !== 'closed') await expect(back).resolves.toBe(true);
  });

  it.each([
    [english, 'You can close this tab', 'The browser keeps it open'],
    [tamil, 'இந்தத் தாவலை', 'உலாவி'],
  ])('a tab that stays open says so: %o', async (locale, title, message) => {
    setCurrentLocale(locale);
    fakes.closer.outcome = 'stays';
    await confirmExit();
    const bar = screen.getByTestId('message-bar');
    expect(bar).toHaveTextContent(title);
    expect(bar).toHaveTextContent(message);
  });

  it('a second check while the first one runs asks the platform once', async () => {
    let answer: (outcome: AppCloseOutcome) => void = () => undefined;
    fakes.closer.close = () => {
      fakes.closer.closeCalls += 1;
      return new Promise((resolve) => (answer = resolve));
    };
    act(() => void navigator.maybePop());
    const check = await screen.findByRole('button', { name: 'confirm' });
    act(() => fireEvent.click(check));
    expect(check).toBeDisabled();
    act(() => fireEvent.click(check));
    expect(fakes.closer.closeCalls).toBe(1);
    // Only now does the held close call settle, which removes the dialog and brings the bar.
    await act(async () => answer('stays'));
    expect(kinds()).toEqual(['page', 'snackbar']);
  });

  it('two checks before the dialog has drawn again ask the platform once', async () => {
    fakes.closer.close = () => {
      fakes.closer.closeCalls += 1;
      // Never settles, so the first attempt is still running when the second click comes.
      return new Promise(() => undefined);
    };
    act(() => void navigator.maybePop());
    const check = await screen.findByRole('button', { name: 'confirm' });
    // Both taps land in one batch, before the button is drawn disabled.
    act(() => {
      // The busy state has not been rendered between these clicks, so only the button's `leaving`
      // ref can stop the second.
      fireEvent.click(check);
      fireEvent.click(check);
    });
    expect(fakes.closer.closeCalls).toBe(1);
  });
});
