export interface RoutingFlags {
  readonly isDeviceRegistered: boolean;
  readonly isAppIntroShown: boolean;
  readonly isUserRegistered: boolean;
  readonly isProfileCompleted: boolean;
}

export type FirstScreen = 'deviceRegister' | 'intro' | 'register' | 'home' | 'profileSetUp';

/** The first row that applies, in this order: the intro is asked before the user. */
export function chooseFirstScreen(flags: RoutingFlags): FirstScreen {
  if (!flags.isDeviceRegistered) return 'deviceRegister';
  if (!flags.isAppIntroShown) return 'intro';
  if (!flags.isUserRegistered) return 'register';
  return flags.isProfileCompleted ? 'home' : 'profileSetUp';
}
