/**
 * Build settings, read once from Vite's environment. Nothing secret is a build setting; the
 * values here are the ones `.env.example` documents.
 */
export interface BuildSettings {
  /** The REST server's base address, ending in "/"; null means demo mode (the fake server). */
  apiBaseUrl: string | null;
  storeHost: string;
  appStoreId: string;
  mapSearchUrl: string;
  contactPhone: string;
  contactEmail: string;
  contactWebsite: string;
  contactAddress: string;
  version: string;
  buildNumber: string;
  firebaseConfig: string | null;
  firebaseVapidKey: string | null;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function optional(env: Env, key: string): string | null {
  const value = text(env, key, '');
  return value === '' ? null : value;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Accepts https: addresses, and http: only for loopback hosts (local testing). */
export function checkBaseUrl(raw: string | null): string | null {
  if (raw === null) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: ${raw}`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) {
    throw new Error('VITE_API_BASE_URL must be https: (http: only for localhost)');
  }
  const href = url.href;
  return href.endsWith('/') ? href : `${href}/`;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    apiBaseUrl: checkBaseUrl(optional(env, 'VITE_API_BASE_URL')),
    storeHost: text(env, 'VITE_STORE_HOST', 'https://play.google.com/store/apps/details?id='),
    appStoreId: text(env, 'VITE_APP_STORE_ID', 'com.quintelo.photographer'),
    mapSearchUrl: text(
      env,
      'VITE_MAP_SEARCH_URL',
      'https://www.google.com/maps/search/?api=1&query=',
    ),
    contactPhone: text(env, 'VITE_CONTACT_PHONE', '+91 44 4000 0000'),
    contactEmail: text(env, 'VITE_CONTACT_EMAIL', 'support@quintelo.in'),
    contactWebsite: text(env, 'VITE_CONTACT_WEBSITE', 'https://www.quintelo.in'),
    contactAddress: text(env, 'VITE_CONTACT_ADDRESS', 'Anna Salai, Chennai, Tamil Nadu 600002'),
    version: text(env, 'VITE_APP_VERSION', '1.0.0'),
    buildNumber: text(env, 'VITE_BUILD_NUMBER', '1'),
    firebaseConfig: optional(env, 'VITE_FIREBASE_CONFIG'),
    firebaseVapidKey: optional(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
}

let cached: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(import.meta.env);
  return cached;
}

/** Tests set the settings they need (for example a server address). */
export function overrideBuildSettings(settings: Partial<BuildSettings>): void {
  cached = { ...buildSettings(), ...settings };
}
