/*
 * Checks that the exit dialog and the message bars take their own entry off the navigator's stack
 * when something newer lies above them. Each test starts from a fresh root navigator with one home
 * page, stacks entries over it, closes a lower one and looks at what remains.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { installExitConfirmation } from './customExitDialog';
import { customSnackBar } from './customSnackBar';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { DialogRoute, PageRoute, SnackbarRoute } from './Route';

// Entries that close themselves must remove their own entry: a message bar shown over them in
// the meantime is the top entry, and closing "the top" would take the bar instead.
let navigator: Navigator;
let home: PageRoute;

beforeEach(() => {
  installFakePlatform();
  navigator = rootNavigator.replace();
  home = new PageRoute(() => <p>home</p>);
  // The push result settles only when the page leaves the stack, so awaiting it here would hang.
  void navigator.push(home);
  render(<NavigatorView navigator={navigator} />);
});

const kinds = (): string[] => navigator.entries.map((entry) => entry.kind);

describe('closing by identity', () => {
  it("the exit dialog's close answers false and spares a bar shown over it", async () => {
    // The confirmation attaches to the context's route, which has to be a `PageRoute`; for other
    // kinds the call does nothing.
    installExitConfirmation(navigator.contextOf(home));
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => void (answer = navigator.maybePop()));
    expect(navigator.top()).toBeInstanceOf(DialogRoute);
    act(() => customSnackBar(navigator.contextOf(home), 'Title', 'Message'));
    // The bar is the top entry now, so removing the top would leave page and dialog instead of
    // page and bar.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    expect(kinds()).toEqual(['page', 'snackbar']);
    // Back stays handled: the screen kept itself.
    await expect(answer).resolves.toBe(true);
  });

  it("a bar's swipe removes that bar only, not a later one over it", () => {
    act(() => customSnackBar(navigator.contextOf(home), 'First', 'one'));
    act(() => customSnackBar(navigator.contextOf(home), 'Second', 'two'));
    // Both bars share one test id, so the lower one is found by its title.
    const first = screen
      .getAllByTestId('message-bar')
      .find((bar) => within(bar).queryByText('First'));
    if (!first) throw new Error('first bar not shown');
    act(() => {
      fireEvent.pointerDown(first, { clientY: 800 });
      // A downward move of 60 pixels, from 800 to 860, since `clientY` grows towards the bottom.
      fireEvent.pointerUp(first, { clientY: 860 });
    });
    const left = navigator.entries.filter((entry) => entry instanceof SnackbarRoute);
    expect(left).toHaveLength(1);
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.queryByText('First')).not.toBeInTheDocument();
  });
});
