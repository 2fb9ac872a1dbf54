import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetFakeState } from './fakeState';
import { server } from './node';

/**
 * Runs the fake server for the file's tests: a request it has no handler for fails the test, and
 * each test starts from the seed state with the standard handlers.
 */
export function listenInTests(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    resetFakeState();
  });
  afterAll(() => server.close());
}
