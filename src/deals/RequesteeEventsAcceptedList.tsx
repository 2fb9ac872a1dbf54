/*
 * Draws the applied deals held by the state it is given, and redraws when that state changes. Two
 * fields decide between three outcomes: no rows before the first read has answered leaves a blank
 * grey box, no rows afterwards gives a tappable prompt, and rows give the card list. Taps on the
 * prompt, a card or its picture go back to the state, so this component fetches nothing and opens
 * no page itself.
 */
import type { ReactNode } from 'react';
import EditNote from '@mui/icons-material/EditNote';
import Box from '@mui/material/Box';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { RequesteeDealCard, RequesteeDealList, RequesteeEmptyState } from './RequesteeDealCards';
import type { RequesteeEventsAcceptedListState } from './RequesteeEventsAcceptedListState';
import { appliedStatusLabel } from './requesteeStatus';

/** The "Applied Deals" tab; its state belongs to the Deals For Me screen. */
export function RequesteeEventsAcceptedList(props: {
  state: RequesteeEventsAcceptedListState;
}): ReactNode {
  const { state } = props;
  // The component keeps no copy of the rows; without this hook a later change in the state would
  // not redraw the tab.
  useScreenState(state);
  const S = useScreenContext().S;
  return (
    <Box data-testid="applied-deals" sx={{ position: 'absolute', inset: 0, bgcolor: '#F5F5F5' }}>
      {/* Before the first read has answered, an empty list draws nothing rather than the prompt. */}
      {state.eventsData.length === 0 ? (
        state.firstReadIn ? (
          <RequesteeEmptyState
            icon={<EditNote />}
            text={S.click_here_to_apply}
            testId="click-here-to-apply"
            onTap={() => state.showMatchedDeals()}
          />
        ) : null
      ) : (
        <RequesteeDealList
          rows={state.eventsData}
          testId="applied-deal-list"
          renderCard={(row) => (
            <RequesteeDealCard
              row={row}
              status={appliedStatusLabel(row.status, S)}
              statusBold={true}
              titleSize={18}
              placeOnOneLine={false}
              onOpen={() => state.open(row)}
              onPicture={() => state.showPicture(row)}
            />
          )}
        />
      )}
    </Box>
  );
}
