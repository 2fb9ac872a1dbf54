#!/usr/bin/env node
// Measures the budgets: the initial JavaScript (gzip) of the production build, and the cold
// start to the first screen in Chromium with the CPU slowed four times, beside an empty React
// page built the same way and measured in the same run. Prints figures; it is not a test.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { serve } from './staticServer.mjs';

const RUNS = 7;

function build() {
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-bench/app', '--emptyOutDir'], {
    stdio: 'inherit',
  });
  for (const page of ['empty', 'data']) {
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

async function coldStart(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="splash"]', { state: 'visible', timeout: 60_000 });
  // The first contentful paint once the splash is up: reading the clock after the wait would
  // also count the time the throttled main thread takes to answer.
  const ms = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? paint.startTime : performance.now();
  });
  await context.close();
  return ms;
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  build();
  const kb = gzipKb(initialScripts('dist-bench/app'));
  console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget 150 KB)`);

  const executablePath = ensureChromium();
  if (!executablePath) process.exit(1);
  const app = await serve('dist-bench/app');
  const empty = await serve('dist-bench/empty');
  const data = await serve('dist-bench/data');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const appTimes = [];
    const emptyTimes = [];
    for (let i = 0; i < RUNS; i++) {
      emptyTimes.push(await coldStart(browser, empty.url));
      appTimes.push(await coldStart(browser, app.url));
    }
    const a = median(appTimes);
    const e = median(emptyTimes);
    console.log(
      `cold start to first screen (CPU x4, median of ${RUNS}): app ${a.toFixed(0)} ms, empty React page ${e.toFixed(0)} ms, ratio ${(a / e).toFixed(2)} (budget 1.5)`,
    );
    const cache = await cacheBench(browser, data.url);
    if ('error' in cache) {
      console.log(`cache bench failed: ${cache.error}`);
    } else {
      const ms = (value) => `${value.toFixed(1)} ms`;
      console.log(
        `1,000-row list reply written with its stamp through the cache worker: ${ms(cache.protocolWriteMs)}; the same inserts directly on the engine: ${ms(cache.directInsertMs)}`,
      );
      console.log(
        `1,000-row reply decoded and written: ${ms(cache.decodeAndWriteMs)}; longest main-thread task ${ms(cache.longestMainThreadStallMs)} (budget 50 ms); long tasks: ${cache.longTasks.length}`,
      );
    }
  } finally {
    await browser.close();
    data.close();
    app.close();
    empty.close();
  }
}

await main();
