/*
 * Drives the deal page's state object through a fake shell: a page is pushed, the server's replies
 * are set per path, and the results are read from the recorded requests, the page stack, the
 * notices and the crash reports. Opening a page sends its deal request at once, so a test sets its
 * reply before it opens the page and then waits for `state.loaded`. Where timing matters, a gate
 * holds a reply until the test has submitted again, closed a sheet or removed the page. The world
 * is shared by the tests, and its request list keeps growing within a test. The badge and amount
 * functions are also checked directly, without a page.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryCache } from '../data/database/memoryCache.testing';
import { answerWith } from '../mocks/node';
import { gate, settle, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { notifyRebuild } from '../toolkit/buildEvents';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { showDialog } from '../toolkit/dialogs';
import { PageRoute } from '../toolkit/Route';
import { showModalBottomSheetApp } from '../toolkit/showModalBottomSheetApp';
import { notices } from './dealsTestWorld.testing';
import { RequesteeEventsRoute } from './RequesteeEventsRoute';
import { quotationAmount, RequesteeEventsRouteState } from './RequesteeEventsRouteState';
import { dealBadge } from './requesteeStatus';
import { logInPhotographer } from './requesteeTestWorld.testing';

// Vitest hoists this call above the imports, so the state under test gets the wrapped function as
// well. The spy still calls the real snack bar, which keeps its effect on the shell while the
// calls are recorded.
vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpShellTestWorld();

beforeEach(async () => {
  useMemoryCache();
  await logInPhotographer(world);
  // Clears the calls recorded by earlier tests but keeps the pass-through implementation.
  vi.mocked((await import('../toolkit/customSnackBar')).customSnackBar).mockClear();
});

// Deal 211 of the seed: open, the photographer matched and not yet answered.
const OPEN_DEAL = 211;

/**
 * Returns while the first deal request is still on its way. The `instanceof` check narrows the
 * type and fails early if the route was built with another state.
 */
function openPage(id = OPEN_DEAL): { state: RequesteeEventsRouteState; page: PageRoute } {
  const page = RequesteeEventsRoute({ id });
  void world.navigator.push(page);
  const state = page.state;
  if (!(state instanceof RequesteeEventsRouteState)) throw new Error('the page has its state');
  return { state, page };
}

/**
 * Matches by the end of the path, whatever the id, and counts from the start of the request list.
 */
const shows = () => world.requests.filter((r) => r.path.endsWith('/show')).length;
const updates = () => world.requests.filter((r) => r.path.endsWith('/update'));

/**
 * Fields in `deal` are spread last and so replace the defaults. `status` sits beside
 * `trovie_request`, not inside it.
 */
function dealReply(status: number | undefined, deal: Record<string, unknown> = {}) {
  return {
    data: {
      status,
      trovie_request: {
        id: 5,
        user_name: 'Divya Raghavan',
        user_random_id: 'QU3002',
        event: 'Birthday',
        event_date_from: '2030-01-01 10:00',
        event_date_to: '2030-01-01 18:00',
        price_to: 9000,
        locations: 'Adyar',
        skills: [],
        models: [],
        ...deal,
      },
    },
  };
}

describe('bottom part', () => {
  it.each([
    [8, 'Deal Fixed', '#009688'],
    [9, 'Deal Closed', '#F44336'],
    [4, 'Applied by you', '#4CAF50'],
    [10, 'Deal Expired', '#F44336'],
  ])('status %s shows the badge %j in %s', (status, text, color) => {
    expect(dealBadge(status)).toMatchObject({ text, color });
  });

  // Covers the gaps between the four badge values, one value on either side of the range, and no
  // status at all.
  it.each([1, 2, 3, 5, 6, 7, 0, 11, undefined])('status %j offers Apply', (status) => {
    expect(dealBadge(status)).toBeNull();
  });
});

describe('the deal request', () => {
  it('asks when the page opens and shows the deal; the request carries the id', async () => {
    const { state } = openPage();
    expect(state.trovieRequestModelPage).toBeUndefined();
    await state.loaded;
    // Compares the whole list, so a duplicate request on opening would fail here too.
    expect(world.paths()).toEqual([`requestee-event/${OPEN_DEAL}/show`]);
    expect(state.trovieRequestModelPage?.data?.trovieRequest?.id).toBe(OPEN_DEAL);
    expect(world.stack()).toEqual(['page']);
  });

  it('asks again on a root rebuild, a new layout and a page above closing, not for its own changes', async () => {
    // Set before the page opens, because the state takes its first viewport shape in `initState`
    // and compares later sizes with it.
    world.fakes.viewport.setSize(412, 860);
    const { state } = openPage();
    await state.loaded;
    // Settles first, so that a request started late by the step before is counted as well.
    const asked = (): Promise<number> => settle().then(shows);
    expect(await asked()).toBe(1);

    state.setQuotation('75');
    void showModalBottomSheetApp({ context: state.context, builder: () => null });
    await settle();
    world.navigator.pop();
    const dialog = showDialog(state.context, () => null);
    world.navigator.removeRoute(dialog.route);
    // The keyboard takes height only.
    world.fakes.viewport.setSize(412, 500);
    // From 412×860 to 412×500 the width is the same and both are upright, so this rebuild asks for
    // nothing. It still stores 412×500 as the shape to compare with next.
    notifyRebuild();
    expect(await asked()).toBe(1);

    // The size now equals the stored one, which marks this as a rebuild of the app root: the
    // second request.
    notifyRebuild();
    expect(await asked()).toBe(2);
    world.fakes.viewport.setSize(860, 412);
    notifyRebuild();
    expect(await asked()).toBe(3);
    // Removing a page that lies directly above uncovers this route, which the navigator observer
    // answers with the fourth request.
    const above = new PageRoute(() => null);
    void world.navigator.push(above);
    world.navigator.removeRoute(above);
    expect(await asked()).toBe(4);
  });

  it('shows only the latest request; a failed one brings the loading view back', async () => {
    const first = gate<undefined>();
    let calls = 0;
    answerWith(`requestee-event/${OPEN_DEAL}/show`, async () => {
      calls += 1;
      if (calls === 1) {
        await first.promise;
        return HttpResponse.json(dealReply(4, { event: 'Old' }));
      }
      if (calls === 2) return HttpResponse.json(dealReply(1, { event: 'New' }));
      return HttpResponse.json({}, { status: 500 });
    });
    const { state } = openPage();
    // The first request must have reached the handler before the second starts, or the wrong one
    // would take the gated branch.
    await until(() => calls === 1);
    state.requestDeal();
    await state.loaded;
    first.open(undefined);
    // `loaded` already belongs to the second request, so the late first reply has to be waited for
    // this way. Its order number 1 no longer matches 2, and "Old" is dropped.
    await settle();
    expect(state.trovieRequestModelPage?.data?.trovieRequest?.event).toBe('New');
    state.requestDeal();
    await state.loaded;
    expect(state.trovieRequestModelPage).toBeUndefined();
  });

  it.each([
    ['no data', {}],
    ['data without its deal', { data: { status: 4 } }],
    ['the wrong types', { data: { status: '4', trovie_request: {} } }],
  ])('a reply with %s counts as failed and is reported', async (_case, body) => {
    answerWith(`requestee-event/${OPEN_DEAL}/show`, () => HttpResponse.json(body));
    const { state } = openPage();
    await state.loaded;
    expect(state.trovieRequestModelPage).toBeUndefined();
    // Exactly one report: a failure must not be lost, nor reported a second time on its way
    // through the state.
    expect(world.fakes.crash.errors.length).toBe(1);
  });

  it('replies that come after the page has gone change nothing on it', async () => {
    const held = gate<undefined>();
    answerWith(`requestee-event/${OPEN_DEAL}/show`, async () => {
      await held.promise;
      return HttpResponse.json(dealReply(1));
    });
    answerWith(`requestee-event/${OPEN_DEAL}/update`, async () => {
      await held.promise;
      return HttpResponse.json({}, { status: 500 });
    });
    const { state, page } = openPage();
    await until(() => shows() === 1);
    state.setQuotation('5000');
    const sent = state.submit(state.context);
    // Both requests must be out before the page goes, otherwise the test would not cover late
    // replies. One gate then frees the two together.
    await until(() => updates().length === 1);
    world.navigator.removeRoute(page);
    const changes = vi.fn();
    // Subscribes only after the removal, so the changes from typing and from starting the submit
    // are not counted.
    state.subscribe(changes);
    held.open(undefined);
    await Promise.all([state.loaded, sent]);
    await settle();
    expect(state.trovieRequestModelPage).toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
  });

  it('the loading view’s back arrow leaves the page', async () => {
    answerWith(`requestee-event/${OPEN_DEAL}/show`, () => HttpResponse.json({}, { status: 500 }));
    const { state } = openPage();
    await state.loaded;
    state.back();
    expect(world.pages()).toEqual([]);
  });
});

describe('the quotation', () => {
  // Dropping just the odd characters would change the amount: 15000.75 would become 1500075 and
  // 1e5 would become 15. `setQuotation` therefore keeps the earlier text.
  it.each(['15000.75', '75.5', '-500', '1e5', '8000 ₹'])(
    'a change to %j is refused whole: the amount typed before is the one sent',
    async (pasted) => {
      const { state } = openPage();
      await state.loaded;
      state.setQuotation('8000');
      state.setQuotation(pasted);
      expect(state.quotationAmountController).toBe('8000');
      await state.submit(state.context);
      expect(updates().map((r) => r.fields.price)).toEqual(['8000']);
    },
  );

  // A null price means that nothing is sent. Zero is a valid amount, since `submit` refuses only
  // negative ones. 9007199254740991 is the largest safe integer; the next number has as many
  // digits and fails the text comparison, while the 20-digit one already fails on length.
  it.each([
    ['', null],
    ['0', '0'],
    ['0075', '75'],
    ['9007199254740991', '9007199254740991'],
    ['9007199254740992', null],
    ['12345678901234567890', null],
  ])('%j sends the price %j', async (typed, price) => {
    const { state } = openPage();
    await state.loaded;
    state.setQuotation(typed);
    await state.submit(state.context);
    if (price === null) {
      expect(updates()).toEqual([]);
      expect(notices()).toEqual([['\u00a0Warning', 'Please enter valid price,']]);
      expect(world.pages()).toEqual(['page']);
    } else {
      expect(updates().map((r) => r.fields)).toEqual([{ price, status: '1' }]);
    }
  });

  it('an accepted application goes home with the bar; a second press meanwhile sends nothing', async () => {
    const held = gate<undefined>();
    answerWith(`requestee-event/${OPEN_DEAL}/update`, async () => {
      await held.promise;
      return HttpResponse.json({ success_message: 'Sent' });
    });
    const { state } = openPage();
    await state.loaded;
    state.setQuotation('5000');
    const first = state.submit(state.context);
    // The flag is raised before the first `await` inside `submit`, so it can be read straight
    // after the call. The second press then returns at once, even though the gate is still closed.
    expect(state.submitting).toBe(true);
    await state.submit(state.context);
    held.open(undefined);
    await first;
    expect(updates().length).toBe(1);
    expect(world.pages()).toEqual(['home']);
    expect(notices()).toEqual([
      [
        'Application send Successfully',
        'Check your Applied Deals.You will be notified regarding this event while any update',
      ],
    ]);
  });

  // The last column is the number of notices expected after the failure; a body that is not JSON
  // brings none.
  it.each([
    ['a 400', () => HttpResponse.json({ error_message: 'Answered' }, { status: 400 }), 1],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 1],
    ['not JSON', () => HttpResponse.text('ok'), 0],
    ['offline', () => HttpResponse.error(), 1],
  ])('%s leaves the page and the amount, and Submit works again', async (_case, reply, bars) => {
    answerWith(`requestee-event/${OPEN_DEAL}/update`, reply);
    const { state } = openPage();
    await state.loaded;
    state.setQuotation('5000');
    // Without network the client yields nothing as soon as it has shown its notice.
    if (_case === 'offline') world.fakes.reachability.setReachable(false);
    await state.submit(state.context);
    await settle();
    expect(world.pages()).toEqual(['page']);
    // `submit` lowers the flag in a `finally` block while the page is mounted, so a failed
    // application does not lock the button.
    expect([state.submitting, state.quotationAmountController]).toEqual([false, '5000']);
    expect(notices().filter(([title]) => title === 'Application send Successfully')).toEqual([]);
    expect(notices().length).toBe(bars);
  });

  it('an application accepted after the sheet closed still goes home; after the page left, nothing', async () => {
    for (const leave of ['sheet', 'page'] as const) {
      // Clears the stack for each round. A home page left by the "sheet" round would make the
      // "page" round find one it did not open.
      world.navigator.pushAndRemoveAll(new PageRoute(() => null));
      const held = gate<undefined>();
      answerWith(`requestee-event/${OPEN_DEAL}/update`, async () => {
        await held.promise;
        return HttpResponse.json({ success_message: 'Sent' });
      });
      const { state, page } = openPage();
      await state.loaded;
      state.setQuotation('5000');
      void showModalBottomSheetApp({ context: state.context, builder: () => null });
      const sent = state.submit(state.context);
      await until(() => updates().length > 0);
      // Popping takes the sheet and leaves the page mounted, so the accepted reply still leads
      // home. Removing the page's own route unmounts it, and `submit` then stops before
      // navigating.
      if (leave === 'sheet') world.navigator.pop();
      else world.navigator.removeRoute(page);
      held.open(undefined);
      await sent;
      expect([leave, world.pages().includes('home')]).toEqual([leave, leave === 'sheet']);
      // Without this, the wait for an update in the second round would be met by the first round's
      // request, and the page could go before its own was sent.
      world.requests = [];
    }
  });
});

describe('quotationAmount', () => {
  // Leading zeros are stripped before the length is compared, so 20 characters that hold a
  // 16-digit number pass. The last zero is kept, which makes "000" read as 0 and not as empty.
  it.each([
    ['', -1],
    ['abc', -1],
    ['000', 0],
    ['00009007199254740991', 9007199254740991],
  ])('%j reads %s', (text, amount) => {
    expect(quotationAmount(text)).toBe(amount);
  });
});

describe('mutated deal replies', () => {
  it('show the deal or the loading view with the error reported', async () => {
    // `fc.double` can also yield NaN and the infinities, which JSON writes as null.
    const mutation = fc.oneof(
      fc.constant<unknown>(null),
      fc.constant<unknown>('x'),
      fc.double(),
      fc.constant<unknown>([]),
      fc.constant<unknown>({}),
      fc.constant<unknown>([{ experience: '' }]),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('status', 'trovie_request', 'user_name', 'price_to', 'skills', 'models'),
        mutation,
        async (key, value) => {
          // All 40 runs share one test, so `beforeEach` does not run between them and the error
          // list is emptied by hand.
          world.fakes.crash.errors.length = 0;
          const body = dealReply(4);
          // These two keys belong to `data` itself; the others are fields of the deal inside it.
          if (key === 'status' || key === 'trovie_request') {
            Object.assign(body.data, { [key]: value });
          } else {
            Object.assign(body.data.trovie_request, { [key]: value });
          }
          answerWith(`requestee-event/${OPEN_DEAL}/show`, () => HttpResponse.json(body));
          const { state, page } = openPage();
          await state.loaded;
          const shown = state.trovieRequestModelPage?.data?.trovieRequest !== undefined;
          const reported = world.fakes.crash.errors.length === 1;
          world.navigator.removeRoute(page);
          // True when exactly one of the two holds. A deal lost without a report fails, and so
          // does a deal shown with one; two reports for one reply fail too, since `reported` asks
          // for exactly one.
          return shown !== reported;
        },
      ),
      { numRuns: 40 },
    );
  });
});
