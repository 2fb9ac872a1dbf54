/*
 * Shows the beta notice over a page of a fresh navigator, covers it with a message bar, then
 * renders what the dialog route builds so that its button can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { customSnackBar } from '../toolkit/customSnackBar';
import { showDialog } from '../toolkit/dialogs';
import { rootNavigator } from '../toolkit/Navigator';
import { PageRoute } from '../toolkit/Route';
import { betaNotice } from './betaNotice';

it('"Ok" removes its own notice, sparing a message bar shown over it, then goes on', () => {
  installFakePlatform();
  const navigator = rootNavigator.replace();
  const page = new PageRoute(() => null);
  void navigator.push(page);
  const context = navigator.contextOf(page);
  let wentOn = 0;
  const { route } = showDialog(
    context,
    betaNotice(context, () => (wentOn += 1)),
  );
  // With the bar on top, taking the top entry would remove the bar and leave the notice.
  customSnackBar(context, 'Bar', 'over the notice');
  render(<>{route.build(context)}</>);
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
  expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'snackbar']);
  expect(wentOn).toBe(1);
});
