import { http, HttpResponse, type RequestHandler } from 'msw';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';
import { apiPath } from '../apiPath';
import { fakeLists, newId, touch } from '../seed/fakeLists';
import { DEMO_PICTURES_PATH } from '../seed/matchedDealSeed';

const OPEN_DEAL = 0;
const APPLIED = 4;
/** Applied, confirmed, closed, expired: the photographer has answered or the deal is over. */
const NO_LONGER_OPEN_TO_QUOTES = new Set([4, 8, 9, 10]);

/**
 * A photographer's quotation for a deal they were matched with: the quote is kept and the
 * entry moves to "applied" with a new stamp, so both of the photographer's lists, the deal
 * page and the requester's counters and applicants see it.
 */
function apply(userId: string, dealId: number, fields: Record<string, string>) {
  const price = fields.price ?? '';
  if (!/^[0-9]+$/.test(price) || !Number.isSafeInteger(Number(price))) {
    return badRequest('The price must be an integer.');
  }
  if (fields.status !== '1') return badRequest('The selected status is invalid.');
  const lists = fakeLists();
  const deal = lists.deals.find((row) => row.id === dealId);
  const entry = lists.dealUsers.find((row) => row.dealId === dealId && row.userId === userId);
  if (!deal || !entry || deal.ownerId === userId) {
    return badRequest('This deal is not offered to you.');
  }
  if (deal.status !== OPEN_DEAL) return badRequest('This deal is closed.');
  if (NO_LONGER_OPEN_TO_QUOTES.has(entry.status)) {
    return badRequest('You have already answered this deal.');
  }
  const quoteIds = lists.dealUsers.flatMap((row) => row.quotes);
  entry.quotes.push({ id: Math.max(newId(quoteIds), 7001), amount: Number(price) });
  entry.status = APPLIED;
  touch(entry);
  return ok({ success_message: 'Quotation sent successfully' });
}

const PICTURE_COLOURS = ['#5C6BC0', '#26A69A', '#EF6C00', '#8D6E63', '#AB47BC'];

/** A square avatar with a letter, so that seeded requesters have pictures without files. */
function demoPicture(name: string): string {
  const letter = (name[0] ?? '?').toUpperCase();
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 997;
  const colour = PICTURE_COLOURS[hash % PICTURE_COLOURS.length] ?? '#5C6BC0';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="${colour}"/>` +
    '<circle cx="120" cy="96" r="44" fill="#ffffff" fill-opacity="0.85"/>' +
    '<rect x="48" y="156" width="144" height="84" rx="60" fill="#ffffff" fill-opacity="0.85"/>' +
    `<text x="120" y="112" font-size="44" font-family="sans-serif" text-anchor="middle" fill="${colour}">${letter}</text>` +
    '</svg>'
  );
}

export const requesteeWriteHandlers: RequestHandler[] = [
  http.post(apiPath('requestee-event/:id/update'), async ({ request, params }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const id = typeof params.id === 'string' ? params.id : '';
    if (!/^[0-9]{1,9}$/.test(id)) return new HttpResponse(null, { status: 404 });
    return apply(user.user_random_id, Number(id), await readFields(request));
  }),

  http.get(`*${DEMO_PICTURES_PATH}:name`, ({ params }) => {
    const name = typeof params.name === 'string' ? params.name : '';
    const match = /^([a-z]{1,20})\.svg$/.exec(name);
    if (!match?.[1]) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(demoPicture(match[1]), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    });
  }),
];
