import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { installCrashHandlers } from './app/installCrashHandlers';
import { RestartWidget } from './app/RestartWidget';
import { loadFirebase } from './app/firebaseLoader';
import { createWebPlatform } from './platform/webPlatform';
import { buildSettings } from './platform/buildSettings';
import { installPlatform, services } from './platform/services';
import { setTransportReady } from './platform/transportReady';
import { wireBackButton, wireScreens } from './app/wireScreens';

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Start-up: crash reporting first, then the restartable root with the app inside it. */
function main(): void {
  const settings = buildSettings();
  installPlatform(
    createWebPlatform(settings, {
      // Replies are decoded off the UI thread, in a worker that knows every decoder by name.
      createWorker: () =>
        new Worker(new URL('./app/decodeWorker.ts', import.meta.url), { type: 'module' }),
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
        .then(() => import('./mocks/browser'))
        .then(({ startDemoServer }) => startDemoServer()),
    );
  }

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, {
    onUncaughtError: (error) => crash.recordError(error, 'toolkit'),
  }).render(<RestartWidget>{() => <MyApp demo={demo} />}</RestartWidget>);
}

main();
