// Opens the photographer's deal lists bench page and prints its figures in the bench's lines.
export async function dealsBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  // The null fills Playwright's argument slot so that the timeout is read as options; with the
  // options second, they would be passed to the predicate and the default limit would apply.
  await page.waitForFunction(() => window.dealsBenchResult !== undefined, null, {
    timeout: 120_000,
  });
  // The result is copied out of the page, so this has to come before the context closes.
  const result = await page.evaluate(() => window.dealsBenchResult);
  await context.close();
  if ('error' in result) {
    console.log(`deal lists bench failed: ${result.error}`);
    return;
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = result.appliedPaintedMs / result.decodeAndWriteMs;
  // The unrounded ratio is judged: 40 ms over 100 ms gives 0.4 and passes, while 0.504 prints as
  // 0.50 and is still NOT MET.
  const met = ratio <= 0.5 ? '' : ' NOT MET';
  console.log(
    `Applied Deals over 1,000 cached deals, start to the first card painted: app ${ms(result.appliedPaintedMs)}, baseline (a 1,000-deal reply decoded and written) ${ms(result.decodeAndWriteMs)}, ratio ${ratio.toFixed(2)} (budget 0.5)${met}; the stamp and 1,000 rows read from the cache alone: ${ms(result.cacheReadMs)}`,
  );
  console.log(
    `Applied Deals, cards in the page: ${result.appliedCards} of 1,000; longest main-thread task opening and scrolling: ${ms(result.appliedLongestTaskMs)} (budget 50 ms)`,
  );
  console.log(
    `Matched Deals, 1,000-deal reply to the list painted: ${ms(result.matchedPaintedMs)}; longest main-thread task: ${ms(result.matchedLongestTaskMs)} (budget 50 ms); cards in the page: ${result.matchedCards}`,
  );
}
