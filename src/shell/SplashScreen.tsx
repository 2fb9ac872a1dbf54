import { lazyPage } from '../toolkit/lazyPage';
import { PageRoute } from '../toolkit/Route';
import { SplashRouteView } from './SplashView';

// The splash's work (push set-up, renewal, update check, routing) needs the data layer; it loads
// while the picture already shows, so the first frame needs only this file's code.
const splash = lazyPage(
  () =>
    import('./SplashScreenState').then(({ SplashScreenState }) => () => {
      const state = new SplashScreenState();
      return new PageRoute(() => <SplashRouteView />, { state });
    }),
  { placeholder: () => <SplashRouteView /> },
);

/** The splash screen; once its code is in, its state becomes the running splash. */
export function SplashScreen(): PageRoute {
  return splash.route();
}
