/**
 * What a JSON request body may hold: texts, numbers, true-or-false, null, lists and maps of
 * these. Written as a check over the caller's own type, so record writers that return
 * interfaces fit without an index signature.
 */
export type JsonBody<T> = T extends string | number | boolean | null
  ? T
  : T extends (...args: never[]) => unknown
    ? never
    : T extends readonly (infer E)[]
      ? readonly JsonBody<E>[]
      : T extends object
        ? { readonly [K in keyof T]: JsonBody<T[K]> }
        : never;
