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
import { ApiHandler } from '../data/api/ApiHandler';
import type { RegisterModel } from '../data/models/RegisterModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { services } from '../platform/services';
import { installExitConfirmation } from '../toolkit/customExitDialog';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState, useScreenState } from '../toolkit/ScreenState';
import { LoginRoute } from './LoginRoute';
import { checkMobileNumber } from './mobileNumberCheck';
import { OTP_AFTER_REGISTRATION, showOtpPopup } from './OtpPopup';
import { regDataTask } from './regData';
import { setOrRemoveText } from './sessionWrites';
import { startSmsListener } from './smsCodeListener';
import { WaveHeader, type WaveColours } from './WaveHeader';

/** India, in the server's list of countries. */
export const INDIA_COUNTRY_CODE_ID = '108';

/** The registration screen: name and mobile number, then the one-time-code popup. */
export function RegisterRoute(): PageRoute {
  const state = new RegisterRouteState();
  return new PageRoute(() => <RegisterRouteView state={state} />, { state });
}

export class RegisterRouteState extends ScreenState {
  clientId = 0;
  nameText = '';
  mobileText = '+91 ';
  /** The number as cut by the last check; sent as "phone_number" and stored as "user_name". */
  mobileNumber = '';
  otpSignature = '';
  nameError: string | undefined = undefined;
  mobileError: string | undefined = undefined;

  protected override initState(): void {
    installExitConfirmation(this.context);
    startWithoutWaiting(this.getClientId());
    startWithoutWaiting(this.getOtpSignature());
  }

  async getClientId(): Promise<void> {
    const clientId = SessionStore.clientId();
    await Promise.resolve();
    if (this.mounted) this.setState(() => (this.clientId = clientId));
  }

  async getOtpSignature(): Promise<void> {
    await startSmsListener();
    this.otpSignature = await services().sms.getAppSignature();
  }

  setNameText(text: string): void {
    this.setState(() => (this.nameText = text));
  }

  setMobileText(text: string): void {
    this.setState(() => (this.mobileText = text));
  }

  /** Both checks run, as the form does; true when both pass. */
  validate(): boolean {
    const S = this.context.S;
    const mobile = checkMobileNumber(this.mobileText, {
      empty: S.please_enter_mobile_number,
      wrongLength: S.please_enter_valid_mobile_number,
    });
    const nameError = this.nameText === '' ? S.please_enter_your_name : undefined;
    this.setState(() => {
      this.nameError = nameError;
      this.mobileNumber = mobile.number;
      this.mobileError = mobile.error;
    });
    return nameError === undefined && mobile.error === undefined;
  }

  async register(): Promise<void> {
    if (!this.validate()) return;
    const context = this.context;
    const reply = await regApiCall(
      this.nameText,
      this.mobileNumber,
      this.clientId,
      context,
      this.otpSignature,
    );
    if (!reply) return;
    startWithoutWaiting(this.setUserData(reply.userRandomId));
    showOtpPopup(context, OTP_AFTER_REGISTRATION);
  }

  async setUserData(userRandomId: string | undefined): Promise<void> {
    await Promise.all([
      SessionStore.setText(SessionKeys.userName, this.mobileNumber),
      setOrRemoveText(SessionKeys.userRandomId, userRandomId),
    ]);
  }

  openLogin(): void {
    void this.context.navigator.replace(this.context.route, LoginRoute());
  }
}

export async function regApiCall(
  name: string,
  phoneNumber: string,
  clientId: number,
  context: ScreenContext,
  otpSignature: string,
): Promise<RegisterModel | undefined> {
  const fields = {
    client_id: String(clientId),
    country_code_id: INDIA_COUNTRY_CODE_ID,
    name,
    phone_number: phoneNumber,
    email: '',
    otp_signature: otpSignature,
  };
  const text = await new ApiHandler(context).apiRequest('register', fields, true, context);
  if (text === undefined) return undefined;
  return services().worker.compute(regDataTask, text);
}

/** The login screen's waves in the theme's shades. */
export function registerWaveColours(theme: Theme): WaveColours {
  const { main, light, dark } = theme.palette.primary;
  return { bottom: [light, dark], middle: [light, light], top: [main, dark, main] };
}

function reportUncaught(error: unknown): void {
  services().crash.recordError(error, 'zone');
}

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
            event.preventDefault();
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
              textTransform: 'none',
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
