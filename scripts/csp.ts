/**
 * The Content-Security-Policy that the production build puts into index.html.
 *
 * Styles allow 'unsafe-inline': the app is served as static files, so no per-response nonce can
 * be minted for emotion's style tags, and a nonce fixed in a static file protects nothing.
 */
export interface CspSettings {
  apiBaseUrl: string | undefined;
  pictureHosts: string | undefined;
  firebaseEnabled: boolean;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function buildCsp(settings: CspSettings): string {
  const connect = new Set<string>(["'self'"]);
  const api = settings.apiBaseUrl ? originOf(settings.apiBaseUrl) : null;
  if (api) connect.add(api);
  for (const host of (settings.pictureHosts ?? '').split(/[\s,]+/)) {
    const origin = host ? originOf(host) : null;
    if (origin) connect.add(origin);
  }
  // The messaging SDK is bundled (no script host) and talks to these two services only.
  if (settings.firebaseEnabled) {
    connect.add('https://firebaseinstallations.googleapis.com');
    connect.add('https://fcmregistrations.googleapis.com');
  }
  return [
    "default-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "img-src 'self' https: blob: data:",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The charset tag the policy goes right after: any case, quotes or spacing. */
const CHARSET_TAG = /<meta\s+charset\s*=\s*["']?utf-8["']?\s*\/?>/i;

/**
 * Puts the policy into the page's head, right after its charset tag (which must come first).
 * Throws when that tag is missing: a build without its policy must never pass unnoticed.
 */
export function injectCsp(html: string, csp: string): string {
  const match = CHARSET_TAG.exec(html);
  if (!match) {
    throw new Error(
      'index.html has no <meta charset="UTF-8"> tag to put the Content-Security-Policy after',
    );
  }
  const end = match.index + match[0].length;
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`;
  return html.slice(0, end) + tag + html.slice(end);
}

const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy a built page carries in its meta tag, or null without one. */
export function builtCsp(html: string): string | null {
  return POLICY_TAG.exec(html)?.[1] ?? null;
}

/**
 * The policy as a response header. A meta tag cannot forbid framing and does not reach worker
 * scripts (a worker takes the policy of its own response), so the header adds what only a
 * header can do.
 */
export function headerCsp(csp: string): string {
  return `${csp}; frame-ancestors 'none'`;
}
