/*
 * Shows a dialog that takes a user name and asks the server to start a password reset. One state
 * object carries the flow: opening it starts reading the client id, typing updates the text, and a
 * tap on the button runs check, store, request, close and message in that order. The request
 * itself goes through a shared helper, which this code only gives a path and two fields. A failed
 * check or a missing reply ends the run early and leaves the dialog open.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Mail from '@mui/icons-material/Mail';
import type { RegisterModel } from '../data/models/RegisterModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { customSnackBar } from '../toolkit/customSnackBar';
import { showDialog } from '../toolkit/dialogs';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState, useScreenState } from '../toolkit/ScreenState';
import { PopupCloseButton } from './PopupCloseButton';
import { readClientId } from './readClientId';
import { reportUncaught } from '../platform/reportUncaught';
import { requestRegisterModel } from './requestRegisterModel';
import { SubmitGuard } from '../toolkit/SubmitGuard';
import { useViewportSize } from '../toolkit/useViewportSize';

// This popup's texts are fixed English, not catalogue texts.
export const FORGET_PASSWORD_TITLE = 'Forget Password';
export const FORGET_PASSWORD_LABEL = 'Email or Mobile Number ';
export const FORGET_PASSWORD_SUBMIT = 'Submit';
export const ENTER_MOBILE_NUMBER = 'enter mobile number';
export const MOBILE_NUMBER_LENGTH = 'Mobile number must be 10 digits';

/**
 * Milliseconds, put as they are into the CSS animation of the frame, which becomes "300ms
 * ease-out".
 */
const FADE_MS = 300;

export class ForgetPasswordPopupState extends ScreenState {
  mobileText = '';
  /**
   * Stays 0 until the read begun in `initState` delivers the stored id; a request sent before that
   * carries "0".
   */
  clientId = 0;
  mobileError: string | undefined = undefined;
  /** A tap while the request of the last one runs sends nothing. */
  private readonly submits = new SubmitGuard();

  protected override initState(): void {
    // Opening does not wait for this read, so the field can be typed in at once.
    startWithoutWaiting(this.getClientId());
  }

  getClientId(): Promise<void> {
    return readClientId(this, (clientId) => (this.clientId = clientId));
  }

  setMobileText(text: string): void {
    this.setState(() => (this.mobileText = text));
  }

  /** The text is judged as typed: no prefix is cut and nothing tests for digits. */
  validate(): boolean {
    const text = this.mobileText;
    // The empty text is tested first, since its length is also below 10 and would get the wrong
    // message. "98765" has 5 characters and gets the length message; ten characters or more pass.
    const error =
      text === '' ? ENTER_MOBILE_NUMBER : text.length < 10 ? MOBILE_NUMBER_LENGTH : undefined;
    // A passing check writes undefined here, which clears the message of an earlier failed one.
    this.setState(() => (this.mobileError = error));
    return error === undefined;
  }

  storeMobileNumberInLocale(text: string): Promise<void> {
    return SessionStore.setText(SessionKeys.userName, text);
  }

  /**
   * The guard wraps the whole run, check included, and the promise rejects when the request does,
   * so the caller has to catch it.
   */
  submit(): Promise<void> {
    return this.submits.run(async () => {
      if (!this.validate()) return;
      const text = this.mobileText;
      const context = this.context;
      // The write is not awaited, so the user name is stored even when the request that follows
      // fails, and slow storage does not delay the request.
      startWithoutWaiting(this.storeMobileNumberInLocale(text));
      const reply = await forgetPasswordApiCall(text, this.clientId, context);
      // No reply means no accepted request: the dialog and its text stay for another try.
      if (!reply) return;
      // The dialog goes before the message is shown, so the message does not lie over a popup that
      // is about to vanish.
      this.close();
      // What follows an accepted request is ours to choose: the server's confirmation.
      if (reply.successMessage !== undefined) {
        customSnackBar(context, context.S.success, reply.successMessage);
      }
    });
  }

  /** Removes this popup's own dialog, never a message bar lying over it. */
  close(): void {
    this.context.navigator.removeRoute(this.context.route);
  }
}

export function forgetPasswordApiCall(
  number: string,
  clientId: number,
  context: ScreenContext,
): Promise<RegisterModel | undefined> {
  // Form fields are text, so a client id of 101 is sent as "101".
  return requestRegisterModel(context, 'forget-password', {
    client_id: String(clientId),
    username: number,
  });
}

/** Opens the popup as a dialog that a tap outside leaves open; Back closes it. */
export function showForgetPasswordPopup(context: ScreenContext): ForgetPasswordPopupState {
  // Created outside the builder, so a rebuild of the dialog draws the same state and keeps the
  // typed text. The route gets this object too, and the caller receives it.
  const state = new ForgetPasswordPopupState();
  showDialog<undefined>(context, () => <ForgetPasswordFrame state={state} />, {
    barrierDismissible: false,
    state,
  });
  return state;
}

function ForgetPasswordFrame({ state }: { state: ForgetPasswordPopupState }): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: '#FEC832',
        borderRadius: '15px',
        p: 1,
        animation: `quintelo-fade-in ${FADE_MS}ms ease-out`,
        '@keyframes quintelo-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <ForgetPasswordPopup state={state} />
    </Box>
  );
}

export function ForgetPasswordPopup({ state }: { state: ForgetPasswordPopupState }): ReactNode {
  useScreenState(state);
  // Sizes follow the window: at 910 by 900 the outer box asks for 650 by 500 (910 / 1.4, 900 /
  // 1.8) and the white panel for 700 by 500 (910 / 1.3).
  const screen = useViewportSize();
  return (
    <Box
      data-testid="forget-password-popup"
      sx={{
        position: 'relative',
        width: screen.width / 1.4,
        height: screen.height / 1.8,
        maxWidth: '100%',
      }}
    >
      <Box
        data-testid="forget-password-panel"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          // Wider than the box it sits in, as the popup was drawn.
          width: screen.width / 1.3,
          height: screen.height / 1.8,
          bgcolor: '#fff',
          borderTopRightRadius: 150,
          pt: '60px',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Typography sx={{ color: '#000', fontSize: 24, fontWeight: 'bold' }}>
          {FORGET_PASSWORD_TITLE}
        </Typography>
        <TextField
          fullWidth
          label={FORGET_PASSWORD_LABEL}
          value={state.mobileText}
          onChange={(event) => state.setMobileText(event.target.value)}
          error={state.mobileError !== undefined}
          helperText={state.mobileError}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Mail />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          onClick={() => void state.submit().catch(reportUncaught)}
          sx={{ color: '#FFD54F', bgcolor: '#000', borderRadius: '15px' }}
        >
          {FORGET_PASSWORD_SUBMIT}
        </Button>
      </Box>
      <PopupCloseButton colour="#FFD740" cornerRadius={15} onClick={() => state.close()} />
    </Box>
  );
}
