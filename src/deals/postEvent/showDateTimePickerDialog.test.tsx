/*
 * Tests that a failed load of the picker's code is reported and can be retried. The mocked module
 * throws on its first load and supplies a one-button panel on the second, so one test walks
 * through both taps in order. The load counter is shared by both taps, so the order of the two
 * calls matters.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../../toolkit/Navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { PageRoute } from '../../toolkit/Route';
import { showDateTimePickerDialog } from './showDateTimePickerDialog';

// The picker's chunk cannot be fetched the first time (offline, or gone after a deploy), and
// can be on the next tap.
const chunk = vi.hoisted(() => ({ fetches: 0 }));
// The factory stands in for the network fetch: it counts each load and fails the first.
vi.mock('./DateTimePickerPanel', () => {
  chunk.fetches += 1;
  if (chunk.fetches === 1) throw new Error('Failed to fetch dynamically imported module');
  return {
    DateTimePickerPanel: ({ onDone }: { onDone: (moment: Date) => void }) => (
      <button type="button" onClick={() => onDone(new Date(2030, 0, 2, 10, 30))}>
        Done
      </button>
    ),
  };
});

let navigator: Navigator;
let form: PageRoute;

beforeEach(() => {
  installFakePlatform();
  navigator = rootNavigator.replace();
  form = new PageRoute(() => <p>form</p>);
  void navigator.push(form);
  render(<NavigatorView navigator={navigator} />);
});

describe('the date-and-time picker whose code cannot be fetched', () => {
  it('says so in a bar and picks nothing, then loads and picks on the next tap', async () => {
    // Starts out as a date, so the later check for undefined can pass only if the call really
    // returned nothing.
    let picked: Date | undefined = new Date();
    await act(async () => {
      picked = await showDateTimePickerDialog(navigator.contextOf(form), new Date(2030, 0, 1));
    });
    expect(picked).toBeUndefined();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'The date and time picker could not be loaded',
    );
    // Just the form and the bar are open: the failed load must not leave a dialog behind.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'snackbar']);

    let second: Promise<Date | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is kept, not awaited, because it settles only once Done is pressed below;
      // awaiting it here would hang.
      second = showDateTimePickerDialog(navigator.contextOf(form), new Date(2030, 0, 1));
      await Promise.resolve();
    });
    const done = await screen.findByRole('button', { name: 'Done' });
    act(() => done.click());
    expect(await second).toEqual(new Date(2030, 0, 2, 10, 30));
    expect(chunk.fetches).toBe(2);
  });
});
