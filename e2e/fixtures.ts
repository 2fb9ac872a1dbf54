import { expect, test as base } from '@playwright/test';
import { CSP_REPORTS_PATH, CSP_WATCH_COOKIE } from '../scripts/cspReports';

export { expect };
export type { BrowserContext, Page } from '@playwright/test';

/** The page-side name the page's own violation listener reports through. */
const REPORT = '__quinteloCspViolation';

/** How long a report of a violation late in a test may take to reach the preview server. */
const REPORT_GRACE_MS = 250;

/** The reports the preview server kept for a test (and now forgets). */
async function reportedViolations(baseURL: string, watch: string): Promise<string[]> {
  const response = await fetch(new URL(`${CSP_REPORTS_PATH}${watch}`, baseURL));
  const lines: unknown = await response.json();
  return Array.isArray(lines) ? lines.map(String) : [`unreadable reports: ${String(lines)}`];
}

/**
 * Every test file imports `test` and `expect` from here: a test fails when any page, worker or
 * service worker of its browser context meets a Content-Security-Policy violation, so a policy
 * that blocks something the app needs (or a change that starts needing it) never passes
 * unnoticed. A worker's violation never reaches the page, so the preview server has the
 * browser report each one back under the test's name (the cookie below), for every page and
 * worker script it serves to this context. A page's own violations are also heard on the spot.
 */
export const test = base.extend({
  context: async ({ context, baseURL }, run, testInfo) => {
    const violations: string[] = [];
    await context.exposeBinding(REPORT, (_source, text: unknown) => {
      violations.push(String(text));
    });
    await context.addInitScript((name: string) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        // The report-only copy of the policy says the same again, through the report.
        if (event.disposition !== 'enforce') return;
        const report: unknown = Reflect.get(window, name);
        const line = `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`;
        if (typeof report === 'function') void report(line);
      });
    }, REPORT);
    const watch = testInfo.testId.replace(/[^A-Za-z0-9_-]/g, '_');
    if (baseURL) {
      await context.addCookies([{ name: CSP_WATCH_COOKIE, value: watch, url: baseURL }]);
    }
    await run(context);
    if (baseURL) {
      await new Promise((resolve) => setTimeout(resolve, REPORT_GRACE_MS));
      violations.push(...(await reportedViolations(baseURL, watch)));
    }
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});
