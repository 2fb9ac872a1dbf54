import type { Platform } from './ports';

let installed: Platform | null = null;

/** Installs the platform adapters: the web ones at start-up, the fakes in tests. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed platform services. */
export function services(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
