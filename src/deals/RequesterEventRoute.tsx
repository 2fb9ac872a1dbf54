/*
 * Shows one posted deal with its dates, payment, place, needed skills and equipment, and a footer
 * that depends on the deal's standing. The route function creates the state from the deal's id and
 * status, and the page draws whatever item that state currently holds. Which member lines and
 * which footer appear is decided by the state; the components only turn those answers into views.
 * A tap on a member line goes to the state, which calls back into this code to push the members
 * page.
 */
import type { ReactNode } from 'react';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import PhotoCameraFront from '@mui/icons-material/PhotoCameraFront';
import Share from '@mui/icons-material/Share';
import TimerOff from '@mui/icons-material/TimerOff';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PostEventListData } from '../data/models/PostEventListData';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { EmptyView } from './EmptyView';
import { DealPageFrame } from './DealPageFrame';
import { RequesteesOfRequesterRoute } from './RequesteesOfRequesterRoute';
import { dealDateLines } from './dealDateLines';
import { eventDetails } from './eventDetails';
import { RequesterEventRouteState, type MembersArgs } from './postedDeals/RequesterEventRouteState';

/**
 * What a caller must supply to open the page.
 */
export interface RequesterEventRouteArgs {
  /** The list passes true; the page always shows its bar. */
  readonly appBarVisibility: boolean;
  /**
   * Picks the deal to show. The list does not open a row without an id, so a number is always at
   * hand there.
   */
  readonly postEventId: number;
  /**
   * The key is required although its value may be undefined, so a caller has to pass on a missing
   * status openly instead of forgetting it.
   */
  readonly status: number | undefined;
}

/**
 * Passed to the state as a callback, which leaves the choice of page here while the state supplies
 * the arguments for it.
 */
function openMembers(context: ScreenContext, args: MembersArgs): void {
  void context.navigator.push(RequesteesOfRequesterRoute(args));
}

/** The posted deal page, as the cache holds the deal. */
export function RequesterEventRoute(args: RequesterEventRouteArgs): PageRoute {
  // Created before the page and outside React, so redraws keep the same state.
  const state = new RequesterEventRouteState(args.postEventId, args.status, openMembers);
  // Back refers to this constant from inside its own initializer; that is fine because the
  // callback runs only once the page is on screen.
  const page: PageRoute = new PageRoute(
    (context) => (
      <RequesterEventPage state={state} onBack={() => context.navigator.removeRoute(page)} />
    ),
    { state },
  );
  return page;
}

function RequesterEventPage(props: {
  state: RequesterEventRouteState;
  onBack: () => void;
}): ReactNode {
  const { state } = props;
  useScreenState(state);
  const S = useScreenContext().S;
  // Undefined when the state has no deal to show, in which case the empty view takes the card's
  // place and DealCard can rely on having an item.
  const item = state.item;
  return (
    <DealPageFrame testId="requester-event" title={S.event_details} onBack={props.onBack}>
      {item === undefined ? (
        <EmptyView text={S.no_events_available} />
      ) : (
        <DealCard state={state} item={item} />
      )}
    </DealPageFrame>
  );
}

/**
 * Draws the deal from top to bottom. Missing text becomes an empty string and missing member
 * counts become 0, so a deal with no confirmed count reads "Confirmed Members - 0" if the state
 * shows that line. The two member lines differ in the flag they send back: true for confirmed,
 * false for applied.
 */
function DealCard(props: { state: RequesterEventRouteState; item: PostEventListData }): ReactNode {
  const { state, item } = props;
  const S = useScreenContext().S;
  const dateLines = dealDateLines(item.eventDateFrom, item.eventDateTo);
  // A missing list and an empty one are treated alike: the whole section is left out, heading
  // included.
  const skills = item.skills ?? [];
  const models = item.models ?? [];
  return (
    <Card sx={{ m: 1.5, p: 2, borderRadius: 3 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, wordBreak: 'break-word' }}>
        {item.event ?? ''}
      </Typography>
      <Box data-testid="deal-date-lines" sx={{ my: 1.5, whiteSpace: 'pre-wrap' }}>
        {dateLines.map((line) => (
          <Typography key={line}>{line}</Typography>
        ))}
      </Box>
      {eventDetails(<CurrencyRupee />, `${S.maximum_payment} ${item.priceTo ?? ''}`)}
      {eventDetails(<LocationOn />, item.locations)}
      {skills.length > 0 ? (
        <Section title={S.skills_required} testId="deal-skills">
          {skills.map((skill, index) => (
            <Row key={index} icon={<PhotoCameraFront sx={{ fontSize: 16 }} />} text={skill.name} />
          ))}
        </Section>
      ) : null}
      {models.length > 0 ? (
        <Section title={S.equipments_required} testId="deal-models">
          {models.map((model, index) => (
            <Row key={index} icon={<CameraAlt sx={{ fontSize: 16 }} />} text={model.name} />
          ))}
        </Section>
      ) : null}
      <Typography sx={{ fontWeight: 'bold', my: 1.5 }}>
        {`Required Number of Photographers : ${item.hirePersonCount ?? ''}`}
      </Typography>
      {state.confirmedLineVisible(item) ? (
        <MemberLine
          testId="confirmed-members"
          text={`Confirmed Members - ${item.confirmed ?? 0}`}
          color="#009688"
          onTap={() => state.members(true)}
        />
      ) : null}
      {state.appliedLineVisible(item) ? (
        <MemberLine
          testId="applied-members"
          text={`Applied Members - ${item.applied ?? 0}\n(Waiting for confirmation)`}
          color="#4CAF50"
          onTap={() => state.members(false)}
        />
      ) : null}
      <Footer state={state} />
    </Card>
  );
}

/**
 * The accordion looks after its own opening and closing; defaultExpanded sets only how it starts,
 * so the state knows nothing of a section the user has folded.
 */
function Section(props: { title: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <Accordion defaultExpanded disableGutters elevation={0} data-testid={props.testId}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
        <Typography sx={{ color: '#000', fontSize: 16 }}>{props.title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>{props.children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * An entry without a name still gets its icon, with empty text beside it, so the number of rows
 * matches the number of entries.
 */
function Row(props: { icon: ReactNode; text: string | undefined }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      {props.icon}
      <Typography sx={{ color: '#000', fontSize: 16, wordBreak: 'break-word' }}>
        {props.text ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * The pre-line setting turns the newline in the applied text into a second line; without it
 * "(Waiting for confirmation)" would run on after the count.
 */
function MemberLine(props: {
  testId: string;
  text: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <Card elevation={10} sx={{ borderRadius: '10px', my: 1 }}>
      <ListItemButton data-testid={props.testId} onClick={props.onTap}>
        <ListItemText
          primary={props.text}
          slotProps={{ primary: { sx: { color: props.color, whiteSpace: 'pre-line' } } }}
        />
        <ArrowForwardIos sx={{ fontSize: 18 }} />
      </ListItemButton>
    </Card>
  );
}

/**
 * The state names one of three outcomes and each has its own view. There is no default branch, so
 * an outcome added to the state draws nothing until it gets a case here.
 */
function Footer({ state }: { state: RequesterEventRouteState }): ReactNode {
  switch (state.footer()) {
    // The only outcome with something to tap; the other two are plain notices.
    case 'share':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button
            variant="contained"
            startIcon={<Share />}
            data-testid="share-deal-button"
            onClick={() => state.share()}
          >
            Share Deal
          </Button>
        </Box>
      );
    case 'expired':
      return (
        <FooterNotice icon={<TimerOff />} color="#F44336" bold={false}>
          Deal Expired
        </FooterNotice>
      );
    case 'completed':
      return (
        <FooterNotice icon={<CheckCircle />} color="#4CAF50" bold>
          Completed
        </FooterNotice>
      );
  }
}

/**
 * Shared by the expired and completed outcomes, which differ in icon, colour and weight. The
 * colour is set on the icon's box because the icon inherits it from there.
 */
function FooterNotice(props: {
  icon: ReactNode;
  color: string;
  bold: boolean;
  /**
   * Typed as a string, so a notice can hold plain text only.
   */
  children: string;
}): ReactNode {
  return (
    <Box
      data-testid="deal-footer"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 2 }}
    >
      <Box sx={{ color: props.color, display: 'flex' }}>{props.icon}</Box>
      <Typography sx={{ color: props.color, fontSize: 18, fontWeight: props.bold ? 'bold' : 400 }}>
        {props.children}
      </Typography>
    </Box>
  );
}
