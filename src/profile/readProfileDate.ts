import { localDate } from '../toolkit/dateTexts';

// A calendar date, optionally followed by a time of day (with seconds, a fraction and a zone
// mark where the server adds them). Nothing else reads as a date: no guesses by `Date`.
const PROFILE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The calendar day of a profile's date text, or undefined when it names no real day. */
export function readProfileDate(text: string | undefined): Date | undefined {
  const match = PROFILE_DATE.exec(text ?? '');
  if (!match) return undefined;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}
