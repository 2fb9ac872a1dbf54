// Opens the equipment picker bench page and prints its figures in the bench's usual lines.
export async function equipmentBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  // The page sets this value once, as figures or as an error object, and either one ends the wait.
  await page.waitForFunction(() => window.equipmentBenchResult !== undefined, null, {
    timeout: 120_000,
  });
  const result = await page.evaluate(() => window.equipmentBenchResult);
  await context.close();
  if ('error' in result) {
    console.log(`equipment picker bench failed: ${result.error}`);
    return;
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  // Returns text, not a number: 30 over 20 gives 1.50. A baseline the clock measured as zero gives
  // a dash instead of Infinity.
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
  console.log(
    `equipment picker, start to the 200 cached categories painted: app ${ms(result.categoriesPaintedMs)}, baseline (the cache read alone) ${ms(result.cacheReadMs)}, ratio ${ratio(result.categoriesPaintedMs, result.cacheReadMs)}`,
  );
  // The painted time starts when the page makes up the models reply, so it includes the decoding
  // that the baseline times again alone.
  console.log(
    `equipment picker, 2,000-model reply to the list painted: app ${ms(result.modelsPaintedMs)}, baseline (its decoding alone) ${ms(result.modelsDecodeMs)}, ratio ${ratio(result.modelsPaintedMs, result.modelsDecodeMs)}`,
  );
  console.log(
    `equipment picker, longest main-thread task over the opening and a tick at the list's end: ${ms(result.longestTaskMs)} (budget 50 ms)`,
  );
}
