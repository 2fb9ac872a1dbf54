// What the new deal form's field checks share: the bars they raise and the number reading.

/** The message keys of the bars the form shows for a refused choice or field. */
export type WarningKey =
  | 'please_enter_amount'
  | 'please_enter_valid_amount'
  | 'please_select_event_starting_time'
  | 'please_select_event_type'
  | 'please_select_required_skills'
  | 'please_enter_number_of_required_photographers'
  | 'please_select_state'
  | 'please_select_district'
  | 'please_select_correct_starting_time'
  | 'please_select_first_starting_time'
  | 'please_select_correct_ending_time'
  | 'event_duration_should_not_exist_30_days';

const DIGITS = /^[0-9]+$/;

/** The whole number of a digits-only text, or undefined when it has other characters or is too big. */
export function wholeNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
