/*
 * Draws the form on which a user chooses the districts they serve: a state field, a district
 * field, the chips chosen so far and Submit. One view backs both the embedded set-up page and the
 * standalone editor, which differ in how the ServiceAreaState is created and handed over. The view
 * holds no data of its own: it reads texts, offers and locks from that state, and sends typing,
 * picks, chip deletes and Submit back to its methods.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import type { PageRoute } from '../toolkit/Route';
import { useScreenContext } from '../toolkit/screenContextReact';
import { SuggestionField } from '../toolkit/SuggestionField';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { editorPage } from './editorPage';
import { SetupPlaceFrame } from './SetupPlaceFrame';
import { ServiceAreaState, type DistrictIdName, type ServiceAreaArgs } from './ServiceAreaState';

/** The service area form as a page of the set-up host. */
export function ServiceArea(props: ServiceAreaArgs): ReactNode {
  // The constructor copies the arguments into fields, so props that change later don't alter a
  // state already built.
  const state = useEmbeddedScreenState(() => new ServiceAreaState(props));
  return <ServiceAreaView state={state} />;
}

/** The editor of the saved service areas, a page of its own. */
export function ServiceAreaRoute(args: ServiceAreaArgs): PageRoute {
  // Each call builds a new state with its own chips and texts; the state and district lists are
  // static and shared with other pages.
  return editorPage(new ServiceAreaState(args), ServiceAreaView);
}

/**
 * Defined outside the view so that both fields get the same function on every render.
 */
const nameOf = (entry: { readonly name: string }) => entry.name;

/**
 * Both field texts live in the state, which lets a pick rewrite them: picking a state puts its
 * full name in the field, and picking a district empties the field for the next one.
 */
function ServiceAreaView({ state }: { state: ServiceAreaState }): ReactNode {
  // The enclosing screen's context: an embedded state is mounted only after its first render.
  const context = useScreenContext();
  const S = context.S;
  return (
    <SetupPlaceFrame testId="service-area" appBar={state.appBarVisibilityOrNot}>
      <Typography variant="h6" sx={{ fontWeight: 'bold' }}>
        {S.service_area}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {S.let_everyone_know_where_your_services_availableyou_can_select_multiple}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SuggestionField
          testId="state-field"
          label={S.state}
          text={state.stateText}
          items={state.states}
          nameOf={nameOf}
          onTyped={(text) => state.setStateText(text)}
          onPicked={(picked) => startWithoutWaiting(state.pickState(picked))}
        />
        <SuggestionField
          testId="district-field"
          label={S.district}
          text={state.districtText}
          items={state.districtsList}
          nameOf={nameOf}
          locked={state.districtLock || state.storing}
          onTyped={(text) => state.setDistrictText(text)}
          onPicked={(picked) => state.pickDistrict(picked)}
        />
        <Box data-testid="chips" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {state.chips.map((chip) => (
            <AreaChip key={chip.districtId} chip={chip} state={state} />
          ))}
        </Box>
        <Button
          variant="contained"
          disabled={!state.submitEnabled}
          onClick={() => startWithoutWaiting(state._getDistrictStoreValue())}
          sx={{ alignSelf: 'center', minWidth: 160, mt: 1 }}
        >
          {S.submit}
        </Button>
      </Box>
    </SetupPlaceFrame>
  );
}

function AreaChip({ chip, state }: { chip: DistrictIdName; state: ServiceAreaState }): ReactNode {
  // A chip picked on this page has no id, so only a running store can hold it. A saved chip is
  // also held while its own id is in `deleting`; the other chips stay removable. Without
  // `onDelete` the Chip shows no delete icon.
  const busy = state.storing || (chip.id !== undefined && state.deleting.has(chip.id));
  return (
    <Chip
      label={`${chip.name}, ${chip.stateName}`}
      onDelete={busy ? undefined : () => startWithoutWaiting(state.deleteChip(chip))}
      sx={{ alignSelf: 'flex-start', maxWidth: '100%' }}
    />
  );
}
