/*
 * Draws the personal details form, with one view behind two ways in: embedded in the host, where a
 * hook gets the state from a factory, and as a route of its own, where editorPage receives a state
 * already built. The view keeps no values itself. It reads them from the state and hands each edit
 * back through the state's setters, while PictureFormPage adds the picture circle and the submit
 * button around the fields.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import type { PageRoute } from '../toolkit/Route';
import { useScreenContext } from '../toolkit/screenContextReact';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { editorPage } from './editorPage';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { DateField, PictureFormPage } from './PictureFormPage';
import { SetupTextField } from './SetupTextField';
import { PersonalRegisterState, type PersonalRegisterArgs } from './PersonalRegisterState';
import { reportUncaught } from '../platform/reportUncaught';

/** Set-up page 0, embedded in the host. */
export function PersonalRegister(props: PersonalRegisterArgs = {}): ReactNode {
  const state = useEmbeddedScreenState(() => new PersonalRegisterState(props));
  return <PersonalRegisterView state={state} />;
}

/** The editor of the own personal details, opened from the profile screen. */
export function PersonalRegisterRoute(args: PersonalRegisterArgs): PageRoute {
  return editorPage(new PersonalRegisterState(args), PersonalRegisterView);
}

/**
 * Gender 0 means none chosen: the radio group then gets an empty string, which matches neither "1"
 * nor "2", so no button is marked. Radio values are text, so a tap on female arrives as "2" and
 * Number turns it into the 2 the state holds.
 */
function PersonalRegisterView({ state }: { state: PersonalRegisterState }): ReactNode {
  const context = useScreenContext();
  const S = context.S;
  // The handlers do not wait for the calendar, so a rejection has to be caught here; otherwise it
  // would end as an unhandled promise.
  const openPicker = () => void state._selectDate().catch(reportUncaught);
  return (
    <PictureFormPage
      state={state}
      testId="personal-register"
      editor={state.forEdit}
      title={S.personal_details}
      placeholder={<Person sx={{ fontSize: 56 }} />}
      divider
    >
      {state._showUserName && (
        <SetupTextField
          label={S.user_name}
          value={state.userNameText}
          onChange={(text) => state.setUserName(text)}
          error={state.userNameError}
          onEnter={() => {
            // Enter in the name field leads on to the date, so the keyboard goes away before the
            // calendar comes up.
            hideKeyboard();
            openPicker();
          }}
          enterKeyHint="next"
        />
      )}
      <DateField
        label={S.date_of_birth}
        value={state.dateText}
        error={state.dateError}
        testId="dob-field"
        onPick={openPicker}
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
    </PictureFormPage>
  );
}
