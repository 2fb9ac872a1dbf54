/**
 * Builders for request paths that carry an id, so that nothing taken from a reply or typed by
 * a user can add path segments or query parts to an address.
 */

const DIGITS = /^[0-9]+$/;

/** A whole-number id as a path segment; anything but digits is refused. */
export function wholeNumberSegment(id: number | string): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id;
  if (!DIGITS.test(text)) throw new RangeError('An id in a request path must be a whole number');
  return text;
}

/** An id that can go into a request path or a page: a whole number, not negative. */
export function isWholeId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id) && id >= 0;
}

/**
 * Fills the "{id}" of a path such as "requester-event/{id}/update" with a whole-number id.
 */
export function pathWithId(template: string, id: number | string): string {
  if (!template.includes('{id}')) throw new Error(`No {id} in the path ${template}`);
  return template.replace('{id}', wholeNumberSegment(id));
}

/**
 * A path ending in a user's id ("profiles/" + id), the id encoded as one segment. An empty id
 * stays empty, which still gives "profiles/".
 */
export function pathWithUserId(prefix: string, userId: string): string {
  // URL parsers treat these as "this folder" and "the parent" even when percent-encoded.
  if (userId === '.' || userId === '..') throw new RangeError('Not a user id: a dot segment');
  return `${prefix}${encodeURIComponent(userId)}`;
}
