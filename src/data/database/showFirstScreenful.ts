/**
 * Cards a list reads ahead of the rest: more than the tallest screen holds together with the
 * cards the list keeps ready below it.
 */
export const FIRST_SCREENFUL = 16;

/**
 * A cached list read twice, both reads asked for at once: a first screenful, which shows as soon
 * as it is in (the first cards wait on a few rows, not on the whole table), then the whole list
 * in its place. The first screenful never replaces a whole list already shown, and its failure
 * is left to the whole read, which reads the same rows. Settles once the whole list was handed
 * to `show`; rejects as the whole read does.
 */
export async function showFirstScreenful<Rows>(
  first: Promise<Rows>,
  whole: Promise<Rows>,
  show: (rows: Rows) => void,
): Promise<void> {
  let wholeIn = false;
  const wholeRead = whole.finally(() => {
    wholeIn = true;
  });
  // Its failure is awaited below, once the first screenful is settled.
  wholeRead.catch(() => undefined);
  const firstRead = await first.then(
    (rows) => ({ rows }),
    () => null,
  );
  if (firstRead !== null && !wholeIn) show(firstRead.rows);
  show(await wholeRead);
}
