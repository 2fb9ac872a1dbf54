/**
 * The headers whoever hosts the build must send, by path (the preview server sends the same,
 * and the README says them in words):
 * - the policy header (with frame-ancestors) on every page and every script, since a worker
 *   script takes its policy from its own response and its hashed name does not tell it apart;
 * - hashed files under /assets/ never change, so they are cached for good;
 * - the page and the service workers must be asked for again each time, or a deploy would not
 *   reach a device that keeps the old page pointing at files that are gone.
 */
const SERVICE_WORKERS = new Set(['/mockServiceWorker.js', '/firebase-messaging-sw.js']);

function isPage(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  // The app's own routes have no file extension: the host answers them with index.html.
  return last === '' || !last.includes('.') || last.endsWith('.html');
}

function isScript(pathname: string): boolean {
  return pathname.endsWith('.js') || pathname.endsWith('.mjs');
}

export function hostHeaders(pathname: string, policyHeader: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (isPage(pathname) || isScript(pathname)) headers['Content-Security-Policy'] = policyHeader;
  if (pathname.startsWith('/assets/')) {
    headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  } else if (isPage(pathname) || SERVICE_WORKERS.has(pathname)) {
    headers['Cache-Control'] = 'no-cache';
  }
  return headers;
}
