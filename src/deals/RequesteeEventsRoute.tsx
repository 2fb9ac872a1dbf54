/*
 * Draws the photographer's page of one deal and the sheet in which a price is offered for it. The
 * route function makes one state per page; the view shows a loading screen until that state holds
 * a deal, and the deal's cards from then on. Under the cards stands either a status badge or an
 * Apply button, which opens the sheet. Page and sheet share the one state, so the typed amount and
 * the submitting flag live there, and taps are passed on to it.
 */
import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import PermMedia from '@mui/icons-material/PermMedia';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import TimerOff from '@mui/icons-material/TimerOff';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { Events as RequiredItem, TrovieRequest } from '../data/models/TrovieRequestModelPage';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenState } from '../toolkit/ScreenState';
import { useScreenContext } from '../toolkit/screenContextReact';
import { showModalBottomSheetApp } from '../toolkit/showModalBottomSheetApp';
import { PictureView } from '../toolkit/PictureView';
import { showZoomImageDialog } from '../toolkit/zoomImageDialog';
import photographer from './assets/photographer.svg';
import { Amount } from './Amount';
import { dealDateLines, datePart } from './dealDateLines';
import { eventDetails } from './eventDetails';
import { RequesteeBouncingDots } from './RequesteeBouncingDots';
import { otherUserProfilePage } from './otherUserProfilePage';
import {
  RequesteeEventsRouteState,
  type RequesteeDealPageOpeners,
} from './RequesteeEventsRouteState';
import { dealBadge, type BadgeIcon } from './requesteeStatus';
import { DEAL_PAGE_TEXTS, requesteeTexts } from './requesteeTexts';

/**
 * The screens the state may open are handed in as functions, so the state does not have to import
 * them.
 */
const dealPageOpeners: RequesteeDealPageOpeners = {
  showPicture: showZoomImageDialog,
  openProfile: (context, userRandomId) => {
    // Nothing here waits for the profile page to close, so the result of `push` is dropped.
    void context.navigator.push(otherUserProfilePage(userRandomId));
  },
};

/** The photographer's page of one deal, pushed above the home screen with the deal's id. */
export function RequesteeEventsRoute(args: { id: number }): PageRoute {
  // Made outside the builder below: a state created inside it would be a new one at each draw,
  // without the loaded deal or the typed amount. The route receives the same object, so page and
  // view work on one state.
  const state = new RequesteeEventsRouteState(args.id, dealPageOpeners);
  return new PageRoute(() => <RequesteeEventsView state={state} />, { state });
}

function RequesteeEventsView(props: { state: RequesteeEventsRouteState }): ReactNode {
  const { state } = props;
  useScreenState(state);
  // Any missing link in this chain gives undefined and with it the loading view. That covers the
  // time before the reply, and also a reply that carries no `trovieRequest`.
  const deal = state.trovieRequestModelPage?.data?.trovieRequest;
  return (
    <Box
      data-testid="requestee-events-route"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      {deal === undefined ? <LoadingView state={state} /> : <DealView state={state} deal={deal} />}
    </Box>
  );
}

/**
 * The button holds just an icon, so the label is what gives it a name for screen readers.
 */
function BackArrow(props: { onBack: () => void }): ReactNode {
  const own = requesteeTexts(useScreenContext());
  return (
    <IconButton edge="start" aria-label={own.back} onClick={props.onBack} sx={{ color: '#000' }}>
      <ArrowBack />
    </IconButton>
  );
}

/**
 * Has its own back arrow, so the user can leave while the deal is still on its way. The toolbar is
 * laid over the content and takes no height from it, which keeps the text centred in the whole
 * page.
 */
function LoadingView({ state }: { state: RequesteeEventsRouteState }): ReactNode {
  const context = useScreenContext();
  return (
    <Box data-testid="deal-loading" sx={{ position: 'absolute', inset: 0 }}>
      <Toolbar sx={{ position: 'absolute', top: 0, left: 0 }}>
        <BackArrow onBack={() => state.back()} />
      </Toolbar>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 2,
        }}
      >
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>
          {context.S.loading_please_wait}
        </Typography>
        <RequesteeBouncingDots label={requesteeTexts(context).loading} />
      </Box>
    </Box>
  );
}

function DealView(props: { state: RequesteeEventsRouteState; deal: TrovieRequest }): ReactNode {
  const { state, deal } = props;
  const S = useScreenContext().S;
  // A missing list counts as an empty one, and in both cases the card is left out together with
  // its title.
  const skills = deal.skills ?? [];
  const models = deal.models ?? [];
  return (
    <Box sx={{ pb: 4 }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <BackArrow onBack={() => state.back()} />
          <Typography variant="h6" sx={{ color: '#000' }}>
            {S.event_details}
          </Typography>
        </Toolbar>
      </AppBar>
      <RequesterCard state={state} deal={deal} />
      <EventCard deal={deal} />
      {skills.length > 0 ? (
        <RequiredList
          title={S.required_skills}
          items={skills}
          icon={<PermMedia />}
          testId="required-skills"
        />
      ) : null}
      {models.length > 0 ? (
        <RequiredList
          title={S.required_equipments}
          items={models}
          icon={<PhotoCamera />}
          testId="required-equipments"
        />
      ) : null}
      <BottomPart state={state} deal={deal} />
    </Box>
  );
}

function RequesterCard(props: {
  state: RequesteeEventsRouteState;
  deal: TrovieRequest;
}): ReactNode {
  const { state, deal } = props;
  const context = useScreenContext();
  // The fallback applies when the name is missing; an empty string is kept and shown as it is.
  const name = deal.userName ?? DEAL_PAGE_TEXTS.studioName;
  // `??` would let an empty URL through, so it is turned into undefined here, which `PictureView`
  // receives as "no picture" beside its placeholder.
  const picture = deal.profileImage === '' ? undefined : deal.profileImage;
  return (
    <Card elevation={4} sx={{ borderRadius: '10px', mx: 1.5, my: 1, display: 'flex', p: 1.5 }}>
      <Box sx={{ width: '40%', display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          aria-label={deal.userName ?? requesteeTexts(context).requesterPicture}
          data-testid="requester-picture"
          onClick={() => state.showPicture()}
          sx={{ borderRadius: '10px', overflow: 'hidden' }}
        >
          <PictureView
            url={picture}
            placeholder={photographer}
            alt={deal.userName ?? ''}
            sx={{ width: 100, height: 100 }}
          />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          width: '60%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          minWidth: 0,
        }}
      >
        <Typography
          data-testid="requester-name"
          sx={{ fontSize: 18, color: '#000', textAlign: 'center', wordBreak: 'break-word' }}
        >
          {name}
        </Typography>
        <Button variant="contained" size="small" onClick={() => state.viewProfile()}>
          {context.S.view_profile}
        </Button>
      </Box>
    </Card>
  );
}

function EventCard({ deal }: { deal: TrovieRequest }): ReactNode {
  const S = useScreenContext().S;
  // Each line is also its own React key further down, so the lines need to differ from one
  // another.
  const dateLines = dealDateLines(deal.eventDateFrom, deal.eventDateTo);
  // Affects nothing but the text size: 16 when start and end share a date part, the inherited size
  // otherwise. The wording of the lines comes from `dealDateLines`.
  const oneDay = datePart(deal.eventDateFrom) === datePart(deal.eventDateTo);
  return (
    <Card elevation={4} sx={{ borderRadius: '10px', mx: 1.5, my: 1, pt: 2 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, px: 2, pb: 1, wordBreak: 'break-word' }}>
        {deal.event ?? ''}
      </Typography>
      <Box data-testid="deal-date-lines" sx={{ px: 2, pb: 1.5, fontSize: oneDay ? 16 : undefined }}>
        {dateLines.map((line) => (
          <Typography key={line} sx={{ whiteSpace: 'pre-wrap', fontSize: 'inherit' }}>
            {line}
          </Typography>
        ))}
      </Box>
      {eventDetails(<CurrencyRupee />, `${S.maximum_payment} ${deal.priceTo ?? ''}`)}
      {eventDetails(<LocationOn />, deal.locations)}
    </Card>
  );
}

/**
 * Items without a possession are dropped, while a possession without a name stays as a blank row.
 * Three items, one lacking its possession and one lacking just the name, thus give two rows, one
 * of them blank. Rows are keyed by index because two items may have the same name.
 */
function RequiredList(props: {
  title: string;
  items: readonly RequiredItem[];
  icon: ReactNode;
  testId: string;
}): ReactNode {
  // An item without its possession names nothing.
  const names = props.items.flatMap((item) =>
    item.possession === undefined ? [] : [item.possession.name ?? ''],
  );
  return (
    <Card elevation={4} sx={{ borderRadius: '10px', mx: 1.5, my: 1 }}>
      <Accordion defaultExpanded disableGutters elevation={0} data-testid={props.testId}>
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Typography sx={{ fontWeight: 'bold', color: '#000', flex: 1, textAlign: 'center' }}>
            {props.title}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          {names.map((name, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1 }}>
              <Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>{props.icon}</Box>
              <Typography
                sx={{ fontSize: 16, color: '#000', wordBreak: 'break-word', minWidth: 0 }}
              >
                {name}
              </Typography>
            </Box>
          ))}
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/**
 * Typed as a full record, so adding a value to `BadgeIcon` fails the type check until it gets an
 * icon here.
 */
const BADGE_ICONS: Readonly<Record<BadgeIcon, ReactNode>> = {
  check: <CheckCircle />,
  cross: <Cancel />,
  timerOff: <TimerOff />,
};

function BottomPart(props: { state: RequesteeEventsRouteState; deal: TrovieRequest }): ReactNode {
  const { state, deal } = props;
  const S = useScreenContext().S;
  // This status stands beside the deal in the reply, not inside `deal`, so it is read from the
  // state.
  const badge = dealBadge(state.trovieRequestModelPage?.data?.status);
  // Returning here makes badge and Apply button exclude each other: a deal that has a badge cannot
  // be applied to from this page. A null badge is what lets the button appear.
  if (badge !== null) {
    return (
      <Card
        data-testid="deal-badge"
        elevation={4}
        sx={{ bgcolor: badge.color, borderRadius: '10px', mx: 1.5, my: 2, p: 0.75 }}
      >
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: '6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            py: 1.5,
            color: badge.color,
          }}
        >
          {BADGE_ICONS[badge.icon]}
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, color: badge.color }}>
            {badge.text}
          </Typography>
        </Box>
      </Card>
    );
  }
  // The click does not open the sheet directly. The state gets a function that opens it and calls
  // that with a context of its own choosing, so whether and when the sheet appears is settled in
  // the state.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Button
        variant="contained"
        data-testid="deal-apply"
        onClick={() =>
          state._getQuotationAmountFromRequestee((context) =>
            showModalBottomSheetApp({
              context,
              // The sheet is a navigator entry of its own with its own context. That context is
              // passed down so that `submit` gets the sheet's and not the page's.
              builder: (sheetContext) => (
                <QuotationSheet state={state} deal={deal} sheetContext={sheetContext} />
              ),
            }),
          )
        }
        sx={{ minWidth: 160, fontWeight: 'bold' }}
      >
        {S.apply}
      </Button>
    </Box>
  );
}

/**
 * The amount field is controlled by the state: what is typed goes to `setQuotation`, and the field
 * shows whatever the state then holds. A refused change therefore leaves the old text standing, as
 * when 15000.75 is pasted over 8000. `noValidate` turns off the browser's own check of the
 * pattern, so `submit` runs whatever the field holds, even nothing.
 */
function QuotationSheet(props: {
  state: RequesteeEventsRouteState;
  deal: TrovieRequest;
  sheetContext: ScreenContext;
}): ReactNode {
  const { state, deal, sheetContext } = props;
  // The sheet is drawn as a separate entry, outside the page's view, so the page's subscription
  // does not redraw it. Without its own, typed digits and the disabled button would not show.
  useScreenState(state);
  const S = sheetContext.S;
  return (
    <Box
      component="form"
      data-testid="quotation-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and load the page anew, losing the
        // state.
        event.preventDefault();
        // Pressing the button and Enter in the field both arrive here. While `submitting` disables
        // the submit button, the browser holds back Enter as well, so one offer is not sent twice
        // from this form.
        void state.submit(sheetContext);
      }}
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>
        {DEAL_PAGE_TEXTS.offeredPrice}
        <Amount>{`${S.indian_rupee_symbol} ${deal.priceTo ?? ''}`}</Amount>
      </Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{S.your_best_price}</Typography>
      <TextField
        autoFocus
        label={DEAL_PAGE_TEXTS.priceInRupees}
        value={state.quotationAmountController}
        onChange={(event) => state.setQuotation(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'data-testid': 'quotation-field' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CurrencyRupee />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        disabled={state.submitting}
        data-testid="quotation-submit"
        sx={{ alignSelf: 'center', minWidth: 140, fontWeight: 'bold' }}
      >
        {S.submit}
      </Button>
    </Box>
  );
}
