/** A row without an id could be neither cached (SQLite would invent one) nor asked about. */
export function withIds<T extends { readonly id?: number }>(
  rows: readonly T[],
): (T & { id: number })[] {
  return rows.filter((row): row is T & { id: number } => row.id !== undefined);
}

/** Reference list entries the pages can use: an id to ask by and a name to show. */
export function hasIdAndName<T extends { readonly id?: number; readonly name?: string }>(
  entry: T,
): entry is T & { readonly id: number; readonly name: string } {
  return entry.id !== undefined && entry.name !== undefined;
}
