/** An id that can go into a request path or a page: a whole number, not negative. */
export function isWholeId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id) && id >= 0;
}
