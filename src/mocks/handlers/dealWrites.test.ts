/*
 * Checks posting a deal and hiring an applicant, mostly by reading the result back through the
 * list endpoints that the poster and the photographers use. Deals are stored with a JSON body,
 * while hiring and the lists take form fields. Each user acts through a token issued inside the
 * test, and the state reset after each test discards the deals, hires and extra users it made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeState, issueTokens, resetFakeState } from '../fakeState';
import { server, TEST_API_BASE_URL } from '../node';
import { postForm } from '../postForm.testing';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers a test added at run time and goes back to the ones the server was created with.
  server.resetHandlers();
  resetFakeState();
});
afterAll(() => server.close());

/**
 * A string body is sent as it stands, so "{" arrives as broken JSON. Passing it through
 * JSON.stringify would turn it into a valid JSON string and test something else.
 */
function postJson(path: string, body: unknown, token: string): Promise<Response> {
  return fetch(`${TEST_API_BASE_URL}${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * A deal the server accepts. The refusal cases copy it and change one field each, so it must stay
 * valid or they would pass for the wrong reason. Skill and model ids are text, while the district
 * and event ids are numbers.
 */
const DEAL = {
  event_date_from: '2031-06-14 09:05',
  event_date_to: '2031-06-14 18:00',
  district_id: 101,
  event_id: 2,
  event_type: 'event_subcategories',
  price_from: 0,
  price_to: 25000,
  skill_ids: [{ id: '1', experience: '3:0' }],
  model_ids: [{ id: '9', experience: '' }],
  hire_person_count: 2,
};

type Row = Record<string, unknown>;

/**
 * Sends stamp 0, meaning nothing is cached, so the reply is not cut down to recent changes. A
 * reply without a data array, such as a refusal, reads as an empty list.
 */
async function rows(path: string, token: string): Promise<Row[]> {
  const json: unknown = await (await postForm(path, { last_updated_at: '0' }, token)).json();
  const data = typeof json === 'object' && json !== null && 'data' in json ? json.data : [];
  return Array.isArray(data) ? data.filter((row): row is Row => typeof row === 'object') : [];
}

async function posted(token: string, id: number): Promise<Row | undefined> {
  return (await rows('requester-events/index', token)).find((deal) => deal.id === id);
}

async function errorOf(reply: Response): Promise<unknown> {
  const json: unknown = await reply.json();
  return typeof json === 'object' && json !== null && 'error_message' in json
    ? json.error_message
    : undefined;
}

describe('requester-event/store', () => {
  it('adds the deal to the poster and offers it to every other user, newcomers included', async () => {
    fakeState().users.set('QU9001', {
      user_random_id: 'QU9001',
      name: 'New Person',
      mobile: '9000000001',
      profileCompleted: true,
    });
    const arun = issueTokens('QU1001').access_token;
    const meena = issueTokens('QU1002').access_token;
    const newcomer = issueTokens('QU9001').access_token;
    const reply = await postJson('requester-event/store', DEAL, arun);
    expect(reply.status).toBe(200);
    const mine = await rows('requester-events/index', arun);
    // Finds the new deal by its start date, so no other deal of this poster may start at that same
    // minute.
    const added = mine.find((deal) => deal.event_date_from === DEAL.event_date_from);
    // The ids sent as text come back as numbers, and district 101 comes back as a place name.
    // Applied and confirmed are 0 because nobody has answered the offer yet.
    expect(added).toMatchObject({
      price_to: 25000,
      hire_person_count: 2,
      status: 0,
      applied: 0,
      confirmed: 0,
      locations: 'Chennai, Tamil Nadu',
      skills: [{ possession: { id: 1 }, experience: '3:0' }],
      models: [{ possession: { id: 9 } }],
    });
    // A deal is listed here only if the user has an entry of their own on it, so finding it proves
    // that storing the deal created one for each of them.
    for (const token of [meena, newcomer]) {
      const offered = await rows('requestee-events/index', token);
      expect(offered.map((deal) => deal.id)).toContain(added?.id);
    }
    // The newcomer was also matched with the open deals posted before they came.
    const newcomersDeals = (await rows('requestee-events/index', newcomer)).map((deal) => deal.id);
    // Other ids may be present too, such as the deal just stored; 120 must stay out.
    expect(newcomersDeals).toEqual(expect.arrayContaining([101, 102, 111]));
    expect(newcomersDeals).not.toContain(120);
  });

  // Some rows differ from the valid deal only in type: district "101" as text, or skill id 1 as a
  // number. The early end, 08:00, is on the same day as the 09:05 start, so the time of day has to
  // be compared as well.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a date in another form', { ...DEAL, event_date_from: '14-06-2031 09:05' }],
    ['an end before the start', { ...DEAL, event_date_to: '2031-06-14 08:00' }],
    ['an unknown district', { ...DEAL, district_id: 99999 }],
    ['a district id as text', { ...DEAL, district_id: '101' }],
    ['no event', { ...DEAL, event_id: 0 }],
    ['another event type', { ...DEAL, event_type: 'events' }],
    ['a fractional price', { ...DEAL, price_to: 10.5 }],
    ['no skills', { ...DEAL, skill_ids: [] }],
    ['a skill id as a number', { ...DEAL, skill_ids: [{ id: 1, experience: '1:0' }] }],
    ['an unknown model', { ...DEAL, model_ids: [{ id: '999', experience: '' }] }],
    ['six photographers', { ...DEAL, hire_person_count: 6 }],
  ])('refuses %s with 400 and stores nothing', async (_, body) => {
    const arun = issueTokens('QU1001').access_token;
    // Comparing counts before and after keeps the test independent of how many deals the seed
    // holds.
    const before = (await rows('requester-events/index', arun)).length;
    const reply = await postJson('requester-event/store', body, arun);
    expect(reply.status).toBe(400);
    expect(typeof (await errorOf(reply))).toBe('string');
    expect((await rows('requester-events/index', arun)).length).toBe(before);
  });

  it('answers 401 without a user', async () => {
    expect((await postJson('requester-event/store', DEAL, 'nobody')).status).toBe(401);
  });
});

describe('requester-event/{id}/update', () => {
  // Deal 113 wants two photographers; entries 2 and 3 on it wait with quotes 9000 and 17500.
  async function entryIdOf(token: string, dealId: number, name: string): Promise<number> {
    // The list holds only entries still waiting for an answer, so someone already hired is not
    // found and the result is 0. The id returned is that of the entry, which the update path
    // takes, not that of the deal or the user.
    const applicants = await rows(`requester-requestees/${dealId}/show`, token);
    const entry = applicants.find((row) => row.name === name);
    return typeof entry?.trovie_request_user_id === 'number' ? entry.trovie_request_user_id : 0;
  }

  it('hires a waiting applicant at the quote and moves every list it shows in', async () => {
    // The seed has a deal entry for QU2002; adding the user as well lets the test read the lists
    // from her side.
    fakeState().users.set('QU2002', {
      user_random_id: 'QU2002',
      name: 'Priya Sharma',
      mobile: '9000000002',
      profileCompleted: true,
    });
    const arun = issueTokens('QU1001').access_token;
    const priya = issueTokens('QU2002').access_token;
    const entry = await entryIdOf(arun, 113, 'Priya Sharma');
    const reply = await postForm(`requester-event/${entry}/update`, { status: '1' }, arun);
    expect(reply.status).toBe(200);
    // Two were waiting; hiring one moves her entry from status 4 to 8, which leaves one applied
    // and one confirmed.
    expect(await posted(arun, 113)).toMatchObject({ applied: 1, confirmed: 1 });
    const applicants = await rows('requester-requestees/113/show', arun);
    expect(applicants.map((row) => row.name)).toEqual(['Rahul Nair']);
    const hired: unknown = await (
      await postForm('requester-event/hired/113/show', { last_updated_at: '0' }, arun)
    ).json();
    // The request named no price: 9000 is her own quote, now fixed as the agreed amount. The hired
    // list leaves out an entry without a fixed price.
    expect(hired).toMatchObject({
      data: { trovie_request_user: [{ name: 'Priya Sharma', deal_fixed_price: { amount: 9000 } }] },
    });
    const applied = await rows('requestee-events/accepted/index', priya);
    // A confirmed deal stays among those she applied to, now with status 8.
    expect(applied.find((deal) => deal.id === 113)).toMatchObject({ status: 8 });
  });

  // The last row uses the same entry that the test above hires successfully, so only the status
  // value can cause its refusal.
  it.each([
    ['a waiting applicant on a full deal', 112, 'QU2001', '1'],
    ['a hired photographer', 122, 'QU2003', '1'],
    ['a status other than 1', 113, 'QU2002', '2'],
  ])('refuses %s with 400', async (_, dealId, who, status) => {
    const arun = issueTokens('QU1001').access_token;
    // Entries of full or ended deals are not listed as applicants: find them on the server.
    const { fakeLists } = await import('../seed/fakeLists');
    const entry = fakeLists().dealUsers.find((row) => row.dealId === dealId && row.userId === who);
    const reply = await postForm(`requester-event/${entry?.id ?? 0}/update`, { status }, arun);
    expect(reply.status).toBe(400);
  });

  it("refuses another requester's applicant and an unknown entry", async () => {
    const meena = issueTokens('QU1002').access_token;
    const arun = issueTokens('QU1001').access_token;
    // The poster's token fetches the id because the applicants list is refused to anyone else. The
    // entry is therefore real and waiting, and the refusal depends on who asks.
    const entry = await entryIdOf(arun, 113, 'Priya Sharma');
    expect((await postForm(`requester-event/${entry}/update`, { status: '1' }, meena)).status).toBe(
      400,
    );
    expect((await postForm('requester-event/999999/update', { status: '1' }, arun)).status).toBe(
      400,
    );
  });
});
