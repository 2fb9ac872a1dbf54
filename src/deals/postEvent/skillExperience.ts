import { wholeNumberOf } from './formChecks';

/** One ticked skill row at Submit: its row index and its years followed by ":0". */
export interface Item {
  readonly id: number;
  readonly name: string;
}

export const yearsChoices = ['1', '2', '3', '4', '5', '7', '8', '9', '10'] as const;

const MAX_YEARS = 50;

/** The years check of a skill row: empty passes; above 50 (or not a number) fails. */
export function yearsInvalid(text: string): boolean {
  const trimmed = text.trim();
  const years = trimmed === '' ? 0 : wholeNumberOf(trimmed);
  return years === undefined || years > MAX_YEARS;
}

/** What belongs to a skill id, kept for the ids still listed: a refreshed list moves no tick. */
export function keepPresent<V>(byId: Record<string, V>, present: ReadonlySet<string>) {
  return Object.fromEntries(Object.entries(byId).filter(([id]) => present.has(id)));
}

/** The ticked rows at Submit, each with its years as the server reads them ("years:0"). */
export function experienceItems(
  skillIds: readonly string[],
  checked: Readonly<Record<string, boolean>>,
  years: Readonly<Record<string, string>>,
): Item[] {
  return skillIds.flatMap((id, index) =>
    checked[id] === true ? [{ id: index, name: `${years[id] ?? ''}:0` }] : [],
  );
}
