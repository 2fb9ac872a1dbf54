import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import LocationOn from '@mui/icons-material/LocationOn';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { LocaleTrovieRequestModelData } from '../data/models/TrovieRequestModel';
import { PictureView } from '../toolkit/PictureView';
import { useScreenContext } from '../toolkit/screenContextReact';
import photographer from './assets/photographer.svg';
import { EmptyIconCircle } from './EmptyView';
import { requesteeStartLine } from './requesteeDealRows';
import type { StatusLabel } from './requesteeStatus';
import { requesteeTexts } from './requesteeTexts';
import { virtualRows } from './virtualRows';

const PICTURE = 120;
// Where the details start inside the card: clear of the picture by the same gap at any width.
// The card stands a tenth of its width in from the picture's left edge (it is 1/1.1 of the row),
// and a margin in percent counts the card's width.
const DETAILS_START = `calc(${PICTURE + 34}px - 10%)`;
const PICTURE_TOP = 44;

export interface RequesteeDealCardProps {
  readonly row: LocaleTrovieRequestModelData;
  readonly status: StatusLabel;
  readonly statusBold: boolean;
  readonly titleSize: number;
  readonly onOpen: () => void;
  readonly onPicture: () => void;
  /** Absent: the card offers no share action. */
  readonly onShare?: () => void;
  /** The matched list cuts a long place to one line; the applied list lets it wrap. */
  readonly placeOnOneLine: boolean;
}

function DetailLine(props: { icon: ReactNode; text: string; oneLine?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', pt: '2px', '& svg': { fontSize: 16 } }}>{props.icon}</Box>
      <Typography
        sx={{
          minWidth: 0,
          fontSize: 14,
          wordBreak: 'break-word',
          ...(props.oneLine
            ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : {}),
        }}
      >
        {props.text}
      </Typography>
    </Box>
  );
}

/**
 * One deal of the photographer's lists: the card with the event, its start, offered price and
 * place and the status label, the requester's picture overlapping its left side and, where
 * offered, a share button under the picture.
 */
export function RequesteeDealCard(props: RequesteeDealCardProps): ReactNode {
  const { row, status } = props;
  const context = useScreenContext();
  const S = context.S;
  const own = requesteeTexts(context);
  const name = row.userName ?? '';
  // An empty address, like a missing one, shows our placeholder.
  const picture = row.profileImage === '' ? undefined : row.profileImage;
  return (
    <Box data-testid="requestee-deal-card" sx={{ position: 'relative', m: 1 }}>
      <Card
        elevation={4}
        sx={{ borderRadius: '10px', width: 'calc(100% / 1.1)', ml: 'auto', position: 'relative' }}
      >
        <ButtonBase
          component="div"
          onClick={props.onOpen}
          sx={{ display: 'block', width: '100%', textAlign: 'start', minHeight: 200 }}
        >
          <Typography
            sx={{
              fontWeight: 'bold',
              fontSize: props.titleSize,
              pt: 1.5,
              pb: 1,
              pl: 2,
              pr: 5,
              wordBreak: 'break-word',
            }}
          >
            {row.event ?? ''}
          </Typography>
          <Box sx={{ ml: DETAILS_START, pr: 1.5, minWidth: 0 }}>
            <DetailLine icon={<CalendarMonth />} text={requesteeStartLine(row.eventDateFrom, S)} />
            <DetailLine
              icon={<CurrencyRupee />}
              text={`${S.maximum_payment} ${row.priceTo ?? ''}`}
            />
            <DetailLine
              icon={<LocationOn />}
              text={row.locations ?? ''}
              oneLine={props.placeOnOneLine}
            />
          </Box>
          <Divider sx={{ ml: DETAILS_START }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 44, py: 1 }}>
            <Typography
              data-testid="requestee-deal-status"
              sx={{
                fontSize: 16,
                fontWeight: props.statusBold ? 'bold' : 'normal',
                color: status.color,
                px: 1.5,
              }}
            >
              {status.text}
            </Typography>
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={own.openDeal}
          size="small"
          onClick={props.onOpen}
          sx={{ position: 'absolute', top: 6, right: 6 }}
        >
          <ArrowForwardIos sx={{ fontSize: 16 }} />
        </IconButton>
      </Card>
      <ButtonBase
        aria-label={name === '' ? own.requesterPicture : name}
        data-testid="requestee-deal-picture"
        onClick={props.onPicture}
        sx={{
          position: 'absolute',
          left: 0,
          top: PICTURE_TOP,
          borderRadius: '10px',
          overflow: 'hidden',
          boxShadow: 8,
        }}
      >
        <PictureView
          url={picture}
          placeholder={photographer}
          alt={name}
          sx={{ width: PICTURE, height: PICTURE }}
        />
      </ButtonBase>
      {props.onShare ? (
        <IconButton
          aria-label={own.share}
          data-testid="requestee-deal-share"
          onClick={props.onShare}
          sx={{ position: 'absolute', left: PICTURE / 2 - 20, top: PICTURE_TOP + PICTURE + 4 }}
        >
          <Share sx={{ color: '#000' }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * A photographer's list of deals as cards. Only the cards near the screen are in the page,
 * however many deals there are.
 */
export function RequesteeDealList(props: {
  rows: readonly LocaleTrovieRequestModelData[];
  testId: string;
  renderCard: (row: LocaleTrovieRequestModelData) => ReactNode;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows } = props;
  // The virtualizer's functions change with scrolling; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 232,
    overscan: 3,
    // The list fills its tab: with the page's size before the list is measured, the first cards
    // come with the first pass rather than one pass later.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (index) => rows[index]?.id ?? `row-${index}`,
  });
  return (
    <Box
      ref={scroller}
      data-testid={props.testId}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: '#F5F5F5' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualRows(virtualizer, rows, (row) => props.renderCard(row))}
      </Box>
    </Box>
  );
}

/** The empty state of a tab: a round badge with an icon and one line under it. */
export function RequesteeEmptyState(props: {
  icon: ReactNode;
  text: string;
  testId: string;
  onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      <EmptyIconCircle>{props.icon}</EmptyIconCircle>
      <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 'bold', color: '#000', px: 2 }}>
        {props.text}
      </Typography>
    </>
  );
  const sx = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    bgcolor: 'background.default',
    textAlign: 'center',
  } as const;
  return props.onTap ? (
    <ButtonBase data-testid={props.testId} onClick={props.onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={props.testId} sx={sx}>
      {content}
    </Box>
  );
}
