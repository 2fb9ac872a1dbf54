/*
 * Checks how a user agent string is split into platform, manufacturer, model and version, and how
 * WebDeviceInfo combines that with client hints and a stored device id. The navigator is a plain
 * object, the store is in memory and the id maker is passed in, so the cases need no browser and
 * their ids are predictable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { DEVICE_ID_KEY, parseUserAgent, WebDeviceInfo, type NavigatorLike } from './WebDeviceInfo';

/**
 * Chrome's reduced form sends K for the model and 10 for the version whatever the device is. K is
 * therefore expected to give an empty model, while 10 is passed on as it stands.
 */
const REDUCED_ANDROID =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

describe('parseUserAgent', () => {
  // Each row holds a label, the user agent, the number of touch points, and the expected platform,
  // manufacturer, model and version, with an empty string for what is not known. The desktop-page
  // iPad and the Mac send the same string, so only 5 against 0 touch points tells them apart. That
  // iPad has no version, because 10_15_7 in its string is the one given for Mac OS X.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
      0,
      ['android', '', 'SM-S901B', '13'],
    ],
    ['reduced Chrome on Android', REDUCED_ANDROID, 0, ['android', '', '', '10']],
    [
      'old Android with locale and build',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      0,
      ['android', '', 'LG-L160L', '4.0.3'],
    ],
    [
      'Android web view',
      'Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SD1A.210817.023; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/94.0.4606.71 Mobile Safari/537.36',
      0,
      ['android', '', 'Pixel 6', '12'],
    ],
    [
      'Firefox on Android',
      'Mozilla/5.0 (Android 13; Mobile; rv:109.0) Gecko/117.0 Firefox/117.0',
      0,
      ['android', '', '', '13'],
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1',
      5,
      ['ios', 'Apple', 'iPhone', '17.1.2'],
    ],
    [
      'older iPad',
      'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      ['ios', 'Apple', 'iPad', '12.2'],
    ],
    [
      'iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      5,
      ['ios', 'Apple', 'iPad', ''],
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      0,
      ['other', '', '', ''],
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      0,
      ['other', '', '', ''],
    ],
    ['empty', '', 0, ['other', '', '', '']],
  ])('%s', (_label, userAgent, touchPoints, [platform, manufacturer, model, osVersion]) => {
    expect(parseUserAgent(userAgent, touchPoints)).toEqual({
      platform,
      manufacturer,
      model,
      osVersion,
    });
  });
});

describe('WebDeviceInfo', () => {
  it('prefers client hints and falls back to the user agent when they fail', async () => {
    const hinted: NavigatorLike = {
      userAgent: REDUCED_ANDROID,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: () =>
          Promise.resolve({ model: 'Pixel 7', platformVersion: '14.0.0' }),
      },
    };
    // The user agent is the same as above, so differences in model and version between the two
    // results come from the hints alone.
    const failing: NavigatorLike = {
      userAgent: REDUCED_ANDROID,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')),
      },
    };
    const store = new MemoryKeyValueStore();
    const one = await new WebDeviceInfo(store, hinted, () => 'id-1').getDeviceDetails();
    expect(one).toMatchObject({ platform: 'android', model: 'Pixel 7', osVersion: '14.0.0' });
    const two = await new WebDeviceInfo(store, failing, () => 'id-2').getDeviceDetails();
    // A rejected hint request does not reject getDeviceDetails: the model stays empty and the
    // version is the 10 from the string.
    expect(two).toMatchObject({ platform: 'android', model: '', osVersion: '10' });
  });

  it('makes the device id once and keeps it', async () => {
    const store = new MemoryKeyValueStore();
    let made = 0;
    // The counter shows in the id, so making a second one would give id-2 and leave made at 2.
    const info = new WebDeviceInfo(store, { userAgent: '' }, () => `id-${++made}`);
    const first = await info.getDeviceDetails();
    // A new instance with another id maker can give id-1 only by taking it from the shared store;
    // an id made afresh would be 'other'.
    const again = await new WebDeviceInfo(
      store,
      { userAgent: '' },
      () => 'other',
    ).getDeviceDetails();
    expect(first.deviceId).toBe('id-1');
    expect(again.deviceId).toBe('id-1');
    expect(store.getString(DEVICE_ID_KEY)).toBe('id-1');
    expect(made).toBe(1);
  });
});
