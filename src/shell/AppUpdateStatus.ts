import { ApiHandler } from '../data/api/ApiHandler';
import { appUpdateStatusModelFromJsonTask } from '../data/models/decoders';
import type { AppUpdateStatusModel } from '../data/models/AppUpdateStatusModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { forceUpdateShownCount } from './appForceUpdateStatusDialog';
import { splashScreenState } from './runningSplash';

/** The start-up update check, bound to the splash that made it. */
export class AppUpdateStatus {
  constructor(readonly context: ScreenContext) {}

  /** Completes once the request is under way; the reply is handled when it arrives. */
  async checkAppUpdate(): Promise<void> {
    const { buildNumber } = await services().packageInfo.getPackageDetails();
    const forceUpdatesBefore = forceUpdateShownCount();
    this._appUpdateStatusApiCall(buildNumber, this.context).then(
      (record) => this.onReply(record, forceUpdatesBefore),
      (error: unknown) => {
        reportUncaught(error);
        this.onReply(undefined, forceUpdatesBefore);
      },
    );
  }

  async _appUpdateStatusApiCall(
    buildNumber: string,
    context: ScreenContext,
  ): Promise<AppUpdateStatusModel | undefined> {
    const text = await new ApiHandler(context).apiRequest(
      'app-update-status',
      { app_version: buildNumber },
      false,
      context,
    );
    if (text === undefined) return undefined;
    return services().worker.compute(appUpdateStatusModelFromJsonTask, text);
  }

  private onReply(record: AppUpdateStatusModel | undefined, forceUpdatesBefore: number): void {
    // A splash that already left (the stack was replaced meanwhile) does not move on again.
    const splash = splashScreenState();
    const running = splash !== null && splash.context === this.context && splash.onStack;
    if (record) {
      startWithoutWaiting(
        SessionStore.setBool(SessionKeys.appUpdateOrNot, record.appUpdateStatus === 1),
      );
      if (running) splash.showAppUpdate(this.context);
      return;
    }
    // Under the mandatory dialog the splash must not move on.
    if (forceUpdateShownCount() !== forceUpdatesBefore) return;
    if (running) splash.splashScreenNavigation();
  }
}
