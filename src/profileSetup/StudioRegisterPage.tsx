import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Email from '@mui/icons-material/Email';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useRef } from 'react';
import type { PageRoute } from '../toolkit/Route';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { editorPage } from './editorPage';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { reportUncaught } from '../platform/reportUncaught';
import { DateField, PictureFormPage } from './PictureFormPage';
import { StudioRegisterPageState, type StudioRegisterPageArgs } from './StudioRegisterPageState';

/** Set-up page 1, embedded in the host. */
export function StudioRegisterPage(props: StudioRegisterPageArgs = {}): ReactNode {
  const state = useEmbeddedScreenState(() => new StudioRegisterPageState(props));
  return <StudioRegisterPageView state={state} />;
}

/** The studio details as an editor (`forEdit`) or to add them (`forAddStudioDetails`). */
export function StudioRegisterPageRoute(args: StudioRegisterPageArgs): PageRoute {
  return editorPage(new StudioRegisterPageState(args), StudioRegisterPageView);
}

const adornment = (icon: ReactNode): ReactNode => (
  <InputAdornment position="start">{icon}</InputAdornment>
);

function StudioRegisterPageView({ state }: { state: StudioRegisterPageState }): ReactNode {
  const context = useScreenContext();
  const S = context.S;
  const emailRef = useRef<HTMLInputElement>(null);
  const openPicker = () => void state._selectDate().catch(reportUncaught);
  return (
    <PictureFormPage
      state={state}
      testId="studio-register"
      editor={state.forEdit}
      title={S.studio_details}
      placeholder={S.studion_logo}
      divider={false}
    >
      <TextField
        label={S.studio_name}
        value={state.nameText}
        onChange={(event) => state.setName(event.target.value)}
        error={state.nameError !== undefined}
        helperText={state.nameError}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            emailRef.current?.focus();
          }
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'next' },
          input: { startAdornment: adornment(<PhotoCamera />) },
        }}
      />
      <TextField
        label={S.email_id}
        placeholder={S.preferred_gmail_id}
        inputRef={emailRef}
        value={state.emailText}
        onChange={(event) => state.setEmail(event.target.value)}
        error={state.emailError !== undefined}
        helperText={state.emailError}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            hideKeyboard();
          }
        }}
        slotProps={{
          // Not type="email": the browser would trim what the user typed, and it is sent as typed.
          htmlInput: { enterKeyHint: 'done', inputMode: 'email', autoCapitalize: 'none' },
          input: { startAdornment: adornment(<Email />) },
        }}
      />
      <DateField
        label={S.studio_established_year}
        value={state.sinceText}
        error={state.sinceError}
        testId="since-field"
        iconFirst
        onPick={openPicker}
      />
    </PictureFormPage>
  );
}
