import { ApiHandler } from '../data/api/ApiHandler';
import { prepareSessionAtStart } from '../data/logout/prepareSessionAtStart';
import { loginModelFromJsonTask } from '../data/models/decoders';
import type { LoginModel } from '../data/models/LoginModel';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { refreshTokenFields, shareTokenRenewal } from '../data/session/shareTokenRenewal';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { storeTokenBundle } from '../data/session/storeTokenBundle';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import type { Route } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { showDialog } from '../toolkit/dialogs';
import { AppUpdateStatus } from './AppUpdateStatus';
import { appUpdateStatusDialog } from './appUpdateStatusDialog';
import { chooseFirstScreen, type FirstScreen } from './chooseFirstScreen';
import { FirebaseNotifications } from './FirebaseNotifications';
import { setSplashScreenState, type SplashScreenHandle } from './runningSplash';
import { shellScreens } from './shellScreens';
import { takeSplashShownAt } from './splashShownAt';

/** The splash shows this long before the update check; counted from when the user first saw it. */
export const UPDATE_CHECK_DELAY_MS = 1000;

/**
 * What is left of the splash's second at `now`, for a splash shown since `shownAt` (same
 * clock); the whole second for one whose showing was not noted, counted from now.
 */
export function updateCheckDelay(shownAt: number | undefined, now: number): number {
  if (shownAt === undefined || !Number.isFinite(shownAt)) return UPDATE_CHECK_DELAY_MS;
  return Math.min(UPDATE_CHECK_DELAY_MS, Math.max(0, UPDATE_CHECK_DELAY_MS - (now - shownAt)));
}

let appUpdateStatusValue: AppUpdateStatus | null = null;

/** The update checker of the latest online start. */
export function appUpdateStatus(): AppUpdateStatus | null {
  return appUpdateStatusValue;
}

function firstScreenByFlags(): FirstScreen {
  return chooseFirstScreen({
    isDeviceRegistered: SessionStore.flag(SessionKeys.isDeviceRegistered),
    isAppIntroShown: SessionStore.flag(SessionKeys.isAppIntroShown),
    isUserRegistered: SessionStore.flag(SessionKeys.isUserRegistered),
    isProfileCompleted: SessionStore.flag(SessionKeys.isProfileCompleted),
  });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local date as "dd-MM-yyyy". */
export function formatDayMonthYear(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${year}`;
}

/**
 * The splash: sets up push handling, probes the network, renews the tokens once a day, asks
 * for an update, then gives way to the first screen chosen by the stored progress flags.
 */
export class SplashScreenState extends ScreenState implements SplashScreenHandle {
  private movedOn = false;

  /**
   * `shownAt`: when the user first saw this splash, on `performance.now()`'s clock; the page's
   * first splash is painted from the markup long before this code has loaded.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly shownAt: number | undefined = takeSplashShownAt(),
  ) {
    super();
    setSplashScreenState(this);
  }

  get onStack(): boolean {
    return this.mounted;
  }

  protected override initState(): void {
    prepareSessionAtStart();
    this._initApiCalls();
    const notifications = new FirebaseNotifications();
    notifications.context = this.context;
    notifications.setUpFirebase();
    // Only once the splash's own work is under way, and in idle time: the screens that can come
    // next load while the logo shows, and the one it opens paints without waiting for its code.
    startWithoutWaiting(
      shellScreens.get('preloadScreensAfterSplash')(
        firstScreenByFlags(),
        () => !this.movedOn && this.onStack,
      ),
    );
  }

  _initApiCalls(): void {
    services()
      .reachability.check()
      .catch(() => false)
      .then((reachable) => {
        if (reachable !== true) {
          this.splashScreenNavigation();
          return;
        }
        appUpdateStatusValue = new AppUpdateStatus(this.context);
        startWithoutWaiting(this._initRefreshTokenApi());
        setTimeout(
          () => this._checkAppUpdateApi(),
          updateCheckDelay(this.shownAt, performance.now()),
        );
      })
      .catch(reportUncaught);
  }

  /** Renews at most once per calendar day, for a registered user only. */
  async _initRefreshTokenApi(): Promise<void> {
    if (!SessionStore.flag(SessionKeys.isUserRegistered)) return;
    const today = this._getCurrentDate();
    if (SessionStore.getText(SessionKeys.currentDate) === today) return;
    // Stored before the request, whatever its outcome: a failed renewal waits for another day.
    startWithoutWaiting(SessionStore.setText(SessionKeys.currentDate, today));
    const epoch = currentSessionEpoch();
    const sentToken = await SessionStore.accessToken();
    // A renewal already under way (the REST client's, after a 401) is joined, not repeated;
    // tokens another tab renewed in the meantime are taken as they are.
    startWithoutWaiting(
      shareTokenRenewal(async () => {
        const login = await this._callRefreshTokenApi();
        return login !== undefined && this._setUserPreferenceData(login, epoch);
      }, sentToken),
    );
  }

  async _callRefreshTokenApi(): Promise<LoginModel | undefined> {
    const fields = await refreshTokenFields();
    const text = await new ApiHandler(this.context).apiRequest(
      'refresh-token',
      fields,
      false,
      this.context,
    );
    if (text === undefined) return undefined;
    return services().worker.compute(loginModelFromJsonTask, text);
  }

  /** Through the one token writer; answers once the tokens are kept, for the next tab. */
  async _setUserPreferenceData(login: LoginModel, epoch: number): Promise<boolean> {
    const write = storeTokenBundle(login, epoch);
    if (!write) return false;
    await write.written.catch(() => undefined);
    return true;
  }

  _getCurrentDate(): string {
    return formatDayMonthYear(this.now());
  }

  _checkAppUpdateApi(): void {
    const checker = appUpdateStatusValue;
    // After a restart within the second the checker is the next splash's: it checks once, by
    // its own timer, or it would show the offer twice.
    if (checker?.context === this.context) startWithoutWaiting(checker.checkAppUpdate());
  }

  showAppUpdate(context: ScreenContext): void {
    if (!SessionStore.flag(SessionKeys.appUpdateOrNot)) {
      this.splashScreenNavigation();
      return;
    }
    const builder = appUpdateStatusDialog(
      context,
      'App needs to be updated',
      'New version of Quintelo app is available. Please update to the latest version.',
    );
    const { result } = showDialog(context, builder, { barrierDismissible: false });
    // Back closes the offer as "Later" does, so the splash is never left without a way on.
    void result.then(() => this.splashScreenNavigation());
  }

  /** Once per splash, and only while it is still on the stack. */
  splashScreenNavigation(): void {
    if (this.movedOn || !this.onStack) return;
    this.movedOn = true;
    const context = this.context;
    const navigator = context.navigator;
    // A message bar over the splash stays over the first screen until its time is over.
    const index = navigator.entries.indexOf(context.route);
    const bars = navigator.entries.slice(index + 1).filter((entry) => entry.kind === 'snackbar');
    for (const bar of bars) navigator.removeRoute(bar);
    navigator.removeRoute(context.route);
    const screen = shellScreens.get('firstScreens')[firstScreenByFlags()]();
    this.navigateToNextScreen(context, screen);
    for (const bar of bars) void navigator.push(bar);
  }

  navigateToNextScreen(context: ScreenContext, screen: Route): void {
    void context.navigator.push(screen);
  }
}
