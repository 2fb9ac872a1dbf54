import { lazyPage } from '../toolkit/lazyPage';

// The screens that can follow the splash, each in its own chunk: the first frame then needs only
// the splash's code, and the screen that comes next loads while the splash shows.
export const lazyDeviceRegister = lazyPage(() =>
  import('../account/DeviceRegister').then((m) => m.DeviceRegister),
);
export const lazyLoginRoute = lazyPage(
  () => import('../account/LoginRoute').then((m) => m.LoginRoute),
  { exitConfirmation: true },
);
export const lazyRegisterRoute = lazyPage(
  () => import('../account/RegisterRoute').then((m) => m.RegisterRoute),
  { exitConfirmation: true },
);
export const lazyAppIntroScreenRoute = lazyPage(
  () => import('./AppIntroScreenRoute').then((m) => m.AppIntroScreenRoute),
  { exitConfirmation: true },
);
export const lazyNavigationDrawerRoute = lazyPage(
  () => import('./NavigationDrawerRoute').then((m) => m.NavigationDrawerRoute),
  { exitConfirmation: true },
);
export const lazySlideFreelance = lazyPage(
  () => import('../profileSetup/SlideFreelance').then((m) => m.SlideFreelance),
  { exitConfirmation: true },
);
