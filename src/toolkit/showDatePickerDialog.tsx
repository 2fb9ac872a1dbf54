import type { DatePickerArgs } from './DatePickerCalendar';
import { showDialog } from './dialogs';
import { firstUseLoader } from './firstUseLoader';
import { pickerTexts } from './pickerTexts';
import type { ScreenContext } from './ScreenContext';

// The calendar library is large: it loads the first time a picker opens, not with the screen.
const loadCalendar = firstUseLoader(
  () => import('./DatePickerCalendar'),
  (context) => {
    const texts = pickerTexts(context);
    return { title: texts.calendarNotLoaded, message: texts.calendarNotLoadedHint };
  },
);

/**
 * The calendar date picker as a dialog, so Back and a tap outside close it without a choice.
 * Resolves with the chosen day at local midnight, or undefined when closed without one (or
 * when the calendar's code could not be loaded, which a message bar tells).
 */
export async function showDatePickerDialog(
  context: ScreenContext,
  args: DatePickerArgs,
): Promise<Date | undefined> {
  const module = await loadCalendar(context);
  if (!module) return undefined;
  const Calendar = module.DatePickerCalendar;
  const { result } = showDialog<Date>(context, (dialog, dialogContext) => (
    <Calendar
      args={args}
      context={dialogContext}
      onDone={(date) => dialogContext.navigator.removeRoute(dialog, date)}
    />
  ));
  return result;
}
