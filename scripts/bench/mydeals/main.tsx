// Measures My Deals in the browser with 1,000 posted deals in the cache: the opening to the first
// card painted (beside the 1,000-deal reply decoded in the decode worker and written through the
// cache worker), how many cards the page holds, and the longest main-thread task over the
// opening and a scroll to the list's end. Results go to window.myDealsBenchResult for run.mjs.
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
import { longTasks, nextPaint, painted, publishResult } from '../benchTiming';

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

/** The server, made up in the page: the refresh after the cached start brings nothing new. */
serveFromPage(() => JSON.stringify({ data: [], last_updated_at: 100 }));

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
  void navigator.push(new PageRoute(() => <RequesterEventListRoute appBarVisibility={true} />));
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
  return {
    firstCardPaintedMs: firstAt - start,
    decodeAndWriteMs,
    cardsAtOpen,
    cardsAtEnd,
    longestTaskMs: tasks.longest(),
  };
}

publishResult(run(), (result) => {
  window.myDealsBenchResult = result;
});
