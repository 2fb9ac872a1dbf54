// Measures My Deals in the browser with 1,000 posted deals in the cache: the opening to the first
// card painted (beside the 1,000-deal reply decoded in the decode worker and written through the
// cache worker), how many cards the page holds, the longest main-thread task over the opening
// and a scroll to the list's end, and what a refresh over the 1,000 cached deals costs when it
// brings nothing new beside one that changes a deal. Results go to window.myDealsBenchResult.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import { cacheListReply } from '../../../src/data/database/cacheListReply';
import { DbHelper } from '../../../src/data/database/DbHelper';
import { troviesRequestFromJsonTask } from '../../../src/data/models/decoders';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import { RequesterEventListRoute } from '../../../src/deals/RequesterEventListRoute';
import { troviesRequestWrites } from '../../../src/deals/postedDeals/RequesterEventListRouteState';
import { PageRoute } from '../../../src/toolkit/Route';
import { installBenchPlatform, mountBenchNavigator, serveFromPage } from '../benchPage';
import { longTasks, nextPaint, painted, publishResult, until } from '../benchTiming';

// The home screen has drawn these components before My Deals opens: so has the page.
function WarmUp(): ReactNode {
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <AppBar position="static">
        <Toolbar>
          <ArrowBack />
        </Toolbar>
      </AppBar>
      <ButtonBase>
        <Typography>Warm-up</Typography>
      </ButtonBase>
      <Divider />
      <IconButton aria-label="share">
        <Share />
      </IconButton>
    </Card>
  );
}

interface BenchResult {
  firstCardPaintedMs: number;
  decodeAndWriteMs: number;
  cardsAtOpen: number;
  cardsAtEnd: number;
  longestTaskMs: number;
  refreshes: RefreshCost[];
}

/** A refresh over the cached deals: from its reply to the list settled, and what it read. */
interface RefreshCost {
  settledMs: number;
  rowsReadAgain: number;
}

declare global {
  interface Window {
    myDealsBenchResult?: BenchResult | { error: string };
  }
}

const DEALS = 1000;

const pad = (n: number) => String(n).padStart(2, '0');

const dealsText = JSON.stringify({
  data: Array.from({ length: DEALS }, (_, i) => ({
    id: i + 1,
    event_date_from: `2030-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} ${pad(i % 24)}:00`,
    event_date_to: `2030-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} 23:00`,
    event: `Event ${i + 1}`,
    price_from: 0,
    price_to: 1000 + i,
    locations: `District ${i % 50}, State ${i % 10}`,
    skills: [{ possession: { id: (i % 8) + 1, name: `Skill ${(i % 8) + 1}` }, experience: '2:0' }],
    models: [{ possession: { id: (i % 17) + 1, name: `Model ${(i % 17) + 1}` }, experience: '' }],
    hire_person_count: (i % 5) + 1,
    status: i % 3,
    delivered: 0,
    seen: 0,
    applied: i % 4,
    rejected: 0,
    confirmed: i % 2,
  })),
  last_updated_at: 100,
});

const nothingNew = JSON.stringify({ data: [], last_updated_at: 100 });
const oneDealChanged = JSON.stringify({
  data: [{ ...JSON.parse(dealsText).data[0], event: 'Event 1, moved' }],
  last_updated_at: 101,
});

/**
 * The server, made up in the page: the refresh of the measured opening brings nothing new and
 * comes at once; a refresh timed afterwards waits for `releaseReply`.
 */
let heldReply: { text: string; released: Promise<void> } | null = null;
let releaseReply: () => void = () => undefined;
serveFromPage(async () => {
  if (heldReply === null) return nothingNew;
  const { text, released } = heldReply;
  await released;
  return text;
});

/** Holds the next reply of the list until the returned function hands it over. */
function holdReply(text: string): () => void {
  heldReply = { text, released: new Promise<void>((resolve) => (releaseReply = resolve)) };
  return releaseReply;
}

const cards = () => document.querySelectorAll('[data-testid="posted-deal-card"]');

async function run(): Promise<BenchResult> {
  const { worker } = installBenchPlatform();
  const navigator = await mountBenchNavigator(<WarmUp />);

  // Both workers are warm before the reply is decoded and written, as the list would.
  const db = DbHelper.instance;
  await db.getLastUpdatedAt('requester-events/index');
  await worker.compute(troviesRequestFromJsonTask, JSON.stringify({ data: [] }));
  let start = performance.now();
  const reply = await worker.compute(troviesRequestFromJsonTask, dealsText);
  await cacheListReply(
    'requester-events/index',
    troviesRequestWrites(reply),
    reply.lastUpdatedAt,
    currentSessionEpoch(),
  );
  const decodeAndWriteMs = performance.now() - start;

  const tasks = longTasks();

  start = performance.now();
  const route = new PageRoute(() => <RequesterEventListRoute appBarVisibility={true} />);
  void navigator.push(route);
  const firstAt = await painted(() => cards().length > 0);
  const cardsAtOpen = cards().length;

  const list = document.querySelector('[data-testid="posted-deals"]');
  if (!list) throw new Error('No list');
  // Scrolled a screen at a time, as a finger would, down to the end.
  for (
    let step = 0;
    step < 2000 && list.scrollTop + list.clientHeight < list.scrollHeight;
    step++
  ) {
    list.scrollTop += list.clientHeight;
    await nextPaint();
  }
  await painted(() => cards().length > 0);
  const cardsAtEnd = cards().length;
  tasks.stop();
  navigator.removeRoute(route);
  await nextPaint();

  // The cache calls a refresh makes are followed: it has settled once its write and any
  // read-back are in and the page has painted since.
  let rowsRead = 0;
  let pending = 0;
  const noted = <T,>(work: Promise<T>): Promise<T> => {
    pending += 1;
    return work.finally(() => {
      pending -= 1;
    });
  };
  const readAll = db.getAllTroviesRequestDetailsFromDb.bind(db);
  db.getAllTroviesRequestDetailsFromDb = (stamp) =>
    noted(readAll(stamp)).then((read) => {
      rowsRead += read.data?.length ?? 0;
      return read;
    });
  const write = db.runInTransaction.bind(db);
  let written = false;
  db.runInTransaction = (statements, epoch) =>
    noted(write(statements, epoch)).then((result) => {
      written = true;
      return result;
    });
  const refreshes: RefreshCost[] = [];
  for (const reply of [nothingNew, oneDealChanged]) {
    const release = holdReply(reply);
    const page = new PageRoute(() => <RequesterEventListRoute appBarVisibility={true} />);
    void navigator.push(page);
    await painted(() => cards().length > 0);
    await nextPaint();
    rowsRead = 0;
    written = false;
    const asked = performance.now();
    release();
    await until(() => written);
    // A read-back, when there is one, is asked for as soon as the write is in.
    await nextPaint();
    await until(() => pending === 0);
    const settled = await nextPaint();
    refreshes.push({ settledMs: settled - asked, rowsReadAgain: rowsRead });
    navigator.removeRoute(page);
    await nextPaint();
  }
  return {
    firstCardPaintedMs: firstAt - start,
    decodeAndWriteMs,
    cardsAtOpen,
    cardsAtEnd,
    longestTaskMs: tasks.longest(),
    refreshes,
  };
}

publishResult(run(), (result) => {
  window.myDealsBenchResult = result;
});
