/**
 * The app's date texts, in one place. Dates are always read by their pattern, never by
 * `Date`'s own guesses (which read "2020-06-01" as UTC and other shapes as local), and "now"
 * comes from an injected clock so that ages and "not in the future" checks can be tested.
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date-time text the server takes: "2010-03-05 00:00:00.000", every part
 * zero-padded, no zone mark. Dates here carry no microseconds, so the three further digits
 * never appear.
 */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The shown date: day-month-year without leading zeros, as in 5-3-2010. */
export function formatShownDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** Local midnight of a calendar day, or undefined when the day does not exist (31-2-1990). */
export function localDate(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/**
 * Reads a shown date (d-m-yyyy, d-mm-yyyy, dd-m-yyyy or dd-mm-yyyy) by the positions of its
 * first and last "-". A text in none of the shapes, with anything but digits in its parts, or
 * naming no real day gives undefined, so a caller never sends an invalid date.
 */
export function parseShownDate(text: string): Date | undefined {
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  let dayDigits: number;
  let monthDigits: number;
  if (first === 1 && last === 3) [dayDigits, monthDigits] = [1, 1];
  else if (first === 1 && last === 4) [dayDigits, monthDigits] = [1, 2];
  else if (first === 2 && last === 4) [dayDigits, monthDigits] = [2, 1];
  else [dayDigits, monthDigits] = [2, 2];
  const expected = `^(\\d{${dayDigits}})-(\\d{${monthDigits}})-(\\d{4})$`;
  const match = new RegExp(expected).exec(text);
  if (!match) return undefined;
  return localDate(Number(match[3]), Number(match[2]), Number(match[1]));
}

/**
 * Age in whole years on `now` of someone born on `birth`: it goes up on the birthday itself.
 * Someone born on 29 February has a birthday on 1 March in other years.
 */
export function calculateAge(birth: Date, now: Date): number {
  let age = now.getFullYear() - birth.getFullYear();
  const month = now.getMonth();
  const birthMonth = birth.getMonth();
  if (month < birthMonth || (month === birthMonth && now.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
