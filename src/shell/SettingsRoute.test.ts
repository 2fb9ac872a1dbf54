/*
 * Checks the settings entries and what a tap on each position does, using the fake platform's
 * records of shared texts and opened links. Every test starts with a fresh platform, navigator and
 * settings state, and the taps are made by calling the state directly, without rendering the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showLogoutDialog } from '../account/logoutDialog';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { DialogRoute, PageRoute } from '../toolkit/Route';
import { overrideBuildSettings } from '../platform/buildSettings';
import { SettingsRoutePage, shareText } from './SettingsRoute';
import { shellScreens } from './shellScreens';

let fakes: FakePlatform;
let navigator: Navigator;
let settings: SettingsRoutePage;

beforeEach(() => {
  fakes = installFakePlatform();
  shellScreens.register({ showLogoutDialog });
  overrideBuildSettings({
    storeHost: 'https://play.google.com/store/apps/details?id=',
    appStoreId: 'com.quintelo.photographer',
  });
  // Differs from the store id above on purpose: the shared link must carry
  // com.quintelo.photographer, the rating link com.example.installed.
  fakes.packageInfo.details = {
    ...fakes.packageInfo.details,
    packageName: 'com.example.installed',
  };
  navigator = rootNavigator.replace();
  settings = new SettingsRoutePage();
  // The push is what runs the state's initialisation; before it the list of entries is empty and
  // there is no context for the logout dialog.
  void navigator.push(new PageRoute(() => null, { state: settings }));
});

describe('settings', () => {
  it('lists its three entries in order', () => {
    expect(settings.items.map((item) => item.title)).toEqual(['Share App', 'Rate Us ', 'Logout']);
  });

  it('shares the fixed text, the store link and one space, with no subject', async () => {
    expect(shareText()).toBe(
      'Hire professional photographers on your wish, Download the Quintelo app https://play.google.com/store/apps/details?id=com.quintelo.photographer&hl=en ',
    );
    settings.onItemTap(0);
    await Promise.resolve();
    expect(fakes.share.shared).toEqual([{ text: shareText(), subject: undefined }]);
  });

  it("rates on the installed app's own store page", async () => {
    settings.onItemTap(1);
    // A zero timer runs after the pending promise callbacks, so the link has been opened by the
    // time it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.links.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.installed',
    ]);
  });

  it('logout: a confirmation that a tap outside does not close, and Back does', async () => {
    settings.onItemTap(2);
    const dialog = navigator.top();
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect(dialog instanceof DialogRoute && dialog.barrierDismissible).toBe(false);
    await navigator.maybePop();
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
  });
});
