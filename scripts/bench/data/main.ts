// Measures, in the browser, how the cache takes a 1,000-row list reply: decoded in the decode
// worker and written with its stamp in one transaction by the cache worker, while the main
// thread's longest stall is watched; and the same inserts done directly on an engine in this
// thread. Results go to window.benchResult for scripts/bench.mjs.
import { cacheListReply } from '../../../src/data/database/cacheListReply';
import { DbHelper } from '../../../src/data/database/DbHelper';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import {
  insertBenchRowsDirectly,
  writeBenchReplyThroughProtocol,
} from '../../../src/data/database/cacheBench';
import { memoryCacheOpener } from '../../../src/data/database/memoryCacheOpener';
import { trovieRequestModelFromJsonTask } from '../../../src/data/models/decoders';
import { LocaleTrovieRequestModelData } from '../../../src/data/models/TrovieRequestModel';
import { WebWorkerCompute } from '../../../src/platform/WebWorkerCompute';

interface BenchResult {
  protocolWriteMs: number;
  directInsertMs: number;
  decodeAndWriteMs: number;
  longestMainThreadStallMs: number;
  longTasks: number[];
}

declare global {
  interface Window {
    benchResult?: BenchResult | { error: string };
  }
}

function replyText(count: number): string {
  const data = [];
  for (let i = 1; i <= count; i++) {
    data.push({
      id: i,
      status: 1 + (i % 10),
      events: {
        user_name: `Photographer ${i}`,
        studio_location: 'Chennai',
        profile_image: `https://example.com/pictures/${i}.jpg`,
        event_date_from: '2021-03-05 10:00:00',
        event_date_to: '2021-03-05 18:00:00',
        event: 'Wedding',
        price_from: 10000 + i,
        price_to: 20000 + i,
        locations: 'Chennai, Madurai',
      },
    });
  }
  return JSON.stringify({ data, last_updated_at: 1_700_000_500 });
}

/** The longest gap between heartbeats on the main thread while `work` runs. */
async function watchMainThread(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const beat = (): void => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  await work();
  running = false;
  return longest;
}

async function run(): Promise<BenchResult> {
  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });

  const worker = new WebWorkerCompute(
    () =>
      new Worker(new URL('../../../src/app/decodeWorker.ts', import.meta.url), {
        type: 'module',
      }),
  );
  // Open the cache (worker, OPFS) and warm both workers before measuring.
  await DbHelper.instance.getLastUpdatedAt('warm-up');
  await worker.compute(trovieRequestModelFromJsonTask, replyText(1));

  let start = performance.now();
  await writeBenchReplyThroughProtocol(1000);
  const protocolWriteMs = performance.now() - start;

  const db = await memoryCacheOpener();
  start = performance.now();
  insertBenchRowsDirectly(db, 1000);
  const directInsertMs = performance.now() - start;
  db.close();

  const text = replyText(1000);
  longTasks.length = 0;
  start = performance.now();
  const longestMainThreadStallMs = await watchMainThread(async () => {
    const reply = await worker.compute(trovieRequestModelFromJsonTask, text);
    const rows = (reply.data ?? []).map((deal) => ({
      table: 'applied_deals' as const,
      row: LocaleTrovieRequestModelData.toJson(
        LocaleTrovieRequestModelData.fromTrovieRequestModelData(deal),
      ),
    }));
    await cacheListReply(
      'requestee-events/accepted/index',
      rows,
      reply.lastUpdatedAt,
      currentSessionEpoch(),
    );
  });
  const decodeAndWriteMs = performance.now() - start;
  return { protocolWriteMs, directInsertMs, decodeAndWriteMs, longestMainThreadStallMs, longTasks };
}

run().then(
  (result) => {
    window.benchResult = result;
  },
  (error: unknown) => {
    window.benchResult = { error: String(error) };
  },
);
