import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SplashView } from './shell/SplashView';
import { reloadPageOnce } from './toolkit/reloadPageOnce';

// The first chunk holds React and the splash's view only. The app itself, with the UI kit, the
// theme and the icons, is its own chunk: it loads while React's splash already shows, and every
// screen after the splash comes with it, styles included.

/** Until the app's crash reporting is in, an error can only go to the console. */
let recordError = (error: unknown): void => console.error(error);

function main(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element, { onUncaughtError: (error) => recordError(error) });
  // Committed at once, before the app's chunks are asked for.
  flushSync(() => root.render(<SplashView />));
  import('./app/startApp').then(
    ({ startApp }) => {
      const started = startApp();
      recordError = started.recordError;
      // At once as well: the effects of a render forced this way run before the next paint, so
      // the stack has its splash, and the first frame of the app shows the picture too.
      flushSync(() => root.render(started.app));
    },
    (error: unknown) => {
      console.error(error);
      // The app's code is gone (a deploy since this page loaded) or could not be fetched: a
      // fresh page may reach it. Within a minute of such a reload the splash stays.
      reloadPageOnce();
    },
  );
}

main();
