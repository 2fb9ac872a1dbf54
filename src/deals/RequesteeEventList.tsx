/*
 * Draws the matched deals held in the state it is given: a message while there are no rows,
 * otherwise a list of cards. It keeps no data of its own; taps go back to the state, which opens
 * the deal, shows the picture or shares it. The message also shows while the request runs and
 * after it has failed, because the state has an empty list in both cases.
 */
import type { ReactNode } from 'react';
import EventBusy from '@mui/icons-material/EventBusy';
import Box from '@mui/material/Box';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { RequesteeDealCard, RequesteeDealList, RequesteeEmptyState } from './RequesteeDealCards';
import type { RequesteeEventListState } from './RequesteeEventListState';
import { isShareableMatched, matchedStatusLabel } from './requesteeStatus';

/** The "Matched Deals" tab; its state belongs to the Deals For Me screen. */
export function RequesteeEventList(props: { state: RequesteeEventListState }): ReactNode {
  const { state } = props;
  // Subscribes to the state; without this the rows it sets once the reply is in would not be
  // drawn.
  useScreenState(state);
  const S = useScreenContext().S;
  return (
    <Box data-testid="matched-deals" sx={{ position: 'absolute', inset: 0, bgcolor: '#F5F5F5' }}>
      {state.eventsData.length === 0 ? (
        <RequesteeEmptyState
          icon={<EventBusy />}
          text={S.no_matched_deals}
          testId="no-matched-deals"
        />
      ) : (
        <RequesteeDealList
          rows={state.eventsData}
          testId="matched-deal-list"
          renderCard={(row) => (
            <RequesteeDealCard
              row={row}
              status={matchedStatusLabel(row.status, S)}
              statusBold={false}
              titleSize={16}
              placeOnOneLine={true}
              onOpen={() => state.open(row)}
              onPicture={() => state.showPicture(row)}
              onShare={isShareableMatched(row.status) ? () => state.share(row) : undefined}
            />
          )}
        />
      )}
    </Box>
  );
}
