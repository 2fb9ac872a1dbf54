import { Listeners } from './Listeners';
import type { PushMessage, PushMessaging, PushPermission } from './ports';
import { readPushMessage } from './readPushMessage';

/**
 * The few functions of the Firebase web SDK ('firebase/app' and 'firebase/messaging') that the
 * adapter uses. The app hands in a loader that imports the SDK, so the SDK is fetched only when
 * push is configured and this module does not depend on the package being installed.
 */
export interface FirebaseMessagingSdk {
  initializeApp(options: Readonly<Record<string, string>>): unknown;
  getMessaging(app: unknown): unknown;
  isSupported(): Promise<boolean>;
  getToken(
    messaging: unknown,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
  onMessage(messaging: unknown, next: (payload: unknown) => void): () => void;
}

export type FirebaseLoader = () => Promise<FirebaseMessagingSdk>;

/** What the push service worker posts to the page when the user taps a notification. */
export const PUSH_OPENED_MESSAGE = 'quintelo.push-opened';

const REQUIRED_CONFIG_KEYS = ['apiKey', 'projectId', 'appId', 'messagingSenderId'];

/** Reads the Firebase web config (a JSON object of texts); null when it is not one. */
export function readFirebaseConfig(text: string): Record<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const config: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return null;
    config[key] = value;
  }
  return REQUIRED_CONFIG_KEYS.every((key) => config[key]) ? config : null;
}

export interface FirebasePushOptions {
  config: Readonly<Record<string, string>>;
  vapidKey: string;
  load: FirebaseLoader;
  /** The push service worker's script, e.g. `${BASE_URL}firebase-messaging-sw.js`. */
  serviceWorkerUrl: string;
  /**
   * Its scope. The fake server's service worker holds the app's own scope, and a second worker
   * registered there would replace it, so push keeps a scope of its own that no page of the
   * app lives under (the SDK's default, "firebase-cloud-messaging-push-scope").
   */
  serviceWorkerScope: string;
}

interface Ready {
  readonly sdk: FirebaseMessagingSdk;
  readonly messaging: unknown;
  readonly registration: ServiceWorkerRegistration;
}

/** Push through Firebase Cloud Messaging in the browser. */
export class FirebasePushMessaging implements PushMessaging {
  private ready: Promise<Ready | null> | null = null;
  private lastToken: string | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private foregroundHooked = false;
  private openedHooked = false;

  constructor(private readonly options: FirebasePushOptions) {}

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'denied') return null;
    const ready = await this.start();
    if (!ready) return null;
    let token: string;
    try {
      token = await ready.sdk.getToken(ready.messaging, {
        vapidKey: this.options.vapidKey,
        serviceWorkerRegistration: ready.registration,
      });
    } catch {
      // Permission refused or the push service unreachable: no token this time.
      return null;
    }
    if (token === '') return null;
    if (token !== this.lastToken) {
      this.lastToken = token;
      this.tokens.emit(token);
    }
    return token;
  }

  /**
   * The web SDK has no refresh event: each token that `getToken` finds and that differs from
   * the last one is delivered here. A late listener hears the current token once, so a
   * listener added after `getToken` still learns it; listeners compare before uploading.
   */
  onTokenRefresh(listener: (token: string) => void): () => void {
    const remove = this.tokens.add(listener);
    const current = this.lastToken;
    if (current !== null) queueMicrotask(() => listener(current));
    return remove;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const remove = this.foreground.add(listener);
    if (!this.foregroundHooked) {
      this.foregroundHooked = true;
      void this.start().then((ready) => {
        ready?.sdk.onMessage(ready.messaging, (payload) => {
          const message = readPushMessage(payload);
          if (message) this.foreground.emit(message);
        });
      });
    }
    return remove;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    const remove = this.opened.add(listener);
    if (!this.openedHooked && typeof navigator !== 'undefined' && navigator.serviceWorker) {
      this.openedHooked = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        if (!('type' in data) || data.type !== PUSH_OPENED_MESSAGE || !('message' in data)) return;
        const message = readPushMessage(data.message);
        if (message) this.opened.emit(message);
      });
    }
    return remove;
  }

  /** A tapped notification opens the page fresh on the web; it carries no message along. */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  private start(): Promise<Ready | null> {
    this.ready ??= this.load().catch((error: unknown) => {
      console.warn(`[push] not available: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    });
    return this.ready;
  }

  private async load(): Promise<Ready | null> {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    const sdk = await this.options.load();
    if (!(await sdk.isSupported())) return null;
    const registration = await navigator.serviceWorker.register(this.options.serviceWorkerUrl, {
      scope: this.options.serviceWorkerScope,
    });
    const app = sdk.initializeApp(this.options.config);
    return { sdk, messaging: sdk.getMessaging(app), registration };
  }
}
