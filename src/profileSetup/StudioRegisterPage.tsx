import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Email from '@mui/icons-material/Email';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useRef } from 'react';
import { PageRoute } from '../toolkit/Route';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { EditorAppBar } from './EditorAppBar';
import { imagePickerBottomSheet } from './imagePickerBottomSheet';
import { PagePictureCircle } from './PagePictureCircle';
import { reportUncaught } from '../platform/reportUncaught';
import { SetupFormCard } from './SetupFormCard';
import { formCard, pageBox } from './setupFormStyles';
import { StudioRegisterPageState, type StudioRegisterPageArgs } from './StudioRegisterPageState';

/** Set-up page 1, embedded in the host. */
export function StudioRegisterPage(props: StudioRegisterPageArgs = {}): ReactNode {
  const state = useEmbeddedScreenState(() => new StudioRegisterPageState(props));
  return <StudioRegisterPageView state={state} />;
}

/** The studio details as an editor (`forEdit`) or to add them (`forAddStudioDetails`). */
export function StudioRegisterPageRoute(args: StudioRegisterPageArgs): PageRoute {
  const state = new StudioRegisterPageState(args);
  return new PageRoute(() => <RoutedView state={state} />, { state });
}

function RoutedView({ state }: { state: StudioRegisterPageState }): ReactNode {
  useScreenState(state);
  return <StudioRegisterPageView state={state} />;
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
    <Box data-testid="studio-register" sx={pageBox}>
      {state.forEdit && <EditorAppBar context={context} />}
      <SetupFormCard
        title={S.studio_details}
        submitText={S.submit}
        onSubmit={() => state.submit()}
        cardSx={formCard}
        gap={2}
      >
        <PagePictureCircle
          picture={state.picture}
          placeholder={S.studion_logo}
          tooltip={S.pick_image}
          onEdit={() => imagePickerBottomSheet(context, state.picture, { divider: false })}
        />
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
        <TextField
          label={S.studio_established_year}
          value={state.sinceText}
          error={state.sinceError !== undefined}
          helperText={state.sinceError}
          onClick={openPicker}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker();
            }
          }}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'since-field' },
            input: { startAdornment: adornment(<CalendarMonth />) },
          }}
        />
      </SetupFormCard>
    </Box>
  );
}
