import { http, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import { apiPath } from './apiPath';
import { handlers } from './handlers';

/** The fake server for Node tests. */
export const server = setupServer(...handlers);

/** Overrides the answer of one request path for the rest of the current test. */
export function answerWith(path: string, resolver: HttpResponseResolver): void {
  server.use(http.post(apiPath(path), resolver));
}

export const TEST_API_BASE_URL = 'https://api.test/api/v14/photographer/';
