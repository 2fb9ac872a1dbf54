/**
 * Checks for the fake server's tables as they come back from a saved snapshot: plain JSON that
 * an older build may have written, so each table is checked once before the handlers trust it.
 */
export type Guard<T> = (value: unknown) => value is T;

export const isNumber: Guard<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isString: Guard<string> = (value): value is string => typeof value === 'string';

export const isBoolean: Guard<boolean> = (value): value is boolean => typeof value === 'boolean';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (value): value is T | undefined => value === undefined || guard(value);
}

export function arrayOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(guard);
}

/** An object used as a table keyed by id: every own value passes the guard. */
export function recordOf<T>(guard: Guard<T>): Guard<Record<string, T>> {
  return (value): value is Record<string, T> =>
    isPlainObject(value) && Object.values(value).every(guard);
}

type Shaped<S> = { [K in keyof S]: S[K] extends Guard<infer T> ? T : never };

/** An object with at least these fields; fields it has beyond them are left as they are. */
export function shapeOf<S extends Record<string, Guard<unknown>>>(fields: S): Guard<Shaped<S>> {
  return (value): value is Shaped<S> =>
    isPlainObject(value) && Object.entries(fields).every(([key, guard]) => guard(value[key]));
}

/**
 * The entry of a table object under a key, own entries only: a key that comes from a request
 * ("constructor", "__proto__") must not find what every object inherits.
 */
export function ownEntry<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
