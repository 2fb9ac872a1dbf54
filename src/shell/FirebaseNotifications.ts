/*
 * Turns push messages into notices and menu switches on the home screen, and reports new device
 * tokens to the server. Set-up takes the messaging port and subscribes to it. From then on a
 * changed token is stored and then uploaded, while messages that arrive, are opened or started the
 * app share one handler that chooses by their status text. Server calls need a screen context: the
 * current screen's, or the one assigned to the instance when there is none.
 */
import { ApiHandler } from '../data/api/ApiHandler';
import { commonSuccessMessageModelFromJsonTask } from '../data/models/decoders';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import type { PushMessage, PushMessaging } from '../platform/ports';
import { services } from '../platform/services';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { buildContext } from '../toolkit/buildContext';
import { currentScreenContext } from './currentScreenContext';
import { setNavigationState } from '../toolkit/setNavigationState';

/** Menu entries that messages switch to. */
const PROFILE = 0;
/**
 * These are zero-based positions in the home menu's table, so reordering that table means changing
 * them too.
 */
const DEALS_FOR_ME = 1;
const MY_DEALS = 3;

// Only ids made of digits go into the seen report's path.
const WHOLE_NUMBER = /^[0-9]+$/;

// Each set-up registers its message handlers in place of the earlier ones; token subscriptions
// add up, and each compares with the stored token before uploading.
let stopMessageHandlers: (() => void)[] = [];

/**
 * Reads own keys only, so a key such as "toString" cannot bring back something inherited from the
 * object's prototype.
 */
function valueOf(data: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(data, key) ? data[key] : undefined;
}

/** Push messages: keeps the server told of the device's token and acts on each message. */
export class FirebaseNotifications {
  _firebaseMessaging: PushMessaging | null = null;
  /** The splash's own context: the current screen only while the splash shows. */
  context: ScreenContext | null = null;

  setUpFirebase(): void {
    // The port has to be set first: the listener set-up returns at once while it is null.
    this._firebaseMessaging = services().push;
    this.firebaseCloudMessagingListeners();
  }

  firebaseCloudMessagingListeners(): void {
    const messaging = this._firebaseMessaging;
    if (!messaging) return;
    void services()
      .device.getDeviceDetails()
      .then((device) => {
        // Asked on iOS only. A failed device lookup is swallowed, and the subscriptions below do
        // not wait for it.
        if (device.platform === 'ios') this.iOSPermission();
      })
      .catch(() => undefined);
    // The answer is not used: only tokens from the stream are compared and uploaded.
    messaging.getToken().catch(() => undefined);
    messaging.onTokenRefresh((token) => this.onToken(token));
    // The list belongs to the module, so a new instance also stops the handlers of an earlier one.
    // Without this, one message would be handled twice and show its notice twice.
    for (const stop of stopMessageHandlers) stop();
    const handle = (message: PushMessage): void => this.onMessage(message);
    stopMessageHandlers = [messaging.onMessage(handle), messaging.onMessageOpenedApp(handle)];
    // Gives the message that started the app, if there was one. It takes the same path as the
    // others once the promise resolves.
    messaging.getInitialMessage().then(
      (message) => {
        if (message) handle(message);
      },
      () => undefined,
    );
  }

  iOSPermission(): void {
    this._firebaseMessaging
      ?.requestPermission()
      .then((settings) => console.info(`Settings registered: ${settings}`))
      .catch(() => undefined);
  }

  private onToken(token: string): void {
    if (SessionStore.getText(SessionKeys.firebaseToken) === token) return;
    // Stored before the upload: a failed upload is not repeated for the same token.
    startWithoutWaiting(SessionStore.setText(SessionKeys.firebaseToken, token));
    startWithoutWaiting(this._sendFirebaseTokenToServer(token));
  }

  async _sendFirebaseTokenToServer(token: string): Promise<CommonSuccessMessageModel | undefined> {
    const device = await services().device.getDeviceDetails();
    // Without a context this throws, which here rejects the returned promise instead of reaching
    // the token listener.
    const client = new ApiHandler(this.currentContext());
    const text = await client.apiRequest('tokens/update', {
      device_id: device.deviceId,
      notification_token: token,
    });
    if (text === undefined) return undefined;
    return services().worker.compute(commonSuccessMessageModelFromJsonTask, text);
  }

  private onMessage(message: PushMessage): void {
    this._sendNotificationSeenStatusToServer(message.data);
  }

  _sendNotificationSeenStatusToServer(data: Readonly<Record<string, string>>): void {
    const status = valueOf(data, 'status');
    // A message without a status does nothing at all, while one with an unlisted status, say "5",
    // falls to the default and opens the profile entry.
    if (status === undefined) return;
    switch (status) {
      case '1': {
        const id = valueOf(data, 'trovie_request_user_id');
        // A missing id ends the handling with neither notice nor switch. An id such as "a12" skips
        // only the seen report.
        if (id === undefined) return;
        if (WHOLE_NUMBER.test(id)) {
          // Not awaited, so the notice and the switch come at once, however the report turns out.
          startWithoutWaiting(this._notificationSeenUpdateApiCall(this.currentContext(), id));
        }
        this.notice('Deal Available For You', 'You have a matched deal that you can apply');
        this.switchTo(DEALS_FOR_ME);
        return;
      }
      case '4':
        this.notice(
          'Trovures Applied For Your Deal',
          'Trovures applied for your deal, Choose them wisely',
        );
        this.switchTo(MY_DEALS);
        return;
      case '6':
        this.notice(
          'Your application has been Selected',
          'You are selected as an trovure for an event',
        );
        this.switchTo(DEALS_FOR_ME);
        return;
      case '8':
        this.switchTo(DEALS_FOR_ME);
        return;
      default:
        this.switchTo(PROFILE);
    }
  }

  async _notificationSeenUpdateApiCall(
    context: ScreenContext,
    id: string,
  ): Promise<CommonSuccessMessageModel | undefined> {
    // The id travels in the path: "42" gives requestee-event/42/update/seen.
    const text = await new ApiHandler(context).apiRequest(
      `requestee-event/${id}/update/seen`,
      { id: '' },
      false,
      context,
    );
    if (text === undefined) return undefined;
    return services().worker.compute(commonSuccessMessageModelFromJsonTask, text);
  }

  private notice(title: string, message: string): void {
    customSnackBar(this.currentContext(), title, message);
  }

  private switchTo(index: number): void {
    void setNavigationState(buildContext(), index);
  }

  private currentContext(): ScreenContext {
    // The assigned context is only a fallback for when no current screen is known; with neither,
    // the caller gets an error.
    const context = currentScreenContext() ?? this.context;
    if (!context) throw new Error('FirebaseNotifications has not been given a context');
    return context;
  }
}
