/*
 * Checks what a caller of the date picker gets when importing the calendar module fails: the
 * module mock throws on import. Each run starts with a form page pushed on a replaced root
 * navigator and rendered, and the test opens the picker from that page's context.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './Route';
import { showDatePickerDialog } from './showDatePickerDialog';

// The calendar's chunk cannot be fetched: offline, or gone after a deploy.
vi.mock('./DatePickerCalendar', () => {
  throw new Error('Failed to fetch dynamically imported module');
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

const args = {
  initialDate: new Date(2000, 0, 1),
  firstDate: new Date(1950, 0, 1),
  lastDate: new Date(2010, 0, 1),
};

describe('a calendar whose code cannot be fetched', () => {
  it('says so in a message bar, picks nothing and leaves the form usable', async () => {
    // Starts as a real date, so the later check for undefined proves the call resolved with
    // undefined rather than never assigning.
    let picked: Date | undefined = new Date();
    await act(async () => {
      picked = await showDatePickerDialog(navigator.contextOf(form), args);
    });
    expect(picked).toBeUndefined();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('The calendar could not be loaded');
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'snackbar']);
  });
});
