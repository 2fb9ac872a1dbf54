import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { rootNavigator, type Navigator } from '../toolkit/Navigator';
import { DialogRoute, PageRoute } from '../toolkit/Route';
import { contactDataOf, mailtoLink, mapSearchLink, splitAddress, telLink } from './contactLinks';
import { buildSettings, overrideBuildSettings } from '../platform/buildSettings';
import { SettingsRoutePage, shareText } from './SettingsRoute';

let fakes: FakePlatform;
let navigator: Navigator;
let settings: SettingsRoutePage;

beforeEach(() => {
  fakes = installFakePlatform();
  overrideBuildSettings({
    storeHost: 'https://play.google.com/store/apps/details?id=',
    appStoreId: 'com.quintelo.photographer',
    contactAddress: 'Anna Salai, Chennai, Tamil Nadu 600002',
  });
  fakes.packageInfo.details = {
    ...fakes.packageInfo.details,
    packageName: 'com.example.installed',
  };
  navigator = rootNavigator.replace();
  settings = new SettingsRoutePage();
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.links.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.installed',
    ]);
  });

  it('logout: a confirmation that a tap outside does not close', () => {
    settings.onItemTap(2);
    const dialog = navigator.top();
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect(dialog instanceof DialogRoute && dialog.barrierDismissible).toBe(false);
  });
});

describe('contact links', () => {
  it('the address shows in two lines; the map search joins them by a comma alone, encoded', () => {
    const data = contactDataOf(buildSettings());
    expect(data).toMatchObject({
      addressLine: 'Anna Salai, Chennai',
      regionLine: 'Tamil Nadu 600002',
    });
    expect(mapSearchLink('https://maps.example/maps/search/?api=1&query=', data)).toBe(
      'https://maps.example/maps/search/?api=1&query=Anna%20Salai%2C%20Chennai%2CTamil%20Nadu%20600002',
    );
    expect(splitAddress('No comma')).toEqual({ addressLine: 'No comma', regionLine: '' });
  });

  it('telephone and mail links carry the values as shown, and nothing more', () => {
    expect(telLink('+91 44 4000 0000')).toBe('tel:+91%2044%204000%200000');
    expect(decodeURIComponent(telLink('+91 44 4000 0000').slice(4))).toBe('+91 44 4000 0000');
    expect(mailtoLink('support@quintelo.in')).toBe('mailto:support@quintelo.in');
    expect(mailtoLink('a@b.in?cc=x@y.in')).toBe('mailto:a@b.in%3Fcc%3Dx@y.in');
  });
});
