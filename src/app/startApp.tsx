import type { ReactNode } from 'react';
import { MyApp } from './MyApp';
import { installCrashHandlers } from './installCrashHandlers';
import { RestartWidget } from './RestartWidget';
import { loadFirebase } from './firebaseLoader';
import { createWebPlatform } from '../platform/webPlatform';
import { buildSettings } from '../platform/buildSettings';
import { installPlatform, services } from '../platform/services';
import { setTransportReady } from '../platform/transportReady';
import { wireBackButton, wireScreens } from './wireScreens';

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** What the page's entry renders once the app's code is in, and where its errors go. */
export interface StartedApp {
  readonly app: ReactNode;
  readonly recordError: (error: unknown) => void;
}

/**
 * Start-up proper: crash reporting first, then the screens' wiring, then the restartable root
 * with the app inside it. This module brings the UI kit with it, so it runs once the splash
 * already shows.
 */
export function startApp(): StartedApp {
  const settings = buildSettings();
  installPlatform(
    createWebPlatform(settings, {
      // Replies are decoded off the UI thread, in a worker that knows every decoder by name.
      createWorker: () =>
        new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' }),
      // Read from the environment directly so that builds without push settings drop the SDK
      // chunk altogether; the platform still checks both settings before it loads anything.
      loadFirebase:
        import.meta.env.VITE_FIREBASE_CONFIG && import.meta.env.VITE_FIREBASE_VAPID_KEY
          ? loadFirebase
          : undefined,
    }),
  );
  const crash = services().crash;
  crash.setCollectionEnabled(true);
  installCrashHandlers(window, crash);
  wireScreens();
  wireBackButton();

  const demo = settings.apiBaseUrl === null;
  if (demo) {
    // The demo server's code is large: fetch it after the first frame, so the splash shows
    // first. Requests wait for it.
    setTransportReady(
      afterFirstFrame()
        .then(() => import('../mocks/browser'))
        .then(({ startDemoServer }) => startDemoServer()),
    );
  }
  return {
    app: <RestartWidget>{() => <MyApp demo={demo} />}</RestartWidget>,
    recordError: (error) => crash.recordError(error, 'toolkit'),
  };
}
