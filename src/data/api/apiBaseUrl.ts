import { buildSettings } from '../../platform/buildSettings';

/** The server's path, which the demo server answers under as well. */
const API_PATH = '/api/v14/photographer/';

/** The server's base address; in demo mode the fake server answers on the app's own origin. */
export function apiBaseUrl(): string {
  const configured = buildSettings().apiBaseUrl;
  if (configured !== null) return configured;
  return `${globalThis.location.origin}${API_PATH}`;
}

/**
 * The address of a relative path. The path must stay under the base address: a path that a
 * URL parser would lift out of it (a dot segment, also percent-encoded, a leading slash,
 * another scheme) is refused.
 */
export function apiUrl(path: string): string {
  const base = apiBaseUrl();
  const address = `${base}${path}`;
  const dotSegment = path.split(/[/\\]/).some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
  if (path.startsWith('/') || dotSegment || !new URL(address).href.startsWith(base)) {
    throw new RangeError('A request path must stay under the base address');
  }
  return address;
}
