// Opens the My Deals bench page and prints its figures in the bench's usual lines.
export async function myDealsBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  // The global stays undefined until the bench run ends, in a result or an error, so its presence
  // is the signal. The null fills the slot for the page function's argument; without it the
  // timeout object would land there.
  await page.waitForFunction(() => window.myDealsBenchResult !== undefined, null, {
    timeout: 120_000,
  });
  const result = await page.evaluate(() => window.myDealsBenchResult);
  // The result is already a copy on this side, so the context can close before the error check and
  // the early return leaves none open.
  await context.close();
  if ('error' in result) {
    console.log(`My Deals bench failed: ${result.error}`);
    return;
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = result.firstCardPaintedMs / result.decodeAndWriteMs;
  // Compares the unrounded ratio: 30 ms against 100 ms passes, while 0.504 prints as 0.50 and is
  // still marked.
  const met = ratio <= 0.5 ? '' : ' NOT MET';
  console.log(
    `My Deals with 1,000 cached deals, opening to the first card painted: app ${ms(result.firstCardPaintedMs)}, baseline (the 1,000-deal reply decoded and written) ${ms(result.decodeAndWriteMs)}, ratio ${ratio.toFixed(2)} (budget 0.5)${met}`,
  );
  console.log(
    `My Deals, cards in the page: ${result.cardsAtOpen} when opened, ${result.cardsAtEnd} at the list's end (of 1,000)`,
  );
  // Taken by position, in the order the page ran the two refreshes.
  const [nothingNew, oneChanged] = result.refreshes;
  console.log(
    `My Deals refresh over 1,000 cached deals that brings nothing new, reply to the list settled: app ${ms(nothingNew.settledMs)}, baseline (a refresh that changes one deal) ${ms(oneChanged.settledMs)}, ratio ${(nothingNew.settledMs / oneChanged.settledMs).toFixed(2)}; deals read again: ${nothingNew.rowsReadAgain} (changing one deal: ${oneChanged.rowsReadAgain})`,
  );
  console.log(
    `My Deals, longest main-thread task over the opening and the scroll to the end: ${ms(result.longestTaskMs)} (budget 50 ms)`,
  );
}
