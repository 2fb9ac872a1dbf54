/*
 * Drives the quotation endpoint and the seeded matched deals through real HTTP calls against the
 * fake server. The first test follows one quote from the photographer's write to the lists, the
 * deal page and the requester's applicants and counter. The table after it checks that refused
 * quotes leave the photographer's list as it was. QU1002 is the photographer who quotes and QU1001
 * the owner of deal 102. The last test depends on the seed alone and writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../fakeState';
import { TEST_API_BASE_URL } from '../node';
import { postForm } from '../postForm.testing';
import { demoPictureUrl } from '../seed/matchedDealSeed';
import { listenInTests } from '../listenInTests.testing';

listenInTests();

type Row = Record<string, unknown>;

/**
 * Arrays are shut out explicitly, since typeof gives "object" for them as well.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body that is not a JSON object reads as {}, so a wrong reply shows up as a failed expectation
 * on a missing field and not as a type error in the helper.
 */
async function reply(path: string, fields: Record<string, string>, token: string): Promise<Row> {
  const json: unknown = await (await postForm(path, fields, token)).json();
  return isRow(json) ? json : {};
}

/**
 * Stamp '0' asks for the whole list; a later stamp asks for what changed after it. A reply whose
 * data is not an array counts as no rows.
 */
async function rows(path: string, token: string, stamp = '0'): Promise<Row[]> {
  const data = (await reply(path, { last_updated_at: stamp }, token)).data;
  return Array.isArray(data) ? data.filter(isRow) : [];
}

const statusOf = async (path: string, token: string, id: number) =>
  (await rows(path, token)).find((row) => row.id === id)?.status;

/**
 * The id may be text so that a malformed one such as '21x' can be put into the path.
 */
const apply = (id: number | string, fields: Record<string, string>, token: string) =>
  postForm(`requestee-event/${id}/update`, fields, token);

describe('requestee-event/{id}/update', () => {
  it('keeps the quote and moves the entry to applied in every list that shows it', async () => {
    const meena = issueTokens('QU1002').access_token;
    const owner = issueTokens('QU1001').access_token;
    // Read before the quote is sent: its last_updated_at is the stamp for the later request that
    // must bring only deal 102.
    const before = await reply('requestee-events/accepted/index', { last_updated_at: '0' }, meena);
    const postedBefore = (await rows('requester-events/index', owner)).find((d) => d.id === 102);

    // Leading zeros pass the digits-only check, and Number('0075') is 75, the amount expected
    // among the applicants below. The '1' is the status the form must send; the entry itself moves
    // to 4.
    const answer = await apply(102, { price: '0075', status: '1' }, meena);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ success_message: 'Quotation sent successfully' });

    expect(await statusOf('requestee-events/index', meena, 102)).toBe(4);
    // Only the changed deal comes after the stamp the applied list last had.
    const changed = await rows(
      'requestee-events/accepted/index',
      meena,
      String(before.last_updated_at),
    );
    expect(changed.map((row) => row.id)).toEqual([102]);
    const page = await reply('requestee-event/102/show', { last_updated_at: '0' }, meena);
    expect(isRow(page.data) && page.data.status).toBe(4);
    const applicants = await rows('requester-requestees/102/show', owner);
    expect(applicants.find((a) => a.user_random_id === 'QU1002')?.price).toEqual([
      { id: expect.any(Number), amount: 75 },
    ]);
    const postedAfter = (await rows('requester-events/index', owner)).find((d) => d.id === 102);
    // The requester's counter rises by one because this entry has now been applied to as well.
    expect([postedBefore?.applied, postedAfter?.applied]).toEqual([1, 2]);
  });

  // Price and status are checked before the deal is looked up, so the rows for 211 are refused on
  // their fields alone. The twenty nines pass the digits pattern but are no safe integer. '21x'
  // fails the id pattern in the route and gets 404 before any of those checks.
  it.each([
    ['a deal already applied to', 204, { price: '100', status: '1' }, 400],
    ['a deal that is completed', 208, { price: '100', status: '1' }, 400],
    ['a closed entry on a completed deal', 209, { price: '100', status: '1' }, 400],
    ['an expired deal', 210, { price: '100', status: '1' }, 400],
    ['a deal never offered', 110, { price: '100', status: '1' }, 400],
    ['a deal that does not exist', 999, { price: '100', status: '1' }, 400],
    ['a price with a sign', 211, { price: '-5', status: '1' }, 400],
    ['an empty price', 211, { price: '', status: '1' }, 400],
    ['a price beyond whole numbers', 211, { price: '99999999999999999999', status: '1' }, 400],
    ['another status', 211, { price: '100', status: '2' }, 400],
    ['an id that is not a number', '21x', { price: '100', status: '1' }, 404],
  ])('refuses %s and changes nothing', async (_case, id, fields, status) => {
    const meena = issueTokens('QU1002').access_token;
    const before = await rows('requestee-events/index', meena);
    const answer = await apply(id, fields, meena);
    expect(answer.status).toBe(status);
    // The 404 has an empty body, which json() could not parse, so only the 400 replies are
    // searched for a message.
    if (status === 400) expect(await answer.json()).toHaveProperty('error_message');
    expect(await rows('requestee-events/index', meena)).toEqual(before);
  });

  it('answers 401 without a user', async () => {
    // The user is checked before the id and the fields, so an otherwise well-formed quote still
    // ends in 401.
    expect((await apply(211, { price: '100', status: '1' }, '')).status).toBe(401);
  });
});

describe('seeded matched deals', () => {
  it('give the photographer about twenty deals over every status, pictures served', async () => {
    const meena = issueTokens('QU1002').access_token;
    const matched = await rows('requestee-events/index', meena);
    expect(matched.length).toBeGreaterThanOrEqual(20);
    // The set drops repeats: each status from 1 to 10 must occur at least once, in any order.
    expect(new Set(matched.map((row) => row.status))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    );
    const pictures = matched.flatMap((row) =>
      isRow(row.events) && typeof row.events.profile_image === 'string'
        ? [row.events.profile_image]
        : [],
    );
    expect(pictures).toContain(demoPictureUrl('lakshmi'));
    const picture = await fetch(demoPictureUrl('lakshmi'));
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The picture route accepts only lowercase names ending in .svg, so x.png is refused.
    expect((await fetch(`${TEST_API_BASE_URL}../../../demo-pictures/x.png`)).status).toBe(404);
  });
});
