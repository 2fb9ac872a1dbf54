/**
 * The rows of a list that changed after the stamp a device sent, and the list's newest stamp,
 * which the device sends next time. A list without rows keeps the stamp that was sent.
 */
export function changedSince<T>(
  rows: readonly T[],
  stampOf: (row: T) => number,
  sent: number,
): { rows: T[]; lastUpdatedAt: number } {
  let newest: number | undefined;
  const changed: T[] = [];
  for (const row of rows) {
    const stamp = stampOf(row);
    if (newest === undefined || stamp > newest) newest = stamp;
    if (stamp > sent) changed.push(row);
  }
  return { rows: changed, lastUpdatedAt: newest ?? sent };
}

/** The stamp field of a list request: absent or empty counts as nothing cached. */
export function sentStamp(fields: Record<string, string>): number | null {
  const text = fields.last_updated_at ?? '';
  if (text === '') return 0;
  if (!/^[0-9]{1,15}$/.test(text)) return null;
  return Number(text);
}
