// Measures the photographer's deal lists in the browser, over the real cache and decode
// workers with the server's replies made up in the page. Applied Deals: 1,000 cached deals, the
// start to the first card painted beside a 1,000-deal reply decoded and written, the cards in
// the page and the longest main-thread task over the opening and a scroll to the end. Matched
// Deals: a 1,000-deal reply to the list painted and the longest task meanwhile. Results go to
// window.dealsBenchResult for run.mjs.
import type { ReactNode } from 'react';
import { cacheListReply } from '../../../src/data/database/cacheListReply';
import { DbHelper } from '../../../src/data/database/DbHelper';
import { trovieRequestModelFromJsonTask } from '../../../src/data/models/decoders';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import { RequesteeDealCard } from '../../../src/deals/RequesteeDealCards';
import { RequesteeEventList } from '../../../src/deals/RequesteeEventList';
import { RequesteeEventListState } from '../../../src/deals/RequesteeEventListState';
import { RequesteeEventsAcceptedList } from '../../../src/deals/RequesteeEventsAcceptedList';
import { RequesteeEventsAcceptedListState } from '../../../src/deals/RequesteeEventsAcceptedListState';
import { appliedDealWrites } from '../../../src/deals/requesteeDealRows';
import { requesteeListOpeners } from '../../../src/deals/requesteeListOpeners';
import { PagerController } from '../../../src/toolkit/Pager';
import { PageRoute } from '../../../src/toolkit/Route';
import { useEmbeddedScreenState } from '../../../src/toolkit/useEmbeddedScreenState';
import { installBenchPlatform, mountBenchNavigator, serveFromPage } from '../benchPage';
import { longTasks, nextPaint, painted, publishResult } from '../benchTiming';

interface BenchResult {
  appliedPaintedMs: number;
  decodeAndWriteMs: number;
  cacheReadMs: number;
  appliedCards: number;
  appliedLongestTaskMs: number;
  matchedPaintedMs: number;
  matchedLongestTaskMs: number;
  matchedCards: number;
}

declare global {
  interface Window {
    dealsBenchResult?: BenchResult | { error: string };
  }
}

const DEALS = 1000;

function deals(firstId: number): unknown[] {
  return Array.from({ length: DEALS }, (_, i) => ({
    id: firstId + i,
    status: 1 + (i % 10),
    events: {
      user_name: `Requester ${i + 1} of the bench, with a name long enough to wrap`,
      studio_location: 'Chennai',
      profile_image: '',
      event_date_from: `2030-${String(1 + (i % 12)).padStart(2, '0')}-10 10:00:00`,
      event_date_to: '2030-12-10 18:00:00',
      event: `Event ${i + 1}`,
      price_from: 0,
      price_to: 1000 + i,
      locations: 'Sri Krishna Mahal, T. Nagar, Chennai, Tamil Nadu',
    },
  }));
}

const cachedReply = JSON.stringify({ data: deals(1), last_updated_at: 5 });
const baselineReply = JSON.stringify({ data: deals(100_001), last_updated_at: 6 });
const matchedText = JSON.stringify({ data: deals(1), last_updated_at: 0 });

let matchedAnsweredAt = 0;
let answerMatched: () => void = () => undefined;
const matchedAsked = new Promise<void>((resolve) => (answerMatched = resolve));

// The refresh of Applied Deals comes back over the network, after the cache has been read; a
// reply in the same instant would measure the page's own refresh, not the cached start.
let answerApplied: () => void = () => undefined;
const appliedAsked = new Promise<void>((resolve) => (answerApplied = resolve));

async function answer(path: string): Promise<string> {
  if (path === 'requestee-events/accepted/index') {
    await appliedAsked;
    return JSON.stringify({ data: [], last_updated_at: 5 });
  }
  if (path === 'requestee-events/index') {
    await matchedAsked;
    matchedAnsweredAt = performance.now();
    return matchedText;
  }
  return JSON.stringify({ success_message: 'ok' });
}

serveFromPage(answer);

/** The app has drawn cards of the same components before: so has the page. */
function WarmUp(): ReactNode {
  return (
    <RequesteeDealCard
      row={{ id: 1, event: 'Warm-up', eventDateFrom: '2030-01-01 10:00:00', priceTo: 1 }}
      status={{ text: 'Applied', color: '#4CAF50' }}
      statusBold={true}
      titleSize={18}
      placeOnOneLine={false}
      onOpen={() => undefined}
      onPicture={() => undefined}
      onShare={() => undefined}
    />
  );
}

function AppliedPage(): ReactNode {
  const state = useEmbeddedScreenState(
    () => new RequesteeEventsAcceptedListState(new PagerController(2, 1), requesteeListOpeners),
  );
  return <RequesteeEventsAcceptedList state={state} />;
}

function MatchedPage(): ReactNode {
  const state = useEmbeddedScreenState(() => new RequesteeEventListState(requesteeListOpeners));
  return <RequesteeEventList state={state} />;
}

const cards = () => document.querySelectorAll('[data-testid="requestee-deal-card"]').length;

async function run(): Promise<BenchResult> {
  const { worker } = installBenchPlatform();
  const navigator = await mountBenchNavigator(<WarmUp />);

  // The baseline: a 1,000-deal reply decoded in the worker and written with its stamp. It also
  // warms both workers before anything of the lists is timed.
  const db = DbHelper.instance;
  await db.deleteAllRecordsFromTable('applied_deals');
  let start = performance.now();
  const decoded = await worker.compute(trovieRequestModelFromJsonTask, baselineReply);
  await cacheListReply(
    'requestee-events/accepted/index',
    appliedDealWrites(decoded),
    decoded.lastUpdatedAt,
    currentSessionEpoch(),
  );
  const decodeAndWriteMs = performance.now() - start;
  await db.deleteAllRecordsFromTable('applied_deals');
  const cached = await worker.compute(trovieRequestModelFromJsonTask, cachedReply);
  await cacheListReply(
    'requestee-events/accepted/index',
    appliedDealWrites(cached),
    5,
    currentSessionEpoch(),
  );

  start = performance.now();
  await db.getLastUpdatedAt('requestee-events/accepted/index');
  await db.getAppliedDealsDetailsFromDb(0);
  const cacheReadMs = performance.now() - start;

  let tasks = longTasks();
  start = performance.now();
  const applied = new PageRoute(() => <AppliedPage />);
  void navigator.push(applied);
  const appliedAt = await painted(() => cards() > 0);
  const appliedCards = cards();
  answerApplied();
  const list = document.querySelector('[data-testid="applied-deal-list"]');
  if (!list) throw new Error('No applied list');
  for (let step = 0; step < 20; step += 1) {
    list.scrollTop += list.clientHeight * 3;
    await nextPaint();
  }
  list.scrollTop = list.scrollHeight;
  await nextPaint();
  await nextPaint();
  const appliedLongestTaskMs = tasks.longest();
  tasks.stop();
  navigator.removeRoute(applied);
  await nextPaint();

  void navigator.push(new PageRoute(() => <MatchedPage />));
  await nextPaint();
  tasks = longTasks();
  answerMatched();
  const matchedAt = await painted(() => cards() > 0);
  await nextPaint();
  const matchedLongestTaskMs = tasks.longest();
  tasks.stop();
  return {
    appliedPaintedMs: appliedAt - start,
    decodeAndWriteMs,
    cacheReadMs,
    appliedCards,
    appliedLongestTaskMs,
    matchedPaintedMs: matchedAt - matchedAnsweredAt,
    matchedLongestTaskMs,
    matchedCards: cards(),
  };
}

publishResult(run(), (result) => {
  window.dealsBenchResult = result;
});
