import { server, TEST_API_BASE_URL } from '../mocks/node';

const API_PREFIX = new URL(TEST_API_BASE_URL).pathname;

/**
 * Hands every request the app sends, while started, to `keep` with its path under the API and
 * its body as sent (read from a copy, so the fake server still reads the request itself).
 */
export function requestRecorder(keep: (path: string, body: string) => void): {
  start: () => void;
  stop: () => void;
} {
  const record = ({ request }: { request: Request }): void => {
    const path = new URL(request.url).pathname.slice(API_PREFIX.length);
    void request
      .clone()
      .text()
      .then((body) => keep(path, body));
  };
  return {
    start: () => void server.events.on('request:start', record),
    stop: () => void server.events.removeListener('request:start', record),
  };
}
