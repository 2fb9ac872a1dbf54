// Opens the crop bench page and prints its figures in the bench's usual lines.
export async function cropBench(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  // A failed run sets the value too, so it ends this wait early instead of using up the 120
  // seconds.
  await page.waitForFunction(() => window.cropBenchResult !== undefined, null, {
    timeout: 120_000,
  });
  const result = await page.evaluate(() => window.cropBenchResult);
  await context.close();
  // Returning instead of throwing lets bench.mjs go on to the benches after this one.
  if ('error' in result) {
    console.log(`picture crop bench failed: ${result.error}`);
    return;
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  // A ratio below 1 means the worker was faster: 300 ms against 400 ms prints 0.75.
  console.log(
    `12-megapixel photo cropped and encoded: app (worker) ${ms(result.appMs)}, baseline (main-thread canvas) ${ms(result.baselineMs)}, ratio ${(result.appMs / result.baselineMs).toFixed(2)}; output ${result.appSide} px per side (budget 512)`,
  );
  console.log(
    `12-megapixel crop, longest main-thread task: app ${ms(result.appLongestTaskMs)}, baseline ${ms(result.baselineLongestTaskMs)} (budget 50 ms)`,
  );
}
