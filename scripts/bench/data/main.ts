// Measures, in the browser, how the cache takes a list reply: written with its stamp in one
// transaction by the cache worker (1,000 and 10,000 rows), against the engine's best on the
// same storage (a worker of the same kind, the same VFS, compiled statements reused) and, once,
// against the former baseline (the same inserts compiled one by one on an in-memory engine in
// this thread); and a 1,000-row reply decoded in the decode worker and written, while the main
// thread's longest stall is watched. Results go to window.benchResult for scripts/bench.mjs.
import { cacheListReply } from '../../../src/data/database/cacheListReply';
import { DbHelper } from '../../../src/data/database/DbHelper';
import { currentSessionEpoch } from '../../../src/data/session/sessionEpoch';
import {
  benchListRows,
  insertBenchRowsDirectly,
  writeBenchReplyThroughProtocol,
} from '../../../src/data/database/cacheBench';
import { memoryCacheOpener } from '../../../src/data/database/memoryCacheOpener';
import { trovieRequestModelFromJsonTask } from '../../../src/data/models/decoders';
import { LocaleTrovieRequestModelData } from '../../../src/data/models/TrovieRequestModel';
import { WebWorkerCompute } from '../../../src/platform/WebWorkerCompute';
import { engineBaseline, median } from '../benchTiming';

/** Each figure is the median of this many runs, after one run to warm up. */
const RUNS = 7;
const COUNTS = [1000, 10_000];

interface BenchResult {
  /** By row count, as COUNTS. */
  protocolWriteMs: number[];
  engineBestMs: number[];
  engineStorage: string;
  /** The former baseline, 1,000 rows. */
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

/** The worker of the engine's best; each call is one run of `count` rows, timed in there. */
function engineWorker(): Worker {
  return new Worker(new URL('./engineWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * The write through the cache worker and the engine's best, taking turns run by run, so both
 * meet the same load on the machine.
 */
async function protocolAgainstEngine(
  count: number,
  engine: (message: { count: number }) => Promise<{ storage: string; ms: number }>,
) {
  const rows = benchListRows(count);
  const protocol: number[] = [];
  const best: number[] = [];
  let storage = '';
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    await writeBenchReplyThroughProtocol(rows);
    const protocolMs = performance.now() - start;
    const engineRun = await engine({ count });
    storage = engineRun.storage;
    // The first run of each only warms up.
    if (run === 0) continue;
    protocol.push(protocolMs);
    best.push(engineRun.ms);
  }
  return { protocolMs: median(protocol), engineMs: median(best), storage };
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

  const engine = engineBaseline<{ count: number }>(engineWorker());
  const protocolWriteMs: number[] = [];
  const engineBestMs: number[] = [];
  let engineStorage = '';
  for (const count of COUNTS) {
    const figures = await protocolAgainstEngine(count, engine);
    protocolWriteMs.push(figures.protocolMs);
    engineBestMs.push(figures.engineMs);
    engineStorage = figures.storage;
  }

  const db = await memoryCacheOpener();
  let start = performance.now();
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
  return {
    protocolWriteMs,
    engineBestMs,
    engineStorage,
    directInsertMs,
    decodeAndWriteMs,
    longestMainThreadStallMs,
    longTasks,
  };
}

run().then(
  (result) => {
    window.benchResult = result;
  },
  (error: unknown) => {
    window.benchResult = { error: String(error) };
  },
);
