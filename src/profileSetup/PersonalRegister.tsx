import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Person from '@mui/icons-material/Person';
import { PageRoute } from '../toolkit/Route';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { EditorAppBar } from './EditorAppBar';
import { imagePickerBottomSheet } from './imagePickerBottomSheet';
import { PagePictureCircle } from './PagePictureCircle';
import { PersonalRegisterState, type PersonalRegisterArgs } from './PersonalRegisterState';
import { reportUncaught } from '../platform/reportUncaught';
import { SetupFormCard } from './SetupFormCard';
import { formCard, pageBox } from './setupFormStyles';

/** Set-up page 0, embedded in the host. */
export function PersonalRegister(props: PersonalRegisterArgs = {}): ReactNode {
  const state = useEmbeddedScreenState(() => new PersonalRegisterState(props));
  return <PersonalRegisterView state={state} />;
}

/** The editor of the own personal details, opened from the profile screen. */
export function PersonalRegisterRoute(args: PersonalRegisterArgs): PageRoute {
  const state = new PersonalRegisterState(args);
  return new PageRoute(() => <RoutedView state={state} />, { state });
}

function RoutedView({ state }: { state: PersonalRegisterState }): ReactNode {
  useScreenState(state);
  return <PersonalRegisterView state={state} />;
}

function PersonalRegisterView({ state }: { state: PersonalRegisterState }): ReactNode {
  const context = useScreenContext();
  const S = context.S;
  const openPicker = () => void state._selectDate().catch(reportUncaught);
  return (
    <Box data-testid="personal-register" sx={pageBox}>
      {state.forEdit && <EditorAppBar context={context} />}
      <SetupFormCard
        title={S.personal_details}
        submitText={S.submit}
        onSubmit={() => state.submit()}
        cardSx={formCard}
        gap={2}
      >
        <PagePictureCircle
          picture={state.picture}
          placeholder={<Person sx={{ fontSize: 56 }} />}
          tooltip={S.pick_image}
          onEdit={() => imagePickerBottomSheet(context, state.picture, { divider: true })}
        />
        {state._showUserName && (
          <TextField
            label={S.user_name}
            value={state.userNameText}
            onChange={(event) => state.setUserName(event.target.value)}
            error={state.userNameError !== undefined}
            helperText={state.userNameError}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                hideKeyboard();
                openPicker();
              }
            }}
            slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
          />
        )}
        <TextField
          label={S.date_of_birth}
          value={state.dateText}
          error={state.dateError !== undefined}
          helperText={state.dateError}
          onClick={openPicker}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker();
            }
          }}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'dob-field' },
            input: { endAdornment: <CalendarMonth /> },
          }}
        />
        <Box>
          <Typography sx={{ fontWeight: 'bold' }}>{S.gender}</Typography>
          <RadioGroup
            row
            value={state._gender === 0 ? '' : String(state._gender)}
            onChange={(event) => state.setGender(Number(event.target.value))}
          >
            <FormControlLabel value="1" control={<Radio />} label={S.male} />
            <FormControlLabel value="2" control={<Radio />} label={S.female} />
          </RadioGroup>
        </Box>
      </SetupFormCard>
    </Box>
  );
}
