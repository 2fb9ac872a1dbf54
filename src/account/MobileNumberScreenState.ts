import type { RegisterModel } from '../data/models/RegisterModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { services } from '../platform/services';
import { installExitConfirmation } from '../toolkit/customExitDialog';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { checkMobileNumber } from './mobileNumberCheck';
import { showOtpPopup } from './OtpPopup';
import { readClientId } from './readClientId';
import { setOrRemoveText } from './sessionWrites';
import { startSmsListener } from './smsCodeListener';
import { SubmitGuard } from '../toolkit/SubmitGuard';

/**
 * What the login and registration screens share: the number field with its country prefix
 * and its check, the client id and the SMS signature read at the start, Back asking before
 * the app closes, and the two session values written before the code popup opens.
 */
export abstract class MobileNumberScreenState extends ScreenState {
  clientId = 0;
  mobileText = '+91 ';
  /** The number found by the last check, without its country prefix. */
  mobileNumber = '';
  otpSignature = '';
  /** The check's message under the field, once a tap has run it. */
  mobileError: string | undefined = undefined;
  /** A tap while the request of the last one runs sends nothing. */
  protected readonly submits = new SubmitGuard();

  protected override initState(): void {
    installExitConfirmation(this.context);
  }

  protected readClientId(): Promise<void> {
    return readClientId(this, (clientId) => (this.clientId = clientId));
  }

  /** The listener keeps running under the code popup, which stops it when it closes. */
  async getOtpSignature(): Promise<void> {
    await startSmsListener();
    this.otpSignature = await services().sms.getAppSignature();
  }

  setMobileText(text: string): void {
    this.setState(() => (this.mobileText = text));
  }

  /** Runs the number check as the form does; `mobileNumber` is kept whatever the outcome. */
  protected checkMobile(wrongLength: string): boolean {
    const result = checkMobileNumber(this.mobileText, {
      empty: this.context.S.please_enter_mobile_number,
      wrongLength,
    });
    this.setState(() => {
      this.mobileNumber = result.number;
      this.mobileError = result.error;
    });
    return result.error === undefined;
  }

  /** Both writes start before the popup opens, which reads them at once. */
  async setUserData(userRandomId: string | undefined): Promise<void> {
    await Promise.all([
      SessionStore.setText(SessionKeys.userName, this.mobileNumber),
      setOrRemoveText(SessionKeys.userRandomId, userRandomId),
    ]);
  }

  protected openCodePopup(
    context: ScreenContext,
    reply: RegisterModel,
    typeOfScreen: number,
  ): void {
    startWithoutWaiting(this.setUserData(reply.userRandomId));
    showOtpPopup(context, typeOfScreen);
  }
}
