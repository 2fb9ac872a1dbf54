/*
 * Draws the address form and offers it in two ways: embedded in the set-up host, or as a route of
 * its own. Both build an AddressPageState from the same arguments and show it through one view.
 * The view reads values, errors and dropdown entries from that state and hands each edit back to
 * it, so it keeps no field text itself. Submitting hides the keyboard and starts the state's
 * submit without waiting for it.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { PageRoute } from '../toolkit/Route';
import { useScreenContext } from '../toolkit/screenContextReact';
import { SearchableDropdown } from '../toolkit/SearchableDropdown';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { editorPage } from './editorPage';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { AddressPageState, type AddressPageArgs } from './AddressPageState';
import { hideKeyboard } from '../toolkit/hideKeyboard';
import { SetupTextField } from './SetupTextField';
import { SetupPlaceFrame } from './SetupPlaceFrame';

/** The address form as a page of the set-up host. */
export function AddressPage(props: AddressPageArgs): ReactNode {
  // The hook receives a function that makes the state, while the route below makes its state
  // directly.
  const state = useEmbeddedScreenState(() => new AddressPageState(props));
  return <AddressPageView state={state} />;
}

/** The address editor of the own profile, a page of its own. */
export function AddressPageRoute(args: AddressPageArgs): PageRoute {
  // The state is made as soon as the route is asked for. Each call makes a new one, so two routes
  // share no state object. The view is handed over as a component, not as a rendered element.
  return editorPage(new AddressPageState(args), AddressPageView);
}

function AddressPageView({ state }: { state: AddressPageState }): ReactNode {
  // Lets Enter in the street field move the focus to the locality field.
  const localityRef = useRef<HTMLInputElement>(null);
  // The enclosing screen's context: an embedded state is mounted only after its first render.
  const context = useScreenContext();
  const S = context.S;
  // The form's submit event is what leads here. The handler cannot await the promise, so it is
  // handed to startWithoutWaiting.
  const submit = () => {
    hideKeyboard();
    startWithoutWaiting(state.submit());
  };
  // The heading follows `state.studio`, and noValidate turns the browser's own checks off so that
  // the errors shown come from the state. The district dropdown is left out of the page until
  // `_districtVisible` is set, whereas a dropdown that is present but has no entries is dimmed by
  // ChoiceField. Choosing a state is started without waiting, while choosing a district is a plain
  // call. The button is disabled while `saving` is true.
  return (
    <SetupPlaceFrame testId="address-page" appBar={state.appBarVisibilityOrNot}>
      <Typography variant="h6" sx={{ fontWeight: 'bold', mb: 1 }}>
        {state.studio ? S.studio_address : S.personal_address}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a page, and the typed
          // values would be lost.
          event.preventDefault();
          submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <SetupTextField
          autoFocus
          standard
          label={S.door_number__street_name}
          value={state.street}
          onChange={(text) => state.setStreet(text)}
          error={state.streetError}
          onEnter={() => localityRef.current?.focus()}
          enterKeyHint="next"
        />
        <SetupTextField
          standard
          label={S.locality}
          value={state.locality}
          inputRef={localityRef}
          onChange={(text) => state.setLocality(text)}
          error={state.localityError}
          onEnter={hideKeyboard}
          enterKeyHint="done"
          inputMode="email"
        />
        <ChoiceField empty={state._stateItems.length === 0}>
          <SearchableDropdown
            testId="state-dropdown"
            items={state._stateItems}
            value={state._selectedState}
            hint={S.state}
            dialogTitle={S.state}
            onChanged={(name) => startWithoutWaiting(state.chooseState(name))}
          />
        </ChoiceField>
        {state._districtVisible ? (
          <ChoiceField empty={state._districtItems.length === 0}>
            <SearchableDropdown
              testId="district-dropdown"
              items={state._districtItems}
              value={state._selectedDistrict}
              hint={S.district}
              dialogTitle={S.district}
              onChanged={(name) => state.chooseDistrict(name)}
            />
          </ChoiceField>
        ) : null}
        <SetupTextField
          standard
          label={S.pin_code}
          value={state.pincode}
          onChange={(text) => state.setPincode(text)}
          error={state.pincodeError}
          onEnter={hideKeyboard}
          enterKeyHint="done"
          inputMode="numeric"
        />
        <Button
          type="submit"
          variant="contained"
          disabled={state.saving}
          sx={{ alignSelf: 'center', minWidth: 160, mt: 1 }}
        >
          {S.submit}
        </Button>
      </Box>
    </SetupPlaceFrame>
  );
}

/** A dropdown without entries is shown but takes no taps. */
function ChoiceField({ empty, children }: { empty: boolean; children: ReactNode }): ReactNode {
  // `inert` keeps clicks and keyboard focus away from everything inside, so the dropdown needs no
  // disabled mode of its own. The field keeps its place in the layout at half opacity.
  return (
    <Box inert={empty} aria-disabled={empty} sx={{ opacity: empty ? 0.5 : 1 }}>
      {children}
    </Box>
  );
}
