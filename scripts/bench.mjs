#!/usr/bin/env node
// Measures the budgets: the initial JavaScript (gzip) of the production build, and the cold
// start to the first screen in Chromium with the CPU slowed four times, beside an empty React
// page built the same way and measured in the same run. Prints figures; it is not a test.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { cropBench } from './bench/crop/run.mjs';
import { dealsBench } from './bench/deals/run.mjs';
import { equipmentBench } from './bench/equipment/run.mjs';
import { myDealsBench } from './bench/mydeals/run.mjs';
import { profileBench } from './bench/profile/run.mjs';
import { ensureChromium } from './chromium.mjs';
import { serve } from './staticServer.mjs';

const RUNS = 7;

function build() {
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-bench/app', '--emptyOutDir'], {
    stdio: 'inherit',
  });
  for (const page of ['empty', 'data', 'equipment', 'crop', 'deals', 'mydeals', 'profile']) {
    execFileSync('npx', ['vite', 'build', '--config', `scripts/bench/${page}/vite.config.ts`], {
      stdio: 'inherit',
    });
  }
}

/** The scripts that index.html loads up front: the entry and its module preloads. */
function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = new Set();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) {
    found.add(match[1]);
  }
  return [...found].map((src) => join(dir, src.replace(/^\//, '')));
}

function gzipKb(files) {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(file), { level: 9 }).length;
  return total / 1024;
}

/** How long after React's first screen the largest paint is read: later screens may count. */
const LCP_SETTLE_MS = 1500;

/**
 * One cold start: the first contentful paint with the splash up (the app paints its splash from
 * plain markup before its code runs), the moment React's own first screen is in the page, and
 * the largest contentful paint as it stands a while after that.
 */
async function coldStart(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.benchLargestPaint = undefined;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLargestPaint = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver((_, observer) => {
      const screen = document.querySelector('[data-testid="splash"]:not(.boot-splash)');
      if (screen) {
        window.benchRendered = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchRendered !== undefined, null, { timeout: 60_000 });
  await page.waitForFunction(
    (settle) => performance.now() > window.benchRendered + settle,
    LCP_SETTLE_MS,
    { timeout: 60_000, polling: 100 },
  );
  // Read from the page's own clock: reading it after the wait would also count the time the
  // throttled main thread takes to answer.
  const times = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      painted: paint ? paint.startTime : window.benchRendered,
      rendered: window.benchRendered,
      largest: window.benchLargestPaint ?? Number.NaN,
    };
  });
  await context.close();
  return times;
}

/** The splash's own wait before it asks for an update and moves on: the app's design, not ours. */
const SPLASH_WAIT_MS = 1000;

/**
 * One cold first start on a phone-sized page: the largest contentful paint once the splash has
 * gone, that is of the first screen after it (on a first start the intro, behind the spinner of
 * the device registration, which paints nothing contentful). `afterSplash` false reads the
 * page's largest paint as it stands, for the empty page.
 */
async function firstScreenStart(browser, url, afterSplash) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.benchPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const splash = entry.element?.closest('[data-testid="splash"], #boot-splash') ?? null;
        window.benchPaints.push({ at: entry.startTime, splash: splash !== null });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const found = await page.waitForFunction(
    (after) => {
      const paints = window.benchPaints.filter((paint) => !after || !paint.splash);
      return paints.length > 0 && performance.now() > paints.at(-1).at + 500
        ? paints.at(-1).at
        : undefined;
    },
    afterSplash,
    { timeout: 60_000, polling: 100 },
  );
  const at = await found.jsonValue();
  await context.close();
  return at;
}

async function cacheBench(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.benchResult !== undefined, null, { timeout: 120_000 });
  const result = await page.evaluate(() => window.benchResult);
  await context.close();
  return result;
}

/** A budget figure beside its baseline of the same run, marked when it is not met. */
function budgetLine(figure, app, baseline, budget) {
  const ratio = app / baseline;
  const met = ratio <= budget ? '' : ' NOT MET';
  const ms = (value) => value.toFixed(value < 100 ? 1 : 0);
  return `${figure}: app ${ms(app)} ms, baseline ${ms(baseline)} ms, ratio ${ratio.toFixed(2)} (budget ${budget.toFixed(Number.isInteger(budget * 10) ? 1 : 2)})${met}`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** How far the runs behind a median spread. */
function spread(values) {
  const ms = (value) => value.toFixed(0);
  return `runs ${ms(Math.min(...values))}–${ms(Math.max(...values))} ms`;
}

async function main() {
  build();
  const kb = gzipKb(initialScripts('dist-bench/app'));
  console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget 150 KB)`);

  const executablePath = ensureChromium();
  if (!executablePath) process.exit(1);
  const appServer = await serve('dist-bench/app');
  const empty = await serve('dist-bench/empty');
  const data = await serve('dist-bench/data');
  const equipment = await serve('dist-bench/equipment');
  const crop = await serve('dist-bench/crop');
  const myDeals = await serve('dist-bench/mydeals');
  const deals = await serve('dist-bench/deals');
  const profile = await serve('dist-bench/profile');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const app = { painted: [], rendered: [], largest: [] };
    const bare = { painted: [], rendered: [], largest: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [times, url] of [
        [bare, empty.url],
        [app, appServer.url],
      ]) {
        const run = await coldStart(browser, url);
        times.painted.push(run.painted);
        times.rendered.push(run.rendered);
        times.largest.push(run.largest);
      }
    }
    const startLine = (what, key, budget) =>
      budgetLine(
        `${what} (CPU x4, median of ${RUNS}; baseline: the empty React page)`,
        median(app[key]),
        median(bare[key]),
        budget,
      );
    console.log(startLine('cold start to the first paint', 'painted', 0.7));
    console.log(startLine('cold start to the largest contentful paint', 'largest', 1.0));
    console.log(startLine('cold start to the first screen rendered by React', 'rendered', 1.3));
    const after = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      after.bare.push((await firstScreenStart(browser, empty.url, false)) + SPLASH_WAIT_MS);
      after.app.push(await firstScreenStart(browser, appServer.url, true));
    }
    console.log(
      `${budgetLine(
        `cold first start to the largest paint of the screen after the splash (CPU x4, 412x860, median of ${RUNS}; baseline: the empty React page's largest paint plus the splash's ${SPLASH_WAIT_MS} ms wait)`,
        median(after.app),
        median(after.bare),
        1.15,
      )}; app ${spread(after.app)}, baseline ${spread(after.bare)}`,
    );
    const cache = await cacheBench(browser, data.url);
    if ('error' in cache) {
      console.log(`cache bench failed: ${cache.error}`);
    } else {
      const ms = (value) => `${value.toFixed(1)} ms`;
      const [app1k, app10k] = cache.protocolWriteMs;
      const [engine1k, engine10k] = cache.engineBestMs;
      const baseline = `the engine's best on ${cache.engineStorage} in a worker`;
      console.log(
        `former baseline, 1,000 rows compiled one by one on an in-memory engine in the page: ${ms(cache.directInsertMs)} (the write through the cache worker: ratio ${(app1k / cache.directInsertMs).toFixed(2)})`,
      );
      console.log(
        budgetLine(
          `1,000-row list reply written with its stamp through the cache worker (median of 7; baseline: ${baseline})`,
          app1k,
          engine1k,
          1.3,
        ),
      );
      console.log(
        `${budgetLine(`10,000-row list reply, the same way`, app10k, engine10k, 1.3)}; growth from 1,000 rows: app x${(app10k / app1k).toFixed(1)}, baseline x${(engine10k / engine1k).toFixed(1)}`,
      );
      console.log(
        `1,000-row reply decoded and written: ${ms(cache.decodeAndWriteMs)}; longest main-thread task ${ms(cache.longestMainThreadStallMs)} (budget 50 ms); long tasks: ${cache.longTasks.length}`,
      );
    }
    await equipmentBench(browser, equipment.url);
    await cropBench(browser, crop.url);
    await myDealsBench(browser, myDeals.url);
    await dealsBench(browser, deals.url);
    await profileBench(browser, profile.url);
  } finally {
    await browser.close();
    equipment.close();
    crop.close();
    myDeals.close();
    deals.close();
    profile.close();
    data.close();
    appServer.close();
    empty.close();
  }
}

await main();
