import type { DeviceDetails, DeviceInfo, DevicePlatform, KeyValueStore } from './ports';

/** The key-value entry that keeps the made-up device id. */
// The key-value store adds the app's own prefix.
export const DEVICE_ID_KEY = 'device_id';

export interface BrowserDevice {
  readonly platform: DevicePlatform;
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
}

/** The parts of `navigator` read here (user-agent client hints are not in every browser). */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: {
    readonly platform: string;
    getHighEntropyValues?(hints: string[]): Promise<unknown>;
  };
}

/** Tokens after "Android n" that name no device: web view, locale, Firefox's form factor. */
const NOT_A_MODEL = [/^wv$/, /^U$/, /^[a-z]{2}[-_][a-zA-Z]{2}$/, /^(Mobile|Tablet|TV)$/, /^rv:/];

/** Reduced user agents put this in place of the model. */
const HIDDEN_MODEL = 'K';

function dotted(version: string): string {
  return version.replace(/_/g, '.');
}

/** What the user agent text tells of the device. */
export function parseUserAgent(userAgent: string, maxTouchPoints = 0): BrowserDevice {
  const ios = /\((iPhone|iPad|iPod)[;)][^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return {
      platform: 'ios',
      manufacturer: 'Apple',
      model: ios[1] ?? '',
      osVersion: dotted(ios[2] ?? ''),
    };
  }
  // iPadOS asks for desktop pages and names itself a Mac; only the touch screen tells.
  if (/\(Macintosh;/.test(userAgent) && maxTouchPoints > 1) {
    return { platform: 'ios', manufacturer: 'Apple', model: 'iPad', osVersion: '' };
  }
  const android = /\(([^)]*\bAndroid\b[^)]*)\)/.exec(userAgent);
  if (android) {
    const parts = (android[1] ?? '').split(';').map((part) => part.trim());
    const at = parts.findIndex((part) => /^Android\b/.test(part));
    const osVersion = /^Android\s+([\d.]+)/.exec(parts[at] ?? '')?.[1] ?? '';
    const rest = parts
      .slice(at + 1)
      .filter((part) => !NOT_A_MODEL.some((pattern) => pattern.test(part)));
    const model = (rest[0] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return {
      platform: 'android',
      manufacturer: '',
      model: model === HIDDEN_MODEL ? '' : model,
      osVersion,
    };
  }
  return { platform: 'other', manufacturer: '', model: '', osVersion: '' };
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'object' || value === null || !(key in value)) return '';
  const entry: unknown = Reflect.get(value, key);
  return typeof entry === 'string' ? entry : '';
}

/** The user agent's reading, bettered by client hints where the browser gives them. */
export async function readBrowserDevice(nav: NavigatorLike): Promise<BrowserDevice> {
  const parsed = parseUserAgent(nav.userAgent, nav.maxTouchPoints ?? 0);
  const hints = nav.userAgentData;
  if (!hints) return parsed;
  const platform: DevicePlatform =
    hints.platform === 'Android' ? 'android' : hints.platform === 'iOS' ? 'ios' : parsed.platform;
  let high: unknown = null;
  try {
    high = hints.getHighEntropyValues
      ? await hints.getHighEntropyValues(['model', 'platformVersion'])
      : null;
  } catch {
    high = null;
  }
  return {
    platform,
    manufacturer: parsed.manufacturer,
    model: text(high, 'model') || parsed.model,
    osVersion: text(high, 'platformVersion') || parsed.osVersion,
  };
}

/**
 * Device details from the browser. The web has no hardware id, so a random one is made on
 * first use and kept in the key-value store.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(
    private readonly keyValue: KeyValueStore,
    private readonly nav: NavigatorLike = navigator,
    private readonly makeId: () => string = () => crypto.randomUUID(),
  ) {}

  async getDeviceDetails(): Promise<DeviceDetails> {
    const browser = await readBrowserDevice(this.nav);
    return { ...browser, deviceId: this.deviceId() };
  }

  private deviceId(): string {
    const kept = this.keyValue.getString(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = this.makeId();
    void this.keyValue.setString(DEVICE_ID_KEY, made).catch(() => undefined);
    return made;
  }
}
