import type { FirebaseApp, initializeApp } from 'firebase/app';
import type { getMessaging, getToken, isSupported, Messaging, onMessage } from 'firebase/messaging';
import type { FirebaseLoader, FirebaseMessagingSdk } from '../platform/FirebasePushMessaging';

/** The parts of 'firebase/app' that push needs. */
export interface FirebaseAppModule {
  initializeApp: typeof initializeApp;
}

/** The parts of 'firebase/messaging' that push needs. */
export interface FirebaseMessagingModule {
  getMessaging: typeof getMessaging;
  getToken: typeof getToken;
  isSupported: typeof isSupported;
  onMessage: typeof onMessage;
}

/**
 * Fits the SDK's functions to the adapter's narrower shape. The adapter treats the app and the
 * messaging instance as opaque handles; they are looked up here by identity, so a handle that
 * this SDK did not make is refused rather than passed on under a type it does not have.
 */
export function adaptFirebase(
  appModule: FirebaseAppModule,
  messagingModule: FirebaseMessagingModule,
): FirebaseMessagingSdk {
  const apps = new WeakMap<object, FirebaseApp>();
  const messagings = new WeakMap<object, Messaging>();

  function lookUp<T>(handles: WeakMap<object, T>, handle: unknown, what: string): T {
    const found = typeof handle === 'object' && handle !== null ? handles.get(handle) : undefined;
    if (found === undefined) throw new TypeError(`Not a Firebase ${what} made here`);
    return found;
  }

  return {
    initializeApp(options) {
      const app = appModule.initializeApp({ ...options });
      apps.set(app, app);
      return app;
    },
    getMessaging(app) {
      const messaging = messagingModule.getMessaging(lookUp(apps, app, 'app'));
      messagings.set(messaging, messaging);
      return messaging;
    },
    isSupported: () => messagingModule.isSupported(),
    async getToken(messaging, options) {
      return messagingModule.getToken(lookUp(messagings, messaging, 'messaging instance'), {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: options.serviceWorkerRegistration,
      });
    },
    onMessage(messaging, next) {
      return messagingModule.onMessage(
        lookUp(messagings, messaging, 'messaging instance'),
        (payload) => next(payload),
      );
    },
  };
}

/**
 * Imports the SDK on first call. Both imports are dynamic so the SDK is a chunk of its own that
 * builds without push settings (and the demo) never fetch.
 */
export const loadFirebase: FirebaseLoader = async () => {
  const [appModule, messagingModule] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  return adaptFirebase(appModule, messagingModule);
};
