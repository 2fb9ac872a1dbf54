import { DEMO_API_PATH } from './demoConstants';

/** A handler pattern for a relative request path, on any origin. */
export function apiPath(path: string): string {
  return `*${DEMO_API_PATH}${path}`;
}
