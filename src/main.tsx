import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { installCrashHandlers } from './app/installCrashHandlers';
import { RestartWidget } from './app/RestartWidget';
import { createWebPlatform } from './platform/webPlatform';
import { buildSettings } from './platform/buildSettings';
import { installPlatform, services } from './platform/services';
import { setTransportReady } from './platform/transportReady';
import { wireBackButton, wireScreens } from './app/wireScreens';

/** Start-up: crash reporting first, then the restartable root with the app inside it. */
function main(): void {
  const settings = buildSettings();
  installPlatform(
    createWebPlatform(settings, {
      // Replies are decoded off the UI thread, in a worker that knows every decoder by name.
      createWorker: () =>
        new Worker(new URL('./app/decodeWorker.ts', import.meta.url), { type: 'module' }),
    }),
  );
  const crash = services().crash;
  crash.setCollectionEnabled(true);
  installCrashHandlers(window, crash);
  wireScreens();
  wireBackButton();

  const demo = settings.apiBaseUrl === null;
  if (demo) {
    setTransportReady(import('./mocks/browser').then(({ startDemoServer }) => startDemoServer()));
  }

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, {
    onUncaughtError: (error) => crash.recordError(error, 'toolkit'),
  }).render(<RestartWidget>{() => <MyApp demo={demo} />}</RestartWidget>);
}

main();
