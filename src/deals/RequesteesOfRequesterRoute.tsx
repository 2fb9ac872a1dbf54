/*
 * Draws the people attached to one posted deal as cards, and lets the requester hire one of them.
 * The route function builds one state object and a page around it; the components read that state
 * and hand taps back to it. The fromConfirmed argument switches the page between its two modes,
 * changing the title, the fixed price line and the badge. A hire goes from the badge to a
 * confirmation dialog and from there to the state, which sends the request. The dialog also reads
 * the state's hiring flag, so that it cannot be cancelled in the middle of a request.
 */
import type { ReactNode } from 'react';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Handshake from '@mui/icons-material/Handshake';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import type { LocaleRequesterRequesteeData } from '../data/models/RequesterRequesteesListModel';
import { showZoomImageDialog } from '../toolkit/zoomImageDialog';
import introToon from '../assets/intro_toon.svg';
import { showDialog } from '../toolkit/dialogs';
import { PictureView } from '../toolkit/PictureView';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { Amount } from './Amount';
import { DealPageFrame } from './DealPageFrame';
import { RequesteesOfRequesterRouteState } from './applicants/RequesteesOfRequesterRouteState';
import { datePart } from './dealDateLines';
import { otherUserProfilePage } from './otherUserProfilePage';
import { EmptyView } from './EmptyView';
import type { MembersArgs } from './postedDeals/RequesterEventRouteState';

const GREY = '#9E9E9E';
const DARK_GREY = '#757575';

/**
 * Handed to the state as a callback, so the state can ask for a profile without knowing the page
 * that shows it. The void drops push's result: nothing here waits for the profile page.
 */
function openProfile(context: ScreenContext, userRandomId: string): void {
  void context.navigator.push(otherUserProfilePage(userRandomId));
}

/** The applicants of a posted deal, or its hired photographers. */
export function RequesteesOfRequesterRoute(args: MembersArgs): PageRoute {
  // Built once per call, outside the components, so a redraw cannot replace it. The same object
  // goes to the page component and to the route, where a holder of the route can reach it as
  // route.state.
  const state = new RequesteesOfRequesterRouteState(args, { openProfile });
  // The closure mentions page before it is assigned, which works because onBack runs only after a
  // tap. Naming the page makes Back remove this very route rather than whichever one is on top.
  const page: PageRoute = new PageRoute(
    (context) => (
      <RequesteesPage state={state} onBack={() => context.navigator.removeRoute(page)} />
    ),
    { state },
  );
  return page;
}

/**
 * The empty view depends on requesteesList, while the cards come from shownRequesteesList; if only
 * the second is empty, the header stands alone. Card keys join the request id and the index, so
 * two rows without an id still differ, as x-0 and x-1.
 */
function RequesteesPage(props: {
  state: RequesteesOfRequesterRouteState;
  onBack: () => void;
}): ReactNode {
  const { state } = props;
  useScreenState(state);
  const context = useScreenContext();
  const S = context.S;
  const { args } = state;
  return (
    <DealPageFrame
      testId="requestees-of-requester"
      title={args.fromConfirmed ? 'Confirmed Members' : S.applied_members}
      onBack={props.onBack}
    >
      {state.requesteesList.length === 0 ? (
        <EmptyView text={S.no_data_found} />
      ) : (
        <Box sx={{ px: 1.5, pb: 2 }}>
          <Typography data-testid="requestees-header" sx={{ color: DARK_GREY, my: 1 }}>
            <Box component="span" sx={{ color: '#000', fontWeight: 'bold', fontSize: 18 }}>
              {args.eventName}
            </Box>
            {' on '}
            <Box component="span" sx={{ fontWeight: 'bold', fontSize: 18 }}>
              {datePart(args.eventDate)}
            </Box>
            {' with offered price of  '}
            <Amount sx={{ color: '#000', fontWeight: 'bold', fontSize: 18 }}>
              {`₹ ${args.offeredPrice}`}
            </Amount>
          </Typography>
          {state.shownRequesteesList.map((row, index) => (
            <RequesteeCard
              key={`${row.trovieRequestUserId ?? 'x'}-${index}`}
              state={state}
              row={row}
            />
          ))}
        </Box>
      )}
    </DealPageFrame>
  );
}

/**
 * The picture hangs over the card's left edge. The outer box is padded by 40px and the picture is
 * 120px wide from its left side, so it covers the first 80px of the card; the text starts at
 * 100px, leaving a gap of 20px. Change these numbers together. The picture, arrow and badge sit
 * outside the large profile button because buttons must not be nested, and so a tap on one of them
 * does not also open the profile through it.
 */
function RequesteeCard(props: {
  state: RequesteesOfRequesterRouteState;
  row: LocaleRequesterRequesteeData;
}): ReactNode {
  const { state, row } = props;
  const context = useScreenContext();
  const S = context.S;
  // Undefined means no age can be shown, and then the brackets are left out as well.
  const age = state.ageOf(row);
  // Besides the heading, this text labels the arrow and the picture for screen readers.
  const name = row.name ?? '';
  return (
    <Box sx={{ position: 'relative', pl: '40px', my: 2 }}>
      <Card data-testid="requestee-card" sx={{ borderRadius: '10px', minHeight: 150 }}>
        <ButtonBase
          onClick={() => state.openProfile(row)}
          sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1.5, pl: '100px', pr: 5 }}
        >
          <Typography sx={{ wordBreak: 'break-word' }}>
            <Box component="span" sx={{ color: '#000', fontWeight: 'bold', fontSize: 18 }}>
              {name}
            </Box>
            {age === undefined ? null : (
              <Box component="span" sx={{ color: GREY }}>{` (${age})`}</Box>
            )}
          </Typography>
          <Typography sx={{ color: GREY, fontSize: 16 }}>
            {row.gender === 1 ? 'Male' : 'Female'}
          </Typography>
          <Typography sx={{ color: GREY, fontSize: 16, minHeight: '1.5em' }}>
            {row.location ?? ''}
          </Typography>
          {row.price === undefined ? null : (
            <Typography
              data-testid="requestee-quote"
              sx={{ fontSize: 16, color: state.isWithinOffer(row) ? '#4CAF50' : '#F44336' }}
            >
              {'Quote: '}
              <Amount>{`${S.indian_rupee_symbol} ${row.price}`}</Amount>
            </Typography>
          )}
          {state.args.fromConfirmed ? (
            <Typography sx={{ fontSize: 16 }}>
              {'Fixed: '}
              <Amount>{`${S.indian_rupee_symbol} ${row.dealFixedPrice ?? ''}`}</Amount>
            </Typography>
          ) : null}
          <Rating
            value={5}
            precision={0.5}
            readOnly
            size="small"
            sx={{ color: '#FFC107', mt: 0.5 }}
          />
        </ButtonBase>
        <IconButton
          aria-label={name}
          size="small"
          onClick={() => state.openProfile(row)}
          sx={{ position: 'absolute', top: 8, right: 8 }}
        >
          <ArrowForwardIos sx={{ fontSize: 14 }} />
        </IconButton>
        <HireBadge state={state} row={row} />
      </Card>
      <ButtonBase
        aria-label={name}
        data-testid="requestee-picture"
        onClick={() => {
          showZoomImageDialog(context, row.image ?? '', name);
        }}
        sx={{ position: 'absolute', left: 0, top: 15, borderRadius: '10px', boxShadow: 12 }}
      >
        <PictureView
          url={row.image}
          placeholder={introToon}
          alt={name}
          sx={{ width: 120, height: 120, borderRadius: '10px' }}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * In the confirmed list each card gets the hired badge. In the applicants list a card gets the
 * hire badge if the state says the row can be hired, and otherwise no badge at all.
 */
function HireBadge(props: {
  state: RequesteesOfRequesterRouteState;
  row: LocaleRequesterRequesteeData;
}): ReactNode {
  const { state, row } = props;
  const context = useScreenContext();
  const S = context.S;
  // This comes from the page's mode and not from the row, so it is the same for all cards of one
  // page.
  const hired = state.args.fromConfirmed;
  const canHire = state.canHire(row);
  if (!hired && !canHire) return null;
  return (
    <Card sx={{ position: 'absolute', right: 8, bottom: 8, bgcolor: '#000', borderRadius: '8px' }}>
      <ButtonBase
        data-testid={hired ? 'hired-badge' : 'hire-badge'}
        onClick={() => {
          // The id is optional in the row, and a hire cannot be requested without it. Comparing
          // with undefined rather than testing for truth keeps an id of 0 usable.
          const id = row.trovieRequestUserId;
          if (canHire && id !== undefined) showHireDialog(context, state, id);
        }}
        sx={{ px: 1.5, py: 0.75, gap: 0.75, color: 'primary.main' }}
      >
        {hired ? <CheckCircle fontSize="small" /> : <Handshake fontSize="small" />}
        <Typography sx={{ color: 'primary.main', fontWeight: 'bold' }}>
          {hired ? S.hired : S.hire}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/** The hire confirmation; a tap outside or Cancel closes it without a request. */
function showHireDialog(
  context: ScreenContext,
  state: RequesteesOfRequesterRouteState,
  trovieRequestUserId: number,
): void {
  const S = context.S;
  // The dialog gives back no result; its outcome is carried by the state. The builder receives the
  // dialog's own route, which Cancel needs, and the dialog's own context, which the state is given
  // together with the request id.
  showDialog<undefined>(context, (route, dialogContext) => (
    <Paper data-testid="hire-dialog" sx={{ p: 3, borderRadius: 2, maxWidth: 360 }}>
      <Typography variant="h6" sx={{ color: '#000' }}>
        {S.confirm_hire}
      </Typography>
      <Typography sx={{ color: 'rgba(0,0,0,0.54)', mt: 1 }}>
        {S.do_you_really_want_to_hire_this_person_you_cant}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button
          sx={{ color: '#000', fontSize: 15 }}
          onClick={() => {
            // The flag is read at the moment of the tap, so it is current even if the dialog has
            // not been redrawn. While a hire is running the tap does nothing and the dialog stays
            // for the answer; after a refusal the flag is false again and the same button closes
            // it.
            if (!state.hiring) dialogContext.navigator.removeRoute(route);
          }}
        >
          Cancel
        </Button>
        <Button
          data-testid="confirm-hire"
          sx={{ color: '#000', fontSize: 15 }}
          onClick={() => void state.sendRequesterHireInfoToApi(trovieRequestUserId, dialogContext)}
        >
          Hire
        </Button>
      </Box>
    </Paper>
  ));
}
