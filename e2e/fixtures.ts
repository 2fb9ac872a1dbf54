import { expect, test as base } from '@playwright/test';

export { expect };
export type { BrowserContext, Page } from '@playwright/test';

/** The page-side name the violation listener reports through. */
const REPORT = '__quinteloCspViolation';

/**
 * Every test file imports `test` and `expect` from here: a test fails when any page of its browser
 * context reports a Content-Security-Policy violation, so a policy that blocks something the
 * app needs (or a change that starts needing it) never passes unnoticed.
 */
export const test = base.extend({
  context: async ({ context }, run) => {
    const violations: string[] = [];
    await context.exposeBinding(REPORT, (_source, text: unknown) => {
      violations.push(String(text));
    });
    await context.addInitScript((name: string) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report: unknown = Reflect.get(window, name);
        const line = `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`;
        if (typeof report === 'function') void report(line);
      });
    }, REPORT);
    await run(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});
