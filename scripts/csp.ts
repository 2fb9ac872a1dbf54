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
