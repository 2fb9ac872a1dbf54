/*
 * Draws the login form and drives it up to the opening of the one-time-code popup. The state
 * inherits the number field, its check and the submit guard from its base class, and adds the
 * login request and the ways to other screens. A submit checks the number, sends it with the
 * client id and the SMS signature, and on a reply hands over to the base class, which stores the
 * user and opens the popup. The view holds no data of its own: it draws from the state and calls
 * its methods.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Call from '@mui/icons-material/Call';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { RegisterModel } from '../data/models/RegisterModel';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { showForgetPasswordPopup } from './ForgetPasswordPopup';
import { accountScreens } from './accountScreens';
import { HiddenArea } from './HiddenArea';
import { MobileNumberScreenState } from './MobileNumberScreenState';
import { OTP_AFTER_LOGIN } from './OtpPopup';
import { reportUncaught } from '../platform/reportUncaught';
import { requestRegisterModel } from './requestRegisterModel';
import { loginWaveColours, WaveHeader } from './WaveHeader';

/** The login screen: the mobile number, then the one-time-code popup. */
export function LoginRoute(): PageRoute {
  // One state per route, made outside the builder, so redrawing the page does not reset the typed
  // number.
  const state = new LoginRouteState();
  return new PageRoute(() => <LoginRouteView state={state} />, { state });
}

export class LoginRouteState extends MobileNumberScreenState {
  /** The hidden password field's text: never read, never sent. */
  passwordText = '';
  obscurePassword = true;

  /**
   * The base class installs the question asked on Back, so its `initState` has to run as well. The
   * two reads are independent and neither holds up the first drawing; until they finish,
   * `clientId` is 0 and `otpSignature` is empty.
   */
  protected override initState(): void {
    super.initState();
    startWithoutWaiting(this.getClientDetails());
    startWithoutWaiting(this.getOtpSignature());
  }

  getClientDetails(): Promise<void> {
    return this.readClientId();
  }

  setPasswordText(text: string): void {
    this.setState(() => (this.passwordText = text));
  }

  toggleObscurePassword(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  /** Runs the check the way the form does on a Login tap; true when the number passes. */
  validate(): boolean {
    // Only the wrong-length text is chosen here, as the base class supplies the one for an empty
    // field. The call also fills `mobileNumber`, which `login` sends.
    return this.checkMobile(this.context.S.please_enter_valid_10_digit_mobile_number);
  }

  /**
   * Taps on the button arrive here through the form's submit event. A rejected request rejects
   * this promise and opens no popup.
   */
  login(): Promise<void> {
    return this.submits.run(async () => {
      // Has to come before the request: the check is what cuts the country prefix and leaves the
      // bare number in `mobileNumber`.
      if (!this.validate()) return;
      const context = this.context;
      const reply = await loginApiCall(
        context,
        this.mobileNumber,
        this.clientId,
        this.otpSignature,
      );
      // Without a reply nobody has been sent a code, so neither the stored user nor the popup is
      // touched.
      if (!reply) return;
      // Starts storing the user name and the reply's `userRandomId` before the popup opens. The
      // constant tells the popup which flow it ends, and so which page follows an accepted code.
      this.openCodePopup(context, reply, OTP_AFTER_LOGIN);
    });
  }

  openRegistration(): void {
    // The registration screen takes this route's place instead of lying on top, so the two do not
    // pile up when the user switches between them.
    void this.context.navigator.replace(this.context.route, accountScreens.get('register')());
  }

  openForgetPassword(): void {
    showForgetPasswordPopup(this.context);
  }
}

export function loginApiCall(
  context: ScreenContext,
  mobileNumber: string,
  clientId: number,
  otpSignature: string,
): Promise<RegisterModel | undefined> {
  // The number goes out as `username`, without its prefix, and the client id as text: 101 becomes
  // "101".
  return requestRegisterModel(context, 'login', {
    client_id: String(clientId),
    username: mobileNumber,
    otp_signature: otpSignature,
  });
}

function LoginRouteView({ state }: { state: LoginRouteState }): ReactNode {
  // Ties the view to the state, whose `setState` calls change the text and the error drawn below.
  useScreenState(state);
  const S = state.context.S;
  return (
    <Box
      data-testid="login-route"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        overflowY: 'auto',
      }}
    >
      <WaveHeader colours={loginWaveColours} />
      <Card raised sx={{ mx: 1, mb: 2, borderRadius: '10px' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the running app's state.
            event.preventDefault();
            // An event handler cannot await, so a rejection is caught here and reported instead of
            // being left unhandled.
            void state.login().catch(reportUncaught);
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}
        >
          <TextField
            fullWidth
            label={S.mobile_number}
            value={state.mobileText}
            onChange={(event) => state.setMobileText(event.target.value)}
            error={state.mobileError !== undefined}
            helperText={state.mobileError}
            onKeyDown={(event) => {
              // "Done" moves the focus on to the (hidden) password field: off this one.
              if (event.key === 'Enter' && event.target instanceof HTMLElement) {
                // Stops Enter from submitting the form, which is the browser's default for a text
                // field. The key only ends the typing; the login starts from the button.
                event.preventDefault();
                event.target.blur();
              }
            }}
            slotProps={{
              htmlInput: { inputMode: 'tel', type: 'tel', enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Call />
                  </InputAdornment>
                ),
              },
            }}
          />
          <HiddenArea visible={false}>
            <TextField
              fullWidth
              label={S.password}
              value={state.passwordText}
              type={state.obscurePassword ? 'password' : 'text'}
              onChange={(event) => state.setPasswordText(event.target.value)}
              slotProps={{
                input: {
                  endAdornment: (
                    <IconButton
                      aria-label={state.obscurePassword ? S.show_password : S.hide_password}
                      onClick={() => state.toggleObscurePassword()}
                    >
                      {state.obscurePassword ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  ),
                },
              }}
            />
          </HiddenArea>
          <Button type="submit" sx={{ color: '#FEC832', bgcolor: '#000' }}>
            {S.login}
          </Button>
          <HiddenArea visible={false}>
            <Typography
              role="link"
              onClick={() => state.openForgetPassword()}
              sx={{ textAlign: 'center', cursor: 'pointer' }}
            >
              {S.forget_password}
            </Typography>
          </HiddenArea>
          <Typography
            role="link"
            tabIndex={0}
            onClick={() => state.openRegistration()}
            sx={{
              color: '#000',
              fontWeight: 'bold',
              fontSize: 15,
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {S.dont_have_an_account__register}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
}
