/*
 * Checks both update dialogs by what their buttons do to the route stack, the opened links and the
 * splash. Before each test a new root navigator gets one blank page, whose context the dialogs are
 * built for, and a stub splash is registered that counts how often it is told to go on. The tests
 * put a dialog on the stack with `showDialog` and render its content by hand, so whether it is
 * still open is read from the navigator, not from the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { customSnackBar } from '../toolkit/customSnackBar';
import { showDialog } from '../toolkit/dialogs';
import { appForceUpdateStatusDialog } from './appForceUpdateStatusDialog';
import { appUpdateStatusDialog } from './appUpdateStatusDialog';
import { setSplashScreenState, type SplashScreenHandle } from './runningSplash';

let fakes: FakePlatform;
let navigator: Navigator;
let context: ScreenContext;
let splash: SplashScreenHandle & { moves: number };

beforeEach(() => {
  fakes = installFakePlatform();
  // The store link is expected to carry this id, which shows that it comes from the package query
  // and not from a constant.
  fakes.packageInfo.details = {
    ...fakes.packageInfo.details,
    packageName: 'com.example.installed',
  };
  navigator = rootNavigator.replace();
  const page = new PageRoute(() => null);
  void navigator.push(page);
  context = navigator.contextOf(page);
  splash = {
    context,
    onStack: true,
    moves: 0,
    showAppUpdate: () => undefined,
    // Unlike the real splash, which moves on once, this counts each call, so a button that asked
    // twice would give 2.
    splashScreenNavigation() {
      this.moves += 1;
    },
  };
  setSplashScreenState(splash);
});

describe('update dialogs', () => {
  it('the offer: "Update" opens the installed package\'s store page and stays; "Later" goes on', async () => {
    const { route } = showDialog(context, appUpdateStatusDialog(context, 'T', 'M'));
    render(<>{route.build(context)}</>);
    expect(screen.getByText('T')).toBeInTheDocument();
    expect(screen.getByText('M')).toBeInTheDocument();
    // The package query answers while the dialog is shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(fakes.links.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.example.installed',
      ]),
    );
    expect(navigator.contains(route)).toBe(true);
    expect(splash.moves).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(navigator.contains(route)).toBe(false);
    expect(splash.moves).toBe(1);
  });

  it('"Later" removes its own dialog, sparing a message bar shown over it', () => {
    const { route } = showDialog(context, appUpdateStatusDialog(context, 'T', 'M'));
    customSnackBar(context, 'Bar', 'over the dialog');
    render(<>{route.build(context)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    // The bar was pushed last, so the stack was page, dialog, snackbar; popping the top entry
    // would have left page, dialog.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'snackbar']);
    expect(splash.moves).toBe(1);
  });

  it('the mandatory dialog has one button, "Update Now", which leaves it open', async () => {
    // Shown through plain `showDialog`, not `showForceUpdate`, so the back handling of
    // `ForceUpdateDialogRoute` plays no part here.
    const { route } = showDialog(context, appForceUpdateStatusDialog(context, 'T', 'M'));
    render(<>{route.build(context)}</>);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Update Now',
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(fakes.links.opened).toHaveLength(1));
    expect(navigator.contains(route)).toBe(true);
  });
});
