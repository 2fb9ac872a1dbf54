import type { ScreenContext } from '../../toolkit/ScreenContext';

/** Opens the date-and-time picker at a moment; yields the confirmed moment, or none. */
export type DateTimePicker = (context: ScreenContext, initial: Date) => Promise<Date | undefined>;

/**
 * The checks of a picked start or end. Differences count whole units truncated toward zero:
 * 59 seconds in the past is 0 whole minutes, 60 seconds is minus 1.
 */

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** The longest a deal may last, in whole days after its start. */
const LONGEST_DEAL_DAYS = 30;

function wholeMinutes(later: Date, earlier: Date): number {
  return Math.trunc((later.getTime() - earlier.getTime()) / MINUTE_MS);
}

function wholeDays(later: Date, earlier: Date): number {
  return Math.trunc((later.getTime() - earlier.getTime()) / DAY_MS);
}

/** The message keys of a refused pick. */
export type StartRefusal = 'please_select_correct_starting_time';
export type EndRefusal =
  'please_select_correct_ending_time' | 'event_duration_should_not_exist_30_days';

/**
 * A start must lie at least one whole minute before a stored end, and not a whole minute or
 * more in the past: confirming the picker unmoved (the present minute) is accepted.
 */
export function startRefusal(moment: Date, end: Date | undefined, now: Date): StartRefusal | null {
  if (end !== undefined && wholeMinutes(moment, end) >= 0) {
    return 'please_select_correct_starting_time';
  }
  if (wholeMinutes(moment, now) < 0) return 'please_select_correct_starting_time';
  return null;
}

/**
 * An end must lie at least one whole minute after the start, not a whole day or more in the
 * past, and at most 30 whole days after the start.
 */
export function endRefusal(moment: Date, start: Date, now: Date): EndRefusal | null {
  if (wholeMinutes(moment, start) <= 0 || wholeDays(moment, now) < 0) {
    return 'please_select_correct_ending_time';
  }
  if (wholeDays(moment, start) > LONGEST_DEAL_DAYS)
    return 'event_duration_should_not_exist_30_days';
  return null;
}

export type SubmitDateRefusal =
  'please_select_event_starting_time' | StartRefusal | 'event_duration_should_not_exist_30_days';

/**
 * Submit's date checks, in order: a start is picked, it is not in the past (the form may have
 * stood open for a long time since the start was picked), and a picked end is at most 30 whole
 * days after it.
 */
export function submitDateRefusal(
  startText: string,
  start: Date | undefined,
  end: Date | undefined,
  now: () => Date,
): SubmitDateRefusal | null {
  if (startText === '' || start === undefined) return 'please_select_event_starting_time';
  if (wholeMinutes(start, now()) < 0) return 'please_select_correct_starting_time';
  if (end !== undefined && wholeDays(end, start) > LONGEST_DEAL_DAYS) {
    return 'event_duration_should_not_exist_30_days';
  }
  return null;
}

/** A moment as the form shows and sends it: local "yyyy-MM-dd HH:mm", no seconds, no zone. */
export function dateTimeText(moment: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  );
}
