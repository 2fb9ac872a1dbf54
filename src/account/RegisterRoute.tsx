/*
 * Shows a form for a name and a mobile number, posts both as a registration request and, on a
 * reply, opens the one-time-code popup over the form. One state object holds the typed text and
 * the error messages; the view draws from it and sends each edit back through its setters. The
 * client id and the OTP signature are fetched when the screen starts and go out with the form.
 * Submitting runs validation first, then the request, then the popup, all inside one submit guard.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import type { Theme } from '@mui/material/styles';
import type { RegisterModel } from '../data/models/RegisterModel';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { accountScreens } from './accountScreens';
import { MobileNumberScreenState } from './MobileNumberScreenState';
import { OTP_AFTER_REGISTRATION } from './OtpPopup';
import { reportUncaught } from '../platform/reportUncaught';
import { requestRegisterModel } from './requestRegisterModel';
import { WaveHeader, type WaveColours } from './WaveHeader';

/** India, in the server's list of countries. */
export const INDIA_COUNTRY_CODE_ID = '108';

/** The registration screen: name and mobile number, then the one-time-code popup. */
export function RegisterRoute(): PageRoute {
  // Created once per route, outside the builder, so that repeated builds and the route itself
  // share one state and the typed text survives a rebuild.
  const state = new RegisterRouteState();
  return new PageRoute(() => <RegisterRouteView state={state} />, { state });
}

/**
 * Adds the name and the register request to the base class, which supplies the mobile number with
 * its check, the submit guard and the opening of the popup.
 */
export class RegisterRouteState extends MobileNumberScreenState {
  nameText = '';
  /**
   * Undefined means no error. Typing does not clear it: the message stays until the next
   * validation.
   */
  nameError: string | undefined = undefined;

  protected override initState(): void {
    super.initState();
    // Neither read is awaited, so the form can be used while they are still running.
    startWithoutWaiting(this.getClientId());
    startWithoutWaiting(this.getOtpSignature());
  }

  getClientId(): Promise<void> {
    return this.readClientId();
  }

  setNameText(text: string): void {
    // The text field is controlled by this value, so a change has to go through setState for the
    // typed character to appear.
    this.setState(() => (this.nameText = text));
  }

  /** Both checks run, as the form does; true when both pass. */
  validate(): boolean {
    const S = this.context.S;
    const nameError = this.nameText === '' ? S.please_enter_your_name : undefined;
    this.setState(() => (this.nameError = nameError));
    // Kept in its own constant: placed directly after the && below, it would be skipped when the
    // name is empty, and the mobile error would not show.
    const mobilePasses = this.checkMobile(S.please_enter_valid_mobile_number);
    return nameError === undefined && mobilePasses;
  }

  /**
   * The guard spans validation, request and popup, so a second submit during a pending request
   * does not send another registration.
   */
  register(): Promise<void> {
    return this.submits.run(async () => {
      if (!this.validate()) return;
      const context = this.context;
      const reply = await regApiCall(
        this.nameText,
        this.mobileNumber,
        this.clientId,
        context,
        this.otpSignature,
      );
      // Without a reply no popup opens, and the form stays as it was filled in.
      if (!reply) return;
      this.openCodePopup(context, reply, OTP_AFTER_REGISTRATION);
    });
  }

  openLogin(): void {
    // Replaces this route instead of pushing on top of it, so Back from the login screen does not
    // return here.
    void this.context.navigator.replace(this.context.route, accountScreens.get('login')());
  }
}

export function regApiCall(
  name: string,
  phoneNumber: string,
  clientId: number,
  context: ScreenContext,
  otpSignature: string,
): Promise<RegisterModel | undefined> {
  // The fields are text, hence the conversion: a client id of 7 is sent as "7". The country is
  // constant because the form offers no choice of one.
  return requestRegisterModel(context, 'register', {
    client_id: String(clientId),
    country_code_id: INDIA_COUNTRY_CODE_ID,
    name,
    phone_number: phoneNumber,
    email: '',
    otp_signature: otpSignature,
  });
}

/** The login screen's waves in the theme's shades. */
export function registerWaveColours(theme: Theme): WaveColours {
  const { main, light, dark } = theme.palette.primary;
  // Colours are spread evenly from left to right: the three top ones stop at 0, 0.5 and 1, while
  // the two equal middle ones give a flat shade.
  return { bottom: [light, dark], middle: [light, light], top: [main, dark, main] };
}

/**
 * Nested selectors are needed because sx lands on the TextField's outer element, while the border
 * belongs to an inner one.
 */
const outlined = {
  '& .MuiOutlinedInput-root': { borderRadius: '10px' },
  '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': {
    borderColor: '#000',
    borderWidth: 1,
  },
} as const;

function RegisterRouteView({ state }: { state: RegisterRouteState }): ReactNode {
  useScreenState(state);
  const mobileRef = useRef<HTMLInputElement>(null);
  const S = state.context.S;
  const theme = state.context.theme;
  const icon = (child: ReactNode): ReactNode => (
    <InputAdornment position="start">
      <Box
        sx={{
          bgcolor: '#000',
          color: 'primary.main',
          display: 'flex',
          p: '6px',
          borderRadius: '6px',
        }}
      >
        {child}
      </Box>
    </InputAdornment>
  );
  return (
    <Box
      data-testid="register-route"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        overflowY: 'auto',
      }}
    >
      <WaveHeader colours={registerWaveColours(theme)} />
      <Card elevation={20} sx={{ mx: 1, mb: 2, borderRadius: '20px' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // state.
            event.preventDefault();
            // The handler cannot await the promise, so a failure is passed to the reporter instead
            // of becoming an unhandled rejection.
            void state.register().catch(reportUncaught);
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}
        >
          <TextField
            fullWidth
            label={S.name}
            value={state.nameText}
            onChange={(event) => state.setNameText(event.target.value)}
            error={state.nameError !== undefined}
            helperText={state.nameError}
            sx={outlined}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Enter in an input would otherwise submit the form; here it only moves on to the
                // mobile number.
                event.preventDefault();
                mobileRef.current?.focus();
              }
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'next' },
              input: { startAdornment: icon(<Person />) },
            }}
          />
          <TextField
            fullWidth
            label={S.mobile_number}
            value={state.mobileText}
            inputRef={mobileRef}
            onChange={(event) => state.setMobileText(event.target.value)}
            error={state.mobileError !== undefined}
            helperText={state.mobileError}
            sx={outlined}
            onKeyDown={(event) => {
              // The instanceof test narrows the event target to a type that has blur(). Enter then
              // just leaves the field, and registering takes the button.
              if (event.key === 'Enter' && event.target instanceof HTMLElement) {
                event.preventDefault();
                event.target.blur();
              }
            }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', enterKeyHint: 'done' },
              input: { startAdornment: icon(<Phone />) },
            }}
          />
          <Button
            type="submit"
            sx={{
              bgcolor: '#000',
              color: 'primary.main',
              borderRadius: '10px',
            }}
          >
            {S.register}
          </Button>
          <Box
            role="link"
            tabIndex={0}
            onClick={() => state.openLogin()}
            sx={{
              width: '100%',
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <Typography sx={{ color: '#000', fontWeight: 'bold', fontSize: 15 }}>
              {S.already_have_an_account_login}
            </Typography>
          </Box>
        </Box>
      </Card>
    </Box>
  );
}
