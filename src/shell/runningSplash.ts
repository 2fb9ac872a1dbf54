import type { ScreenContext } from '../toolkit/ScreenContext';

/** What the update check and its dialog need of the running splash. */
export interface SplashScreenHandle {
  readonly context: ScreenContext;
  /** True while this splash is on the current stack. */
  readonly onStack: boolean;
  showAppUpdate(context: ScreenContext): void;
  splashScreenNavigation(): void;
}

let splashScreenStateValue: SplashScreenHandle | null = null;

/** The splash of the latest start; each start replaces it. */
export function splashScreenState(): SplashScreenHandle | null {
  return splashScreenStateValue;
}

export function setSplashScreenState(splash: SplashScreenHandle): void {
  splashScreenStateValue = splash;
}

/** True while the latest start's splash is still on the stack (it has not moved on). */
export function splashIsOnStack(): boolean {
  return splashScreenStateValue?.onStack ?? false;
}
