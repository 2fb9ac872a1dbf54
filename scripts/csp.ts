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
  if (settings.firebaseEnabled) {
    connect.add('https://*.googleapis.com');
    connect.add('https://*.firebaseio.com');
  }
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  if (settings.firebaseEnabled) scripts.push('https://www.gstatic.com');
  return [
    "default-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "img-src 'self' https: blob: data:",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
