import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ApiHandler } from '../data/api/ApiHandler';
import { appScreens } from '../data/api/appScreens';
import { loginModelFromJsonTask } from '../data/models/decoders';
import type { LoginModel } from '../data/models/LoginModel';
import type { RegisterModel } from '../data/models/RegisterModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { storeTokenBundle } from '../data/session/storeTokenBundle';
import { writeInSession } from '../data/session/writeInSession';
import { services } from '../platform/services';
import { customSnackBar } from '../toolkit/customSnackBar';
import { showDialog } from '../toolkit/dialogs';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState, useScreenState } from '../toolkit/ScreenState';
import { accountScreens } from './accountScreens';
import { OtpCodeInput } from './OtpCodeInput';
import { PopupCloseButton } from './PopupCloseButton';
import { reportUncaught } from '../platform/reportUncaught';
import { requestRegisterModel } from './requestRegisterModel';
import { sessionNotKeptNotice } from './sessionNotKeptNotice';
import { setOrRemoveText } from './sessionWrites';
import { onSmsCode, startSmsListener, stopSmsListener } from './smsCodeListener';
import { SubmitGuard } from '../toolkit/SubmitGuard';

/** Who opened the popup: it decides the values written and the screen that follows. */
export const OTP_AFTER_REGISTRATION = 1;
export const OTP_AFTER_LOGIN = 2;

export const OTP_LENGTH = 6;
export const RESEND_REST_SECONDS = 60;
export const SHORT_CODE_MESSAGE = 'Otp must be atleast 6 characters';

/**
 * The one-time-code popup: reads the SMS code (or lets the user type it), exchanges it for the
 * tokens and opens the next screen in place of the whole stack.
 */
export class OtpPopupState extends ScreenState {
  code: string | undefined = undefined;
  clientId = 0;
  userName = '';
  clientSecret = '';
  userRandomId = '';
  secondsLeft = RESEND_REST_SECONDS;
  resendEnabled = true;
  timer: ReturnType<typeof setInterval> | null = null;
  private stopHearingCodes: (() => void) | null = null;
  private readonly submits = new SubmitGuard();

  constructor(
    readonly otpContext: ScreenContext,
    readonly typeOfScreen: number,
  ) {
    super();
  }

  protected override initState(): void {
    // A received code fills the boxes; it is sent only by Submit.
    this.stopHearingCodes = onSmsCode((code) => {
      this.setStateIfMounted(() => (this.code = code.slice(0, OTP_LENGTH)));
    });
    startWithoutWaiting(this.getClientIdAndUserName());
  }

  protected override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopHearingCodes?.();
    this.stopHearingCodes = null;
    stopSmsListener();
  }

  async getClientIdAndUserName(): Promise<void> {
    await startSmsListener();
    const clientSecret = await SessionStore.clientSecret();
    if (!this.mounted) return;
    this.setState(() => {
      this.clientId = SessionStore.clientId();
      this.clientSecret = clientSecret;
      this.userName = SessionStore.getText(SessionKeys.userName) ?? '';
      this.userRandomId = SessionStore.getText(SessionKeys.userRandomId) ?? '';
    });
  }

  /** Every report of the input (typing, a received code, focus) lands here, without a build. */
  onCodeChanged(text: string): void {
    this.code = text;
  }

  /** A Submit while the code of the last one is being checked sends nothing: the code is
   * single-use, and a second exchange would show its refusal over a good login. */
  submit(): Promise<void> {
    return this.submits.run(() => this.exchangeCode());
  }

  private async exchangeCode(): Promise<void> {
    const S = this.otpContext.S;
    const code = this.code;
    if (code === '') {
      customSnackBar(this.context, S.warning, S.please_fill_this_field);
      return;
    }
    if (code === undefined || code.length < OTP_LENGTH) {
      customSnackBar(this.context, S.warning, SHORT_CODE_MESSAGE);
      return;
    }
    const context = this.context;
    const epoch = currentSessionEpoch();
    const login = await oneTimePasswordApiCall(
      code,
      this.userName,
      this.clientId,
      this.clientSecret,
      this.userRandomId,
      context,
    );
    if (!login) return;
    // A reply without both tokens is no login: nothing is stored, the popup stays.
    if (!(await this.setUserTokensPref(login, epoch))) return;
    if (this.typeOfScreen === OTP_AFTER_LOGIN) {
      void context.navigator.pushAndRemoveAll(appScreens().home());
    } else if (this.typeOfScreen === OTP_AFTER_REGISTRATION) {
      void context.navigator.pushAndRemoveAll(accountScreens.get('setupHost')());
    }
    // After the replacement, so that the notice shows over the new screen.
    sessionNotKeptNotice(context);
  }

  /**
   * Stores an accepted code's session: the tokens and the user's id through the one token
   * writer first and, only once those are kept, the other values, the routing flag
   * "is_user_registered" last. A page closed in between thus starts logged out, never as a
   * registered user without tokens. False when the reply carries no tokens or the session
   * ended meanwhile, in which case nothing at all is written; rejects when a token could not
   * be kept, leaving the flags unset.
   */
  async setUserTokensPref(login: LoginModel, epoch: number): Promise<boolean> {
    const bundle = storeTokenBundle(login, epoch);
    if (!bundle) return false;
    await bundle.written;
    const { email, studioName } = login.data;
    const writes: (() => Promise<void>)[] = [
      () => setOrRemoveText(SessionKeys.studioName, studioName),
      () => setOrRemoveText(SessionKeys.email, email),
      () => SessionStore.setBool(SessionKeys.appCreated, false),
      () => SessionStore.setBool(SessionKeys.studioProfileCompleted, false),
    ];
    if (this.typeOfScreen === OTP_AFTER_LOGIN) {
      // After a login the profile counts as complete, whatever the reply says of it.
      writes.push(() => SessionStore.keepSessionFlag(SessionKeys.isProfileCompleted));
    }
    writes.push(() => SessionStore.keepSessionFlag(SessionKeys.isUserRegistered));
    return writes.every((write) => writeInSession(epoch, write));
  }

  resend(): void {
    if (!this.resendEnabled) return;
    this.setState(() => {
      this.resendEnabled = false;
      this.secondsLeft = RESEND_REST_SECONDS;
    });
    this.startTimer();
    const run = resendOtpApiCall(this.userName, this.clientId, this.context).then((reply) => {
      if (reply && this.mounted) return startSmsListener();
      return undefined;
    });
    startWithoutWaiting(run);
  }

  /** Sixty ticks count down to 0; the link acts again on the tick after, 61 s after the tap. */
  startTimer(): void {
    this.timer = setInterval(() => {
      this.setState(() => {
        if (this.secondsLeft >= 1) {
          this.secondsLeft -= 1;
        } else {
          if (this.timer !== null) clearInterval(this.timer);
          this.timer = null;
          this.resendEnabled = true;
        }
      });
    }, 1000);
  }

  /** The "X": removes this popup's own dialog, never a message bar lying over it. */
  close(): void {
    this.context.navigator.removeRoute(this.context.route);
  }
}

/** The password grant: the code, the number and the user's id stand for the credentials. */
export async function oneTimePasswordApiCall(
  otp: string,
  userName: string,
  clientId: number,
  clientSecret: string,
  password: string,
  context: ScreenContext,
): Promise<LoginModel | undefined> {
  const fields = {
    client_id: String(clientId),
    otp,
    username: userName,
    client_secret: clientSecret,
    grant_type: 'password',
    scope: '*',
    password,
  };
  const text = await new ApiHandler(context).apiRequest('one-time-password', fields, true, context);
  if (text === undefined) return undefined;
  return services().worker.compute(loginModelFromJsonTask, text);
}

export function resendOtpApiCall(
  userName: string,
  clientId: number,
  context: ScreenContext,
): Promise<RegisterModel | undefined> {
  return requestRegisterModel(context, 'resend-otp', {
    client_id: String(clientId),
    username: userName,
  });
}

/**
 * Opens the popup over the opener's screen as a modal dialog that a tap outside leaves open
 * (Back closes it).
 */
export function showOtpPopup(context: ScreenContext, typeOfScreen: number): OtpPopupState {
  const state = new OtpPopupState(context, typeOfScreen);
  showDialog<undefined>(context, () => <OtpDialogFrame state={state} />, {
    barrierDismissible: false,
    state,
  });
  return state;
}

function OtpDialogFrame({ state }: { state: OtpPopupState }): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: '#FFD740',
        borderRadius: '15px',
        pl: '24px',
        pt: '20px',
        pr: '24px',
        pb: '24px',
        maxHeight: '85vh',
        overflowY: 'auto',
        width: 340,
        maxWidth: '100%',
      }}
    >
      <OtpPopupView state={state} />
    </Box>
  );
}

export function OtpPopupView({ state }: { state: OtpPopupState }): ReactNode {
  useScreenState(state);
  const S = state.otpContext.S;
  const primary = state.otpContext.theme.palette.primary.main;
  return (
    <Box
      data-testid="otp-popup"
      sx={{ position: 'relative', bgcolor: '#fff', borderTopRightRadius: 150, p: 2, pt: 5 }}
    >
      <PopupCloseButton colour="#FFD54F" cornerRadius={150} onClick={() => state.close()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 24 }}>{S.verification_code}</Typography>
        <Typography sx={{ fontSize: 17, textAlign: 'center' }}>
          {S.please_type_the_verification_code_sent_to_mobileNumber}
          {state.userName}
        </Typography>
        <OtpCodeInput
          code={state.code ?? ''}
          length={OTP_LENGTH}
          colour={primary}
          onChanged={(text) => state.onCodeChanged(text)}
        />
        <Button
          variant="text"
          onClick={() => state.resend()}
          sx={{
            color: '#000',
            bgcolor: 'transparent',
            '&:hover': { bgcolor: 'transparent' },
          }}
        >
          {state.resendEnabled ? S.ResendOtp : S.sec}
        </Button>
        <Button
          onClick={() => void state.submit().catch(reportUncaught)}
          sx={{
            bgcolor: '#000',
            borderRadius: '15px',
            color: '#FFD54F',
            px: 4,
          }}
        >
          {S.submit}
        </Button>
      </Box>
    </Box>
  );
}
