/*
 * Tests the adapter between the Firebase SDK and the push code, mostly with fake SDK modules. The
 * first case follows one app and one messaging instance through each call, the second passes
 * handles that the adapter never issued, and the last loads the real packages.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Messaging, MessagePayload } from 'firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import {
  adaptFirebase,
  loadFirebase,
  type FirebaseAppModule,
  type FirebaseMessagingModule,
} from './firebaseLoader';

function fakeModules() {
  const app: FirebaseApp = {
    name: '[DEFAULT]',
    options: {},
    automaticDataCollectionEnabled: false,
  };
  const messaging: Messaging = { app };
  // Set once `onMessage` subscribes, so a test can play the SDK and push a payload to the
  // subscriber.
  let deliver: ((payload: MessagePayload) => void) | null = null;
  const unsubscribe = vi.fn();
  const appModule = {
    initializeApp: vi.fn(() => app),
  } satisfies FirebaseAppModule;
  const messagingModule = {
    getMessaging: vi.fn(() => messaging),
    getToken: vi.fn(() => Promise.resolve('token-1')),
    isSupported: vi.fn(() => Promise.resolve(true)),
    onMessage: vi.fn((_messaging: Messaging, next: unknown) => {
      // The SDK's type also admits an observer object here, so the fake narrows to the function
      // form that the adapter passes.
      if (typeof next === 'function') deliver = (payload) => next(payload);
      return unsubscribe;
    }),
  } satisfies FirebaseMessagingModule;
  return {
    app,
    messaging,
    appModule,
    messagingModule,
    unsubscribe,
    deliver: (payload: MessagePayload) => deliver?.(payload),
  };
}

describe('adaptFirebase', () => {
  it('hands the SDK back its own app and messaging instance at every step', async () => {
    const f = fakeModules();
    const sdk = adaptFirebase(f.appModule, f.messagingModule);
    const config = { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: '1' };

    const app = sdk.initializeApp(config);
    // Compares by content, which suits the adapter: it passes the SDK a copy of the options.
    expect(f.appModule.initializeApp).toHaveBeenCalledWith(config);
    const messaging = sdk.getMessaging(app);
    expect(f.messagingModule.getMessaging).toHaveBeenCalledWith(f.app);

    // The adapter only forwards the registration, so an object with just a scope is enough for the
    // type cast.
    const registration = { scope: '/push' } as unknown as ServiceWorkerRegistration;
    await expect(
      sdk.getToken(messaging, { vapidKey: 'vapid', serviceWorkerRegistration: registration }),
    ).resolves.toBe('token-1');
    expect(f.messagingModule.getToken).toHaveBeenCalledWith(f.messaging, {
      vapidKey: 'vapid',
      serviceWorkerRegistration: registration,
    });

    const heard: unknown[] = [];
    const stop = sdk.onMessage(messaging, (payload) => heard.push(payload));
    const payload: MessagePayload = {
      from: 'sender',
      collapseKey: 'c',
      messageId: 'm',
      data: { status: '4' },
    };
    f.deliver(payload);
    expect(heard).toEqual([payload]);
    // The adapter returns the SDK's own unsubscribe function, so calling it must reach the fake
    // exactly once.
    stop();
    expect(f.unsubscribe).toHaveBeenCalledTimes(1);

    await expect(sdk.isSupported()).resolves.toBe(true);
  });

  it('refuses handles it did not make', async () => {
    const f = fakeModules();
    const sdk = adaptFirebase(f.appModule, f.messagingModule);
    const app = sdk.initializeApp({ apiKey: 'k' });
    const registration = { scope: '/push' } as unknown as ServiceWorkerRegistration;
    const options = { vapidKey: 'v', serviceWorkerRegistration: registration };

    // The last handle has the same fields as the real app but is another object, so the lookup by
    // identity misses it. The first three fail the object test before the lookup.
    for (const handle of [null, undefined, 'app', {}, { ...f.app }]) {
      expect(() => sdk.getMessaging(handle)).toThrow(TypeError);
    }
    // The app is not a messaging instance, nor is a look-alike of one.
    for (const handle of [app, { app: f.app }, 7]) {
      // `getToken` is async, so its refusal arrives as a rejection, while `onMessage` throws
      // directly and needs the wrapping function.
      await expect(sdk.getToken(handle, options)).rejects.toThrow(TypeError);
      expect(() => sdk.onMessage(handle, () => undefined)).toThrow(TypeError);
    }
    // The handle is looked up while the SDK call's arguments are being evaluated, so a refusal
    // means that the SDK function is never entered.
    expect(f.messagingModule.getMessaging).not.toHaveBeenCalled();
    expect(f.messagingModule.getToken).not.toHaveBeenCalled();
    expect(f.messagingModule.onMessage).not.toHaveBeenCalled();
  });
});

describe('loadFirebase', () => {
  it('imports the SDK, which reports no push support outside a browser', async () => {
    const sdk = await loadFirebase();
    await expect(sdk.isSupported()).resolves.toBe(false);
  });
});
