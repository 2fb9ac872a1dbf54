import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Policy-violation reports for the end-to-end tests. A test's browser carries a cookie naming
 * the test; every page and script answered to it then also carries the policy as report-only
 * with a `report-uri` back here, so a violation in a worker or a service worker (which the page
 * never hears of) is kept under the test's name until the test asks for it. Responses to
 * anyone else are left as the host sends them.
 */
export const CSP_WATCH_COOKIE = 'quintelo-csp-watch';
export const CSP_REPORTS_PATH = '/__csp-reports/';

const WATCH_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const reports = new Map<string, string[]>();

/** The test a request comes from, by its cookie; null for anyone else. */
export function watchedTest(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === CSP_WATCH_COOKIE && value !== undefined && WATCH_NAME.test(value)) return value;
  }
  return null;
}

/** The report-only header for a watched test's response carrying `policyHeader`. */
export function reportOnlyPolicy(policyHeader: string, test: string): string {
  return `${policyHeader}; report-uri ${CSP_REPORTS_PATH}${test}`;
}

/** One line for a report: what was blocked, by which rule, where. */
function reportLine(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    const report: unknown =
      typeof parsed === 'object' && parsed !== null && 'csp-report' in parsed
        ? parsed['csp-report']
        : parsed;
    if (typeof report === 'object' && report !== null) {
      const field = (name: string): string => String(Reflect.get(report, name) ?? '?');
      return `${field('effective-directive')} blocked ${field('blocked-uri')} at ${field('source-file')} (${field('document-uri')})`;
    }
  } catch {
    // Kept as it came.
  }
  return body;
}

/**
 * Answers the reports' path: a POST keeps a report under its test, a GET hands the test its
 * reports (a JSON list of lines) and forgets them. False for any other path.
 */
export function handleCspReports(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): boolean {
  if (!pathname.startsWith(CSP_REPORTS_PATH)) return false;
  const test = pathname.slice(CSP_REPORTS_PATH.length);
  if (!WATCH_NAME.test(test)) {
    res.statusCode = 404;
    res.end();
    return true;
  }
  if (req.method === 'POST') {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      reports.set(test, [...(reports.get(test) ?? []), reportLine(body)]);
      res.statusCode = 204;
      res.end();
    });
    return true;
  }
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(reports.get(test) ?? []));
  reports.delete(test);
  return true;
}
