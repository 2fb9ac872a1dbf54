import { services } from '../platform/services';
import type { FirstScreen } from '../shell/chooseFirstScreen';
import { lazyPage, type LazyPage } from '../toolkit/lazyPage';
import type { PageRoute, Route } from '../toolkit/Route';

/**
 * A top-level screen of a composition module: before the first screen is made, the module
 * hands the screens that come in its chunk to the registries of the screens that open them.
 */
function composedPage<M>(
  load: () => Promise<M>,
  wire: (module: M) => void,
  screen: (module: M) => () => PageRoute,
): LazyPage {
  const wiredScreen = (module: M) => {
    wire(module);
    return screen(module);
  };
  return lazyPage(() => load().then(wiredScreen), { exitConfirmation: true });
}

// The screens that can follow the splash, each in its own chunk: the first frame then needs only
// the splash's code, and the screens that may come next load while the splash shows.
export const lazyDeviceRegister = lazyPage(() =>
  import('../account/DeviceRegister').then((m) => m.DeviceRegister),
);
export const lazyLoginRoute = composedPage(
  () => import('./accountComposition'),
  (m) => m.wireAccountScreens(),
  (m) => m.LoginRoute,
);
export const lazyRegisterRoute = composedPage(
  () => import('./accountComposition'),
  (m) => m.wireAccountScreens(),
  (m) => m.RegisterRoute,
);
export const lazyAppIntroScreenRoute = composedPage(
  () => import('./introComposition'),
  (m) => m.wireIntroScreens(),
  (m) => m.AppIntroScreenRoute,
);
export const lazyNavigationDrawerRoute = composedPage(
  () => import('./homeComposition'),
  (m) => m.wireHomeScreens(),
  (m) => m.NavigationDrawerRoute,
);
export const lazySlideFreelance = lazyPage(
  () => import('../profileSetup/SlideFreelance').then((m) => m.SlideFreelance),
  { exitConfirmation: true },
);

/** What the splash gives way to, by the stored progress flags. */
export const firstScreens: Readonly<Record<FirstScreen, () => Route>> = {
  deviceRegister: lazyDeviceRegister.route,
  intro: lazyAppIntroScreenRoute.route,
  register: lazyRegisterRoute.route,
  home: lazyNavigationDrawerRoute.route,
  profileSetUp: lazySlideFreelance.route,
};

/** One task done ahead: it settles whatever happens, a failure is the page's to show. */
export type PreloadStep = () => Promise<void>;

/** Decoded ahead, a picture paints with the first frame of its screen instead of after it. */
function decodePicture(load: () => Promise<{ default: string }>): PreloadStep {
  return () =>
    load().then(
      ({ default: url }) => {
        if (typeof Image === 'undefined') return undefined;
        const picture = new Image();
        picture.src = url;
        return typeof picture.decode === 'function'
          ? picture.decode().catch(() => undefined)
          : undefined;
      },
      () => undefined,
    );
}

type ScreenAfterSplash = FirstScreen | 'login';

/** Each screen's code, then the pictures it shows at once (the splash's logo is decoded already). */
const PRELOADS: Readonly<Record<ScreenAfterSplash, readonly PreloadStep[]>> = {
  deviceRegister: [lazyDeviceRegister.preload],
  intro: [lazyAppIntroScreenRoute.preload, decodePicture(() => import('../assets/intro_toon.svg'))],
  register: [lazyRegisterRoute.preload],
  login: [lazyLoginRoute.preload],
  home: [
    lazyNavigationDrawerRoute.preload,
    decodePicture(() => import('../shell/assets/marvesta_zentor_logo_2.svg')),
  ],
  profileSetUp: [lazySlideFreelance.preload],
};

/** The order a first start walks through them; a later start begins further down. */
const FLOW: readonly ScreenAfterSplash[] = [
  'deviceRegister',
  'intro',
  'register',
  'login',
  'home',
  'profileSetUp',
];

/** The update check's reply and every first screen's replies are decoded in the worker. */
const startDecodeWorker: PreloadStep = () => {
  services().worker.prepare?.();
  return Promise.resolve();
};

/** The steps that load the screens after the splash, the likely one first. */
export function preloadSteps(likely: FirstScreen): PreloadStep[] {
  const order = [likely, ...FLOW.filter((screen) => screen !== likely)];
  return [startDecodeWorker, ...order.flatMap((screen) => PRELOADS[screen])];
}

/** Runs `work` when the main thread has nothing else to do (soon, where that cannot be told). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: 300 });
  else setTimeout(work, 50);
}

/**
 * Runs the steps one at a time, each in idle time, so that fetching and running the code never
 * holds up what the page is doing meanwhile; stops as soon as `wanted` turns false.
 */
export async function preloadInTurn(
  steps: readonly PreloadStep[],
  wanted: () => boolean,
  idle: (work: () => void) => void = whenIdle,
): Promise<void> {
  for (const step of steps) {
    await new Promise<void>((resolve) => idle(resolve));
    if (!wanted()) return;
    await step();
  }
}

/**
 * Loads, while the splash waits, the code and pictures of every screen that can follow it, the
 * likely one first, so that the screen it opens paints at once. Stops when `wanted` turns false.
 */
export function preloadScreensAfterSplash(
  likely: FirstScreen,
  wanted: () => boolean,
): Promise<void> {
  return preloadInTurn(preloadSteps(likely), wanted);
}
