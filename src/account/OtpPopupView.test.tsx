/*
 * Drives the one-time-code popup as a user and an incoming SMS would, with the navigator rendered
 * around it. The tests open the popup on the shared fake world, act on the input, the buttons or
 * the fake SMS source, then compare what is on screen with the `code` held by the state that
 * `openAndRender` returns. The phone number has to be stored before the popup opens, because the
 * prompt shows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../toolkit/NavigatorView';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { OTP_AFTER_LOGIN, showOtpPopup } from './OtpPopup';

const world = setUpAccountWorld();

async function openAndRender() {
  await world.fakes.keyValue.setString('user_name', '9876543210');
  const state = showOtpPopup(world.context, OTP_AFTER_LOGIN);
  render(<NavigatorView navigator={world.navigator} />);
  // Pending promises finish inside `act`, so React has applied their updates before a test looks
  // at the screen.
  await act(settle);
  return state;
}

/**
 * `textContent` joins a bar's pieces without a separator, which is why an expected title and
 * message run together, as in "WarningPlease fill this field".
 */
function messageBars(): string[] {
  return screen.queryAllByTestId('message-bar').map((bar) => bar.textContent);
}

describe('OtpPopup view', () => {
  it('shows the prompt with the stored number once the listener is placed', async () => {
    await openAndRender();
    expect(screen.getByText('Verification Code')).toBeInTheDocument();
    expect(
      screen.getByText('Please type the verification code sent to 9876543210'),
    ).toBeInTheDocument();
  });

  it('takes the focus as it opens, which reports an empty code', async () => {
    const state = await openAndRender();
    expect(screen.getByTestId('otp-input')).toHaveFocus();
    expect(state.code).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    expect(messageBars()).toEqual(['\u00a0WarningPlease fill this field']);
  });

  it('reports typed digits, at most six, and fills the boxes with a code from the SMS', async () => {
    const state = await openAndRender();
    const input = screen.getByTestId('otp-input');
    fireEvent.change(input, { target: { value: '12345' } });
    expect(state.code).toBe('12345');
    // The delivery comes from outside React's event handling, so `act` is needed to flush the
    // redraw. The six digits replace the typed 12345 instead of being added to it.
    act(() => {
      world.fakes.sms.deliverCode('987654');
    });
    expect(input).toHaveValue('987654');
    expect(state.code).toBe('987654');
  });

  it('after a resend, the next code from the SMS refills boxes that were cleared', async () => {
    await world.fakes.keyValue.setInt('client_id', 101);
    const state = await openAndRender();
    const input = screen.getByTestId('otp-input');
    act(() => {
      world.fakes.sms.deliverCode('987654');
    });
    // Clearing matters because the same code arrives twice: with 987654 still in the boxes, the
    // last checks would pass even if the second delivery were ignored.
    fireEvent.change(input, { target: { value: '' } });
    expect(state.code).toBe('');
    // A resend places the listener again, and the same code arrives once more.
    fireEvent.click(screen.getByRole('button', { name: 'Resend Otp' }));
    await act(settle);
    expect(world.fakes.sms.listening).toBe(true);
    act(() => {
      world.fakes.sms.deliverCode('987654');
    });
    expect(state.code).toBe('987654');
    expect(input).toHaveValue('987654');
  });

  it('the resend link reads "Seconds" while it rests', async () => {
    await openAndRender();
    fireEvent.click(screen.getByRole('button', { name: 'Resend Otp' }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Seconds' })).toBeInTheDocument();
  });
});
