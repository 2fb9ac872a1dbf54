import { storeShareLink } from '../shell/SettingsRoute';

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
 * The two date lines of a deal page: a one-day deal gives its date and both times, a longer
 * one its start and its end.
 */
export function dealDateLines(
  from: string | undefined,
  to: string | undefined,
): readonly [string, string] {
  if (datePart(from) === datePart(to)) {
    return [`Date : ${datePart(from)} `, `  Time : ${timePart(from)} -- ${timePart(to)} `];
  }
  return [
    ` From : ${datePart(from)} at ${timePart(from)}`,
    `   To      : ${datePart(to)} at ${timePart(to)}`,
  ];
}

/** What sharing a deal hands to the share sheet. */
export function dealShareText(
  event: string | undefined,
  from: string | undefined,
  locations: string | undefined,
): string {
  return `Need Trovure for ${event ?? ''} on ${datePart(from)} in ${locations ?? ''}, For more details download Quintelo Mobile App ${storeShareLink()}`;
}
