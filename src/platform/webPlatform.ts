/*
 * Assembles the object that gives the app a browser implementation of each platform service. The
 * background worker and push are chosen at this point, from the options and the build settings
 * handed in; the other adapters are simply constructed. The result is returned, not installed, so
 * the caller still has to pass it to `installPlatform` before `services()` works.
 */
import type { BuildSettings } from './buildSettings';
import { ConsoleAnalytics } from './ConsoleAnalytics';
import { ConsoleCrashReporter } from './ConsoleCrashReporter';
import { FakePushMessaging } from './FakePushMessaging';
import {
  FirebasePushMessaging,
  readFirebaseConfig,
  type FirebaseLoader,
} from './FirebasePushMessaging';
import { InProcessWorker } from './InProcessWorker';
import { OpfsDocumentsDirectory } from './OpfsDocumentsDirectory';
import type { Platform, PushMessaging } from './ports';
import { WebAppCloser } from './WebAppCloser';
import { WebCredentialStore } from './WebCredentialStore';
import { WebDeviceInfo } from './WebDeviceInfo';
import { WebImagePicker } from './WebImagePicker';
import { WebKeyboardInset } from './WebKeyboardInset';
import { WebKeyValueStore } from './WebKeyValueStore';
import { WebLinkOpener } from './WebLinkOpener';
import { WebOrientationLock } from './WebOrientationLock';
import { WebOtpSmsRetriever } from './WebOtpSmsRetriever';
import { WebPackageInfo } from './WebPackageInfo';
import { WebPictureLoader } from './WebPictureLoader';
import { WebReachability } from './WebReachability';
import { WebShare } from './WebShare';
import { WebViewport } from './WebViewport';
import { WebWorkerCompute, type WorkerPort } from './WebWorkerCompute';

/**
 * Both loaders are passed in as functions, so this module names neither the worker's entry nor the
 * SDK import and still works when they are left out.
 */
export interface WebPlatformOptions {
  /** Makes the background worker (the data layer's entry); without it tasks run in-process. */
  createWorker?: () => WorkerPort;
  /** Imports the Firebase SDK; push runs through it only when its config and VAPID key are set. */
  loadFirebase?: FirebaseLoader;
}

/** The push service's own scope, apart from the fake server's worker (see the adapter). */
const PUSH_SCOPE = 'firebase-cloud-messaging-push-scope';

/**
 * Ends in the fake in two cases: quietly when a setting or the loader is absent, and with a
 * console warning when a config is set but cannot be read. Callers therefore get a usable object
 * either way.
 */
function pushMessaging(settings: BuildSettings, load: FirebaseLoader | undefined): PushMessaging {
  const { firebaseConfig, firebaseVapidKey } = settings;
  if (firebaseConfig === null || firebaseVapidKey === null || !load) {
    return new FakePushMessaging();
  }
  const config = readFirebaseConfig(firebaseConfig);
  if (!config) {
    console.warn('[push] VITE_FIREBASE_CONFIG is not a Firebase web config; push is off');
    return new FakePushMessaging();
  }
  // Both paths hang on Vite's base path: with a base of `/app/` the worker script is
  // `/app/firebase-messaging-sw.js` and its scope `/app/firebase-cloud-messaging-push-scope`.
  const base = import.meta.env.BASE_URL;
  return new FirebasePushMessaging({
    config,
    vapidKey: firebaseVapidKey,
    load,
    serviceWorkerUrl: `${base}firebase-messaging-sw.js`,
    serviceWorkerScope: `${base}${PUSH_SCOPE}`,
  });
}

/** The browser's adapters for every platform service. */
export function createWebPlatform(
  settings: BuildSettings,
  options: WebPlatformOptions = {},
): Platform {
  // Made ahead of the object because two entries need the same instance: the app's own store and
  // the device adapter, which is handed it to keep values in.
  const keyValue = new WebKeyValueStore();
  const { createWorker } = options;
  return {
    keyValue,
    credentials: new WebCredentialStore(),
    reachability: new WebReachability(),
    worker: createWorker ? new WebWorkerCompute(createWorker) : new InProcessWorker(),
    crash: new ConsoleCrashReporter(),
    analytics: new ConsoleAnalytics(),
    push: pushMessaging(settings, options.loadFirebase),
    sms: new WebOtpSmsRetriever(),
    device: new WebDeviceInfo(keyValue),
    packageInfo: new WebPackageInfo(settings),
    closer: new WebAppCloser(),
    links: new WebLinkOpener(),
    share: new WebShare(),
    imagePicker: new WebImagePicker(),
    pictures: new WebPictureLoader(),
    keyboard: new WebKeyboardInset(),
    viewport: new WebViewport(),
    documents: new OpfsDocumentsDirectory(),
    orientation: new WebOrientationLock(),
  };
}
