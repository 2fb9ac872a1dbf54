// A deal's date-time texts are the server's "yyyy-MM-dd HH:mm…": the date is the first ten
// characters and the time runs from the twelfth to the end. Absent or short texts give short
// (possibly empty) parts, never an error.

/** The date of a deal's date-time text. */
export function datePart(text: string | undefined): string {
  return (text ?? '').slice(0, 10);
}

/** The time of a deal's date-time text. */
export function timePart(text: string | undefined): string {
  return (text ?? '').slice(11);
}

/** The start as a card of the posted deals list shows it: "2020-06-01 at 10:30:00". */
export function startLine(from: string | undefined): string {
  return `${datePart(from)} at ${timePart(from)}`;
}

/**
 * The date lines of a deal page: a one-day deal gives its date and both times, a longer one
 * its start and its end. A deal posted without an end (its end is the empty text) gives its
 * start alone rather than an empty "To :  at " line.
 */
export function dealDateLines(from: string | undefined, to: string | undefined): readonly string[] {
  const start = ` From : ${datePart(from)} at ${timePart(from)}`;
  if ((to ?? '').trim() === '') return [start];
  if (datePart(from) === datePart(to)) {
    return [`Date : ${datePart(from)} `, `  Time : ${timePart(from)} -- ${timePart(to)} `];
  }
  return [start, `   To      : ${datePart(to)} at ${timePart(to)}`];
}
