/*
 * Drives a bottom sheet through simulated clicks and pointer events and checks which gestures
 * close it and which reach its controls. Each test opens the same sheet over a home page on a
 * replaced root navigator. The outcome is read from the navigator's entries, from the promise the
 * sheet resolves and from the taps array, which the Send button fills.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { customSnackBar } from './customSnackBar';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute, SheetRoute, SnackbarRoute } from './Route';
import { showModalBottomSheetApp } from './showModalBottomSheetApp';

let navigator: Navigator;
let home: PageRoute;
let taps: string[];

beforeEach(() => {
  installFakePlatform();
  navigator = rootNavigator.replace();
  home = new PageRoute(() => null);
  void navigator.push(home);
  taps = [];
  render(<NavigatorView navigator={navigator} />);
});

/** A sheet like the quotation or link sheets: a text field, a button, a list that scrolls. */
function openSheet(dismissOnTap: boolean): { result: Promise<string | undefined> } {
  // The act callback runs synchronously and puts the sheet's own promise here before the function
  // returns.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showModalBottomSheetApp<string>({
      context: navigator.contextOf(home),
      dismissOnTap,
      builder: (_context, close) => (
        <div>
          <p>Quotation</p>
          <input aria-label="Amount" />
          <button type="button" onClick={() => taps.push('send')}>
            Send
          </button>
          <button type="button" onClick={() => close('done')}>
            Done
          </button>
          <span onClick={(event) => event.preventDefault()}>Chip</span>
          <div data-testid="list" style={{ overflowY: 'auto', height: 40 }}>
            <p>row</p>
          </div>
        </div>
      ),
    });
  });
  const list = screen.getByTestId('list');
  // jsdom does no layout and reports both heights as 0, so the list would not count as scrolling.
  // With 400 over 40 and overflowY auto, a drag that starts in it is left to the list.
  Object.defineProperty(list, 'scrollHeight', { value: 400 });
  Object.defineProperty(list, 'clientHeight', { value: 40 });
  return { result };
}

const sheetOpen = (): boolean => navigator.entries.some((entry) => entry instanceof SheetRoute);

/**
 * A distance of 300 passes the 8 pixel slop at the first move, which is 150 down. On release the
 * sheet's offsetHeight is 0 in jsdom, so 300 exceeds half of it and the sheet closes. A distance
 * of 3 never reaches the slop, so the press stays a tap.
 */
function dragDown(from: Element, distance: number): void {
  fireEvent.pointerDown(from, { pointerId: 1, clientY: 100, button: 0 });
  fireEvent.pointerMove(from, { pointerId: 1, clientY: 100 + distance / 2 });
  fireEvent.pointerMove(from, { pointerId: 1, clientY: 100 + distance });
  fireEvent.pointerUp(from, { pointerId: 1, clientY: 100 + distance });
  // The browser sends a click after the pointer goes up on the element it went down on.
  fireEvent.click(from);
}

describe('bottom sheet taps', () => {
  // Targets are functions because the table is built before a sheet is rendered. The chip cancels
  // its click, and the sheet ignores clicks whose default is prevented.
  it.each([
    ['a button', true, () => screen.getByRole('button', { name: 'Send' }), ['send']],
    ['a text field', true, () => screen.getByRole('textbox', { name: 'Amount' }), []],
    ['plain text', false, () => screen.getByText('Quotation'), []],
    ['an element that keeps its tap', true, () => screen.getByText('Chip'), []],
  ])('with tap-to-close, a tap on %s keeps the sheet: %s', (_name, stays, target, seen) => {
    openSheet(true);
    fireEvent.click(target());
    expect(sheetOpen()).toBe(stays);
    expect(taps).toEqual(seen);
  });

  it('without tap-to-close, a tap on the sheet does nothing', () => {
    openSheet(false);
    fireEvent.click(screen.getByText('Quotation'));
    expect(sheetOpen()).toBe(true);
  });

  it('closes itself by identity with its value, sparing a message bar on top', async () => {
    const { result } = openSheet(false);
    // The bar is pushed after the sheet and lies on top of it, so closing by popping the top entry
    // would remove the bar instead.
    act(() => customSnackBar(navigator.contextOf(home), 'T', 'M'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe('done');
    expect(navigator.entries.map((entry) => entry.constructor)).toEqual([PageRoute, SnackbarRoute]);
  });
});

describe('bottom sheet drag', () => {
  it.each([
    ['the bare sheet', false, () => screen.getByTestId('bottom-sheet')],
    ['plain text', false, () => screen.getByText('Quotation')],
    [
      'a button, which the drag does not press',
      false,
      () => screen.getByRole('button', { name: 'Send' }),
    ],
    ['a text field', true, () => screen.getByRole('textbox', { name: 'Amount' })],
    ['a list that scrolls', true, () => screen.getByText('row')],
  ])('a downward drag starting on %s: sheet stays %s', async (_name, stays, target) => {
    // Tap-to-close is off, so a sheet that goes away was closed by the drag and not by the click
    // that follows it.
    const { result } = openSheet(false);
    act(() => dragDown(target(), 300));
    expect(sheetOpen()).toBe(stays);
    // Holds for the Send button too: after a drag the sheet stops the click in the capture phase,
    // before the button's handler runs.
    expect(taps).toEqual([]);
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('a press that barely moves is a tap, not a drag', () => {
    openSheet(false);
    act(() => dragDown(screen.getByRole('button', { name: 'Send' }), 3));
    expect(sheetOpen()).toBe(true);
    expect(taps).toEqual(['send']);
  });
});
