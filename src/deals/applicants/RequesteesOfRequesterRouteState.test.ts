/*
 * Drives RequesteesOfRequesterRouteState through canned HTTP replies and checks what its list,
 * age, price and hire logic make of them. The usual path is to register an answer, mount the state
 * with `open`, await `state.loaded`, then read the state or the test world's page stack. `world`
 * is shared by the tests, and the setup before each one logs in again and empties the recorded
 * notices. Where timing matters, a gate holds the reply back so that a test can act while the
 * request is still pending.
 */
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../../mocks/node';
import { gate, settle, setUpShellTestWorld, until } from '../../shell/shellTestWorld';
import { logInOnMarkedScreens } from '../../test/logInOnMarkedScreens';
import type * as SnackBarModule from '../../toolkit/customSnackBar';
import { mountInHome, notices } from '../dealsTestWorld.testing';
import type { MembersArgs } from '../postedDeals/RequesterEventRouteState';
import { _calculateAge, RequesteesOfRequesterRouteState } from './RequesteesOfRequesterRouteState';

// Wraps the real snack bar in a spy, so it still runs while its calls are recorded. The spread
// keeps the module's other exports as they are. Vitest hoists this call above the imports, so the
// state under test gets the wrapped function too.
vi.mock('../../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn(actual.customSnackBar) };
});

const world = setUpShellTestWorld();

beforeEach(async () => {
  await logInOnMarkedScreens(world);
  // The spy is created once for the module, so calls recorded by one test would otherwise show up
  // in the next. Clearing comes after the login, which also drops notices raised by logging in;
  // `mockClear` keeps the real implementation.
  vi.mocked((await import('../../toolkit/customSnackBar')).customSnackBar).mockClear();
});

const ARGS: MembersArgs = {
  id: 113,
  offeredPrice: 17500,
  eventName: 'Birthday',
  eventDate: '2030-01-04 10:00',
  fromConfirmed: false,
};

/**
 * Month index 4 is May, so the clock stands at 19 May 2021, one day before the birthday used in
 * the sample rows. Pass an `opened` array to collect the user ids that the state hands to
 * `openProfile`.
 */
function open(args: Partial<MembersArgs> = {}, opened: string[] = []) {
  const state = new RequesteesOfRequesterRouteState(
    { ...ARGS, ...args },
    { now: () => new Date(2021, 4, 19), openProfile: (_, id) => opened.push(id) },
  );
  return mountInHome(world, state);
}

/**
 * One raw entry as the server would send it. The id is the length of the name (Anu 3, Bala 4), so
 * names of equal length share an id. `extra` is spread last, so it can replace a field, even with
 * null.
 */
function applicant(name: string, extra: Record<string, unknown> = {}) {
  return {
    trovie_request_user_id: name.length,
    user_random_id: `U-${name}`,
    event_date_from: '2030-01-04 10:00',
    event: 'Birthday',
    price: [{ id: 1, amount: 5000 }],
    name,
    gender: 1,
    age: '1990-05-20',
    location: 'Chennai',
    image: 'https://pictures.example/a.jpg',
    ...extra,
  };
}

describe('age', () => {
  // 2021 - 1990 gives 31, less one on 19 May because the birthday is still a day away; on the 20th
  // nothing is taken off. The pattern is anchored only at the start, so a trailing time is
  // ignored, while a day-first date does not match and gives undefined.
  it.each([
    ['1990-05-20', new Date(2021, 4, 19), 30],
    ['1990-05-20', new Date(2021, 4, 20), 31],
    ['1990-05-20 00:00:00', new Date(2021, 5, 1), 31],
    ['', new Date(2021, 4, 20), undefined],
    [undefined, new Date(2021, 4, 20), undefined],
    ['20-05-1990', new Date(2021, 4, 20), undefined],
  ])('born %j, on %s: %s', (dob, today, age) => {
    expect(_calculateAge(dob, today)).toBe(age);
  });
});

describe('applicants view', () => {
  it('lists the reply last first, colours quotes by the offer and asks the path of the deal', async () => {
    answerWith('requester-requestees/113/show', () =>
      HttpResponse.json({
        data: [
          applicant('Anu', { price: [{ id: 1, amount: 17500 }] }),
          applicant('Bala', { price: [{ id: 2, amount: 18000 }], gender: 2 }),
          applicant('Chitra', { price: [], age: null, image: null, location: null }),
        ],
      }),
    );
    const opened: string[] = [];
    const { state } = open({}, opened);
    await state.loaded;
    // `loaded` has settled by now, so the last recorded request is the list request. The fixed '0'
    // is sent on each load because the state keeps no earlier timestamp.
    expect(world.requests.at(-1)?.fields).toEqual({ last_updated_at: '0' });
    const shown = state.shownRequesteesList;
    expect(shown.map((row) => row.name)).toEqual(['Chitra', 'Bala', 'Anu']);
    // In shown order: Chitra has no quote, which counts as 0 and passes; Bala's 18000 is above the
    // offered 17500; Anu's 17500 equals it, and the limit itself still counts as within the offer.
    expect(shown.map((row) => state.isWithinOffer(row))).toEqual([true, false, true]);
    // No quote, no age, no picture: nothing invented for them.
    expect([shown[0]?.price, state.ageOf(shown[0] ?? {}), shown[0]?.image]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.ageOf(shown[2] ?? {})).toBe(30);
    state.openProfile(shown[1] ?? {});
    expect(opened).toEqual(['U-Bala']);
  });

  // The third case is valid JSON with one field of the wrong type, which is enough to lose the
  // whole list. In each case `loaded` must still resolve, since a rejection would fail the test at
  // the await.
  it.each([
    ['an empty list', { data: [] }],
    ['not JSON', 'oops'],
    ['a price as text', { data: [applicant('Anu', { price: '5000' })] }],
  ])('%s shows no rows and leaves no busy indicator', async (_, body) => {
    answerWith('requester-requestees/113/show', () =>
      typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body),
    );
    const { state } = open();
    await state.loaded;
    expect(state.requesteesList).toEqual([]);
    expect(world.stack()).toEqual(['page']);
  });

  it('gives no Hire to an application without a whole-number id', async () => {
    answerWith('requester-requestees/113/show', () =>
      HttpResponse.json({ data: [applicant('Anu', { trovie_request_user_id: null })] }),
    );
    const { state } = open();
    await state.loaded;
    const [row] = state.requesteesList;
    // With an empty list `row` would be undefined and this would fail, so it also proves that the
    // row is kept and only its Hire is withheld.
    expect(row && state.canHire(row)).toBe(false);
    // The method checks the id itself, so a caller that skips `canHire` still gets false.
    expect(await state.sendRequesterHireInfoToApi(Number.NaN, state.context)).toBe(false);
  });

  it('fuzzed replies show their rows or none, never a crash of the screen', async () => {
    // Two kinds of body are mixed: arbitrary JSON text, and objects shaped like a real reply whose
    // fields may be missing or of the wrong type. The second kind gets past the outer shape and
    // reaches the decoding of single fields.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.json(),
          fc.record({
            data: fc.array(
              fc.record(
                {
                  trovie_request_user_id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
                  name: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
                  price: fc.oneof(
                    fc.array(fc.record({ id: fc.integer(), amount: fc.integer() })),
                    fc.anything(),
                  ),
                  age: fc.oneof(fc.string(), fc.constant(null)),
                },
                { requiredKeys: [] },
              ),
              { maxLength: 5 },
            ),
          }),
        ),
        async (body) => {
          // `fc.json()` already yields text, so strings go out untouched; stringifying them again
          // would turn each one into a plain JSON string.
          answerWith('requester-requestees/113/show', () =>
            HttpResponse.text(typeof body === 'string' ? body : JSON.stringify(body)),
          );
          const { state, page } = open();
          await state.loaded;
          for (const row of state.shownRequesteesList) {
            expect(row.name === undefined || typeof row.name === 'string').toBe(true);
            const age = state.ageOf(row);
            expect(age === undefined || Number.isInteger(age)).toBe(true);
          }
          // The runs share one world and `beforeEach` does not run between them, so each run takes
          // its own page away again.
          world.navigator.removeRoute(page);
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('hired view', () => {
  const hired = (extra: Record<string, unknown> = {}) => ({
    trovie_request_user_id: 9,
    user_random_id: 'QU2002',
    deal_fixed_price: { id: 1, amount: 16500 },
    name: 'Priya',
    gender: 2,
    age: '1990-05-20',
    image: '',
    ...extra,
  });

  it("shows each hired photographer with the deal's price and the fixed price", async () => {
    answerWith('requester-event/hired/113/show', () =>
      HttpResponse.json({
        data: {
          id: 113,
          event_date_from: '2030-01-04 10:00',
          event: 'Birthday',
          price_to: 17500,
          location: 'Chennai',
          trovie_request_user: [hired(), hired({ name: 'Sneha', user_random_id: 'QU2004' })],
        },
      }),
    );
    const { state } = open({ fromConfirmed: true });
    await state.loaded;
    expect(world.requests.at(-1)?.path).toBe('requester-event/hired/113/show');
    // `price` comes from the deal's `price_to`, so both rows show 17500, while 16500 is each
    // entry's own `deal_fixed_price` amount. Sneha is last in the reply and therefore first here.
    expect(
      state.shownRequesteesList.map((row) => [row.name, row.price, row.dealFixedPrice]),
    ).toEqual([
      ['Sneha', 17500, 16500],
      ['Priya', 17500, 16500],
    ]);
    // Id 9 is a whole number, so the refusal comes from `fromConfirmed` alone.
    expect(state.canHire(state.requesteesList[0] ?? {})).toBe(false);
  });

  it('a hired entry without "deal_fixed_price" fails the reply: no rows', async () => {
    answerWith('requester-event/hired/113/show', () =>
      HttpResponse.json({
        data: { id: 113, trovie_request_user: [hired({ deal_fixed_price: null })] },
      }),
    );
    const { state } = open({ fromConfirmed: true });
    await state.loaded;
    expect(state.requesteesList).toEqual([]);
    // The decoding failure is reported exactly once, although `loaded` itself resolves normally.
    expect(world.fakes.crash.errors.length).toBe(1);
  });
});

describe('hire', () => {
  it('success ends at home with the bar; the busy indicator covers the dialog meanwhile', async () => {
    const held = gate<undefined>();
    answerWith('requester-event/44/update', async ({ request }) => {
      expect(await request.text()).toBe('status=1');
      await held.promise;
      return HttpResponse.json({ success_message: 'Hired' });
    });
    const { state } = open();
    await state.loaded;
    const hire = state.sendRequesterHireInfoToApi(44, state.context);
    // Waiting for the busy indicator guarantees that the first hire is under way and held at the
    // gate before the second call is made.
    await until(() => world.stack().includes('dialog'));
    // A second tap while the first runs sends nothing.
    expect(await state.sendRequesterHireInfoToApi(44, state.context)).toBe(false);
    held.open(undefined);
    expect(await hire).toBe(true);
    // The hire replaces the whole page stack, so the applicants page must be gone and not merely
    // covered by home.
    expect(world.pages()).toEqual(['home']);
    expect(notices()).toEqual([['Succesfully Hired', 'Succesfully Hired']]);
  });

  it.each([
    ['400', () => HttpResponse.json({ error_message: 'Deal is full' }, { status: 400 })],
    ['500', () => HttpResponse.json({}, { status: 500 })],
    ['not JSON', () => HttpResponse.text('')],
  ])('%s leaves the screen as it was and lets Hire work again', async (_, reply) => {
    answerWith('requester-event/44/update', reply);
    const { state } = open();
    await state.loaded;
    expect(await state.sendRequesterHireInfoToApi(44, state.context)).toBe(false);
    await settle();
    expect(world.pages()).toEqual(['page']);
    // The flag is cleared in a `finally`, so a failed hire does not block the next tap.
    expect(state.hiring).toBe(false);
    expect(notices().some(([title]) => title === 'Succesfully Hired')).toBe(false);
  });

  it('a reply after the screen has gone opens nothing', async () => {
    const held = gate<undefined>();
    answerWith('requester-event/44/update', async () => {
      await held.promise;
      return HttpResponse.json({ success_message: 'Hired' });
    });
    const { state, page } = open();
    await state.loaded;
    const hire = state.sendRequesterHireInfoToApi(44, state.context);
    await until(() => world.stack().includes('dialog'));
    // The page has to go before the gate opens; the state looks at `mounted` only once the reply
    // is in, and then returns false without navigating.
    world.navigator.removeRoute(page);
    held.open(undefined);
    expect(await hire).toBe(false);
    expect(world.pages().includes('home')).toBe(false);
  });
});

describe('lists after the screen has gone', () => {
  it.each([
    ['applicants', false, 'requester-requestees/113/show', { data: [applicant('Anu')] }],
    [
      'hired photographers',
      true,
      'requester-event/hired/113/show',
      {
        data: {
          id: 113,
          trovie_request_user: [
            { trovie_request_user_id: 9, name: 'Priya', deal_fixed_price: { id: 1, amount: 165 } },
          ],
        },
      },
    ],
  ])(
    'a list of %s that comes after the screen has gone changes nothing',
    async (_, fromConfirmed, path, body) => {
      const held = gate<undefined>();
      answerWith(path, async () => {
        await held.promise;
        return HttpResponse.json(body);
      });
      const { state, page } = open({ fromConfirmed });
      // Makes sure the request has really gone out, so that the reply arrives late instead of the
      // load never having started.
      await until(() => world.paths().includes(path));
      world.navigator.removeRoute(page);
      // Subscribed only after the removal, so that a notification caused by the removal itself is
      // not counted.
      const changes = vi.fn();
      state.subscribe(changes);
      held.open(undefined);
      await state.loaded;
      expect(state.requesteesList).toEqual([]);
      expect(changes).not.toHaveBeenCalled();
    },
  );
});
