/*
 * Renders the popup through the navigator's view and checks that its box and white panel take
 * their sizes from the window.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../toolkit/NavigatorView';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { showForgetPasswordPopup } from './ForgetPasswordPopup';

vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));

const world = setUpAccountWorld();

describe('ForgetPasswordPopup view', () => {
  it('sizes the box by the screen and its white panel at the screen width / 1.3', async () => {
    showForgetPasswordPopup(world.context);
    render(<NavigatorView navigator={world.navigator} />);
    // Lets pending work finish inside `act`, so React applies the resulting state updates before
    // the styles are read.
    await act(settle);
    // Taken from the window instead of written as numbers, so the expectation holds for whatever
    // size the test environment has.
    const { innerWidth: width, innerHeight: height } = window;
    expect(screen.getByTestId('forget-password-popup')).toHaveStyle({
      width: `${width / 1.4}px`,
      height: `${height / 1.8}px`,
    });
    expect(screen.getByTestId('forget-password-panel')).toHaveStyle({
      width: `${width / 1.3}px`,
      height: `${height / 1.8}px`,
    });
  });
});
