/*
 * Checks that a hire and a quotation can be sent again after the connection broke on the first
 * try. Both tests follow the same steps: `dropFirst` makes the first request fail, the action is
 * started, the test waits for the connection notice, and the action is then repeated. The busy
 * flag must be down before the repeat, and the second attempt must end at home.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryCache } from '../data/database/memoryCache.testing';
import { apiPath } from '../mocks/apiPath';
import { server } from '../mocks/node';
import { settle, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { logInOnMarkedScreens } from '../test/logInOnMarkedScreens';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { RequesteesOfRequesterRouteState } from './applicants/RequesteesOfRequesterRouteState';
import { mountInHome, notices } from './dealsTestWorld.testing';
import { RequesteeEventsRoute } from './RequesteeEventsRoute';
import { RequesteeEventsRouteState } from './RequesteeEventsRouteState';
import { logInPhotographer } from './requesteeTestWorld.testing';

vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn() };
});

const world = setUpShellTestWorld();

beforeEach(async () => {
  useMemoryCache();
  vi.mocked((await import('../toolkit/customSnackBar')).customSnackBar).mockClear();
});

/** The first request to `path` meets a broken connection; the next one is accepted. */
function dropFirst(path: string): { sent: number } {
  // Returned as an object, so the caller reads the live count after later requests.
  const seen = { sent: 0 };
  server.use(
    http.post(apiPath(path), () => {
      // Counted before the choice, so the first request sees 1 and gets the network error, and the
      // second sees 2 and gets the success reply.
      seen.sent += 1;
      return seen.sent === 1 ? HttpResponse.error() : HttpResponse.json({ success_message: 'Ok' });
    }),
  );
  return seen;
}

const noConnectionShown = () => notices().some(([title]) => title === 'No Internet Connection');

describe('the hire dialog after a broken connection', () => {
  beforeEach(() => logInOnMarkedScreens(world));

  it('takes Cancel and Hire again as soon as the notice shows', async () => {
    const hire = dropFirst('requester-event/44/update');
    const state = new RequesteesOfRequesterRouteState(
      {
        id: 113,
        offeredPrice: 17500,
        eventName: 'Birthday',
        eventDate: '2030-01-04 10:00',
        fromConfirmed: false,
      },
      { openProfile: () => undefined },
    );
    mountInHome(world, state);
    await state.loaded;
    // Not awaited, so the test can look for the notice while the call may still be pending.
    void state.sendRequesterHireInfoToApi(44, state.context);
    await until(noConnectionShown);
    await settle();
    // Cancel closes the dialog only while no hire runs.
    expect(state.hiring).toBe(false);
    expect(await state.sendRequesterHireInfoToApi(44, state.context)).toBe(true);
    // Two taps give exactly two requests: the failed one was not repeated by itself, and the
    // second was not swallowed by `hiring`.
    expect(hire.sent).toBe(2);
    expect(world.pages()).toEqual(['home']);
  });
});

describe('the quotation sheet after a broken connection', () => {
  beforeEach(() => logInPhotographer(world));

  it('takes Submit again as soon as the notice shows', async () => {
    // Deal 211 of the seed: open, the photographer matched and not yet answered.
    const application = dropFirst('requestee-event/211/update');
    const page = RequesteeEventsRoute({ id: 211 });
    void world.navigator.push(page);
    const state = page.state;
    // Narrows the type for the calls below and stops with a clear message if the page carries
    // another state.
    if (!(state instanceof RequesteeEventsRouteState)) throw new Error('the page has its state');
    await state.loaded;
    // Entered only once; the second submit has to work from the quotation the state still holds.
    state.setQuotation('5000');
    void state.submit(state.context);
    await until(noConnectionShown);
    await settle();
    expect(state.submitting).toBe(false);
    await state.submit(state.context);
    // The count shows that the second submit really reached the server, and the page check that
    // its success was acted on.
    expect(application.sent).toBe(2);
    expect(world.pages()).toEqual(['home']);
  });
});
