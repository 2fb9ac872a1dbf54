/*
 * Renders a navigator's stack and checks which entries become inert and where keyboard focus goes
 * as routes are pushed and removed. Every test starts from a new setup with one page whose button
 * counts its clicks in `submits`. The tests then stack dialogs, sheets or message bars on that
 * page inside `act` and read the result from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { customSnackBar } from './customSnackBar';
import { showDialog } from './dialogs';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { DialogRoute, PageRoute, type Route } from './Route';
import { showModalBottomSheetApp } from './showModalBottomSheetApp';

let navigator: Navigator;
let home: PageRoute;
let submits: number;

beforeEach(() => {
  installFakePlatform();
  navigator = rootNavigator.replace();
  submits = 0;
  home = new PageRoute(() => (
    <button type="button" onClick={() => (submits += 1)}>
      Submit
    </button>
  ));
  // Pushed before the view mounts, so no rendered component has to update and the call needs no
  // `act`.
  void navigator.push(home);
  render(<NavigatorView navigator={navigator} />);
});

/**
 * Finds the outermost box of an entry, which is the element the view puts `inert` on. Throwing
 * names the missing route instead of failing later on a null element.
 */
const entryOf = (route: Route): HTMLElement => {
  const element = document.querySelector(`[data-entry="${route.id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`entry ${route.id} not rendered`);
  return element;
};

/**
 * Holds no control, so focus has only the dialog box itself to land on. The route is returned
 * unpushed so that a test can keep it and remove it later.
 */
const busyIndicator = (): DialogRoute<void> =>
  new DialogRoute<void>(() => <span>busy</span>, {
    barrierDismissible: false,
    refusesUserClose: true,
  });

describe('modal entries and the keyboard', () => {
  it('Enter or Space on a focused Submit under the busy indicator sends nothing', async () => {
    const user = userEvent.setup();
    const submit = screen.getByRole('button', { name: 'Submit' });
    submit.focus();
    const busy = busyIndicator();
    act(() => void navigator.push(busy));
    // Keys go to the focused element, so if focus had stayed on Submit these two presses would
    // count as clicks.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(submits).toBe(0);
    expect(entryOf(home)).toHaveAttribute('inert');
    // Focus went into the indicator and comes back to Submit when it goes.
    expect(screen.getByRole('dialog')).toHaveFocus();
    // With the indicator gone the last blocking index drops from 1 to 0, so the page at index 0 is
    // no longer below it.
    act(() => void navigator.removeRoute(busy));
    expect(entryOf(home)).not.toHaveAttribute('inert');
    expect(submit).toHaveFocus();
    // The same key now gets through, which shows that the zero above came from the indicator and
    // not from a dead button.
    await user.keyboard('{Enter}');
    expect(submits).toBe(1);
  });

  // Each row wraps its call in a function because `navigator` and `home` are assigned in
  // `beforeEach`, after this table is built.
  it.each([
    [
      'a dialog',
      true,
      (): void => void showDialog(navigator.contextOf(home), () => <span>d</span>),
    ],
    [
      'a bottom sheet',
      true,
      (): void =>
        void showModalBottomSheetApp({ context: navigator.contextOf(home), builder: () => 's' }),
    ],
    ['a message bar', false, (): void => customSnackBar(navigator.contextOf(home), 'T', 'M')],
  ])('%s over the screen makes it inert: %s', (_name, inert, show) => {
    act(show);
    expect(entryOf(home).hasAttribute('inert')).toBe(inert);
  });

  it('keeps a bar shown over a dialog usable, and leaves everything under the dialog inert', () => {
    act(() => void showDialog(navigator.contextOf(home), () => <span>d</span>));
    act(() => customSnackBar(navigator.contextOf(home), 'T', 'M'));
    // Entries run from bottom to top. The bar at index 2 does not count as blocking, so the last
    // blocking index is 1 and only the page at 0 is inert.
    const [page, dialog, bar] = navigator.entries.map(entryOf);
    expect([page, dialog, bar].map((entry) => entry?.hasAttribute('inert'))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('moves focus to the first control of a dialog, and back through nested dialogs', async () => {
    const user = userEvent.setup();
    const submit = screen.getByRole('button', { name: 'Submit' });
    submit.focus();
    let outer: DialogRoute<boolean> | undefined;
    act(() => {
      outer = showDialog<boolean>(navigator.contextOf(home), () => (
        <>
          <p>text</p>
          <button type="button">Outer</button>
        </>
      )).route;
    });
    const outerButton = screen.getByRole('button', { name: 'Outer' });
    expect(outerButton).toHaveFocus();
    const inner = busyIndicator();
    act(() => void navigator.push(inner));
    await user.keyboard('{Enter}');
    expect(outerButton).not.toHaveFocus();
    // Routes go from the top down, and each removal hands focus back one level: first to Outer,
    // then to Submit.
    act(() => void navigator.removeRoute(inner));
    expect(outerButton).toHaveFocus();
    act(() => void (outer && navigator.removeRoute(outer)));
    expect(submit).toHaveFocus();
  });
});
