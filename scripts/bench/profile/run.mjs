// Opens the profile bench page and prints its figures in the bench's usual lines.
export async function profileBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.profileBenchResult !== undefined, null, {
    timeout: 120_000,
  });
  const result = await page.evaluate(() => window.profileBenchResult);
  await context.close();
  if ('error' in result) {
    console.log(`Profile bench failed: ${result.error}`);
    return;
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  // The reads are a median of seven turns after a discarded first one, while the first paint is
  // measured once.
  console.log(
    `Profile from the cache, start to the first paint of the sections: app ${ms(result.firstPaintMs)}, baseline (the six cache reads alone) ${ms(result.sixReadsMs)}, ratio ${(result.firstPaintMs / result.sixReadsMs).toFixed(2)}`,
  );
  // Both sides are medians of the same seven alternating turns, so 13 ms over 10 ms gives 1.3,
  // which still meets the budget.
  const ratio = result.writeMs / result.engineWriteMs;
  const met = ratio <= 1.3 ? '' : ' NOT MET';
  // The storage name matters when reading the ratio: with memory, the baseline ran on an in-memory
  // database instead of the OPFS pool.
  console.log(
    `Profile refresh written (one worker message): app ${ms(result.writeMs)}, baseline (the same statements on the engine, ${result.engineStorage}) ${ms(result.engineWriteMs)}, ratio ${ratio.toFixed(2)} (budget 1.3)${met}`,
  );
  // Exactly 50 ms passes, and so does zero, which the next line words as no task over 50 ms.
  const taskMet = result.longestTaskMs <= 50 ? '' : ' NOT MET';
  console.log(
    `Profile, longest main-thread task until the refreshed view: ${result.longestTaskMs === 0 ? 'none over 50 ms' : ms(result.longestTaskMs)} (budget 50 ms)${taskMet}`,
  );
}
