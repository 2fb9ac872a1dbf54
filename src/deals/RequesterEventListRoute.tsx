import { memo, useEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import LocationOn from '@mui/icons-material/LocationOn';
import Share from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { PostEventListData } from '../data/models/PostEventListData';
import { appScreens } from '../data/api/appScreens';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useScreenContext } from '../toolkit/screenContextReact';
import { dealTexts } from './dealTexts';
import { useEmbeddedScreenState } from '../toolkit/useEmbeddedScreenState';
import { startLine } from './dealDateLines';
import { EmptyIconCircle } from './EmptyView';
import { virtualRows } from './virtualRows';
import { eventDetails } from './eventDetails';
import {
  isShareable,
  RequesterEventListRouteState,
  statusChange,
} from './postedDeals/RequesterEventListRouteState';
import { RequesterEventRoute } from './RequesterEventRoute';

function openDeal(context: ScreenContext, row: PostEventListData): void {
  // The deal page is opened by id, so a tap on a row without one does nothing. An undefined status
  // is no obstacle and is passed on as it is.
  if (row.id === undefined) return;
  void context.navigator.push(
    RequesterEventRoute({ appBarVisibility: true, postEventId: row.id, status: row.status }),
  );
}

/** The requester's posted deals; the home screen's "My Deals" shows it without its own bar. */
export function RequesterEventListRoute(props: { appBarVisibility: boolean }): ReactNode {
  const state = useEmbeddedScreenState(() => new RequesterEventListRouteState(openDeal));
  const context = useScreenContext();
  const texts = dealTexts(context);
  return (
    <Box
      data-testid="requester-event-list"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {props.appBarVisibility ? (
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar sx={{ pr: 0 }}>
            <IconButton
              edge="start"
              aria-label={texts.back}
              sx={{ color: '#000' }}
              onClick={() => void context.navigator.pushAndRemoveAll(appScreens().home())}
            >
              <ArrowBack />
            </IconButton>
            <Typography variant="h6" sx={{ color: '#000', flex: 1 }}>
              {context.S.my_events}
            </Typography>
            <Box sx={{ width: 24, alignSelf: 'stretch', bgcolor: 'primary.main' }} />
          </Toolbar>
        </AppBar>
      ) : null}
      {/* Before the first read has answered, an empty list draws nothing rather than the prompt. */}
      {state.postEventListData.length > 0 ? (
        <DealCards state={state} />
      ) : state.firstReadIn ? (
        <EmptyPrompt onTap={() => state.postEvent()} />
      ) : null}
    </Box>
  );
}

function EmptyPrompt(props: { onTap: () => void }): ReactNode {
  const S = useScreenContext().S;
  return (
    <ButtonBase
      data-testid="post-your-event"
      onClick={props.onTap}
      sx={{ flex: 1, width: '100%', flexDirection: 'column', justifyContent: 'center' }}
    >
      <EmptyIconCircle>
        <CalendarMonth />
      </EmptyIconCircle>
      <Typography sx={{ mt: 2, fontWeight: 'bold', color: '#000' }}>
        {S.click_here_to_post_your_event}
      </Typography>
    </ButtonBase>
  );
}

/** A card's height before it is measured. */
const ESTIMATE = 210;

/** Only the cards near the screen are in the page, however many deals there are. */
function DealCards({ state }: { state: RequesterEventListRouteState }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = state.postEventListData;
  // The virtualizer's functions change with scrolling; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE,
    overscan: 4,
    // The list fills the page below its bar: with the page's size before the list is measured,
    // the first cards come with the first pass rather than one pass later.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (index) => rows[index]?.id ?? index,
    // While a page covers the list it is not displayed and its cards measure 0: keeping their
    // last sizes keeps the list where it was for the return.
    measureElement: (element, _entry, instance) => {
      const height = element.getBoundingClientRect().height;
      if (height > 0) return height;
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? ESTIMATE;
    },
  });
  // A page pushed over the list hides it; while hidden, the list reads as scrolled to the top.
  // When it shows again its offset is put back (where the browser has not kept it) and the
  // virtualizer is told, so the cards drawn are those of the place the user left.
  const offset = useRef(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let hidden = false;
    const restore = new ResizeObserver(() => {
      if (element.clientHeight === 0) {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        if (element.scrollTop !== offset.current) element.scrollTop = offset.current;
        element.dispatchEvent(new Event('scroll'));
      }
    });
    restore.observe(element);
    return () => restore.disconnect();
  }, []);
  return (
    <Box
      ref={scroller}
      data-testid="posted-deals"
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientHeight > 0) offset.current = element.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box style={{ height: virtualizer.getTotalSize() }} sx={{ position: 'relative' }}>
        {virtualRows(virtualizer, rows, (row) => (
          <PostEventCard state={state} row={row} />
        ))}
      </Box>
    </Box>
  );
}

// The card's parts are styled once, not per card: a long list draws many cards as it scrolls.
const CardSpace = styled('div')({ padding: '8px 12px' });
/**
 * The 6px of left padding lets the primary colour show as a stripe beside the white face.
 */
const CardEdge = styled(Card)(({ theme }) => ({
  borderRadius: 12,
  backgroundColor: theme.palette.primary.main,
  paddingLeft: 6,
}));
/**
 * `position: relative` makes the face the reference for `ArrowSpot`, which is placed 8px from its
 * top right corner. The title's 40px of right padding keeps long names from running under that
 * arrow.
 */
const CardFace = styled('div')({
  backgroundColor: '#fff',
  position: 'relative',
  cursor: 'pointer',
});
const CardTitle = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  fontWeight: 'bold',
  margin: 0,
  padding: '12px 40px 12px 16px',
  wordBreak: 'break-word',
}));
const ArrowSpot = styled(IconButton)({ position: 'absolute', top: 8, right: 8 });
const CardFoot = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 44,
  padding: '0 8px',
});
/**
 * The automatic left margin holds the status at the right edge even when there is no share button;
 * `space-between` alone would put a single child at the left.
 */
const StatusText = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  paddingRight: 8,
  marginLeft: 'auto',
}));

// The list draws again each time it learns a card's height; a card whose deal is the same does
// not draw again with it.
const PostEventCard = memo(function PostEventCard(props: {
  state: RequesterEventListRouteState;
  row: PostEventListData;
}): ReactNode {
  const { state, row } = props;
  const context = useScreenContext();
  const S = context.S;
  const texts = dealTexts(context);
  const status = statusChange(row);
  return (
    <CardSpace>
      <CardEdge data-testid="posted-deal-card" elevation={4}>
        {/* The whole card opens the deal; its arrow is the control for keyboards. */}
        <CardFace onClick={() => state.open(row)}>
          <CardTitle>{row.event ?? ''}</CardTitle>
          {eventDetails(<AccessTime />, startLine(row.eventDateFrom))}
          {eventDetails(<CurrencyRupee />, `${S.maximum_payment} ${row.priceTo ?? ''}`)}
          {eventDetails(<LocationOn />, row.locations)}
          <ArrowSpot
            aria-label={row.event ?? ''}
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              state.open(row);
            }}
          >
            <ArrowForwardIos fontSize="inherit" />
          </ArrowSpot>
          <Divider />
          <CardFoot>
            {isShareable(row) ? (
              <IconButton
                aria-label={texts.share}
                data-testid="share-deal"
                style={{ color: '#000' }}
                onClick={(event) => {
                  event.stopPropagation();
                  state.share(row);
                }}
              >
                <Share />
              </IconButton>
            ) : null}
            {status ? (
              <StatusText data-testid="deal-status" style={{ color: status.color }}>
                {status.text}
              </StatusText>
            ) : null}
          </CardFoot>
        </CardFace>
      </CardEdge>
    </CardSpace>
  );
});
