import type { DatePickerCalendar } from './DatePickerCalendar';
import { customSnackBar } from './customSnackBar';
import { showDialog } from './dialogs';
import { pickerTexts } from './pickerTexts';
import type { ScreenContext } from './ScreenContext';

export interface DatePickerArgs {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Opens on the list of years rather than the month. */
  readonly openOnYears?: boolean;
}

interface CalendarModule {
  readonly DatePickerCalendar: typeof DatePickerCalendar;
}

let loading: Promise<CalendarModule> | null = null;

// The calendar library is large: it loads the first time a picker opens, not with the screen.
function loadCalendar(): Promise<CalendarModule> {
  loading ??= import('./DatePickerCalendar').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The calendar date picker as a dialog, so Back and a tap outside close it without a choice.
 * Resolves with the chosen day at local midnight, or undefined when closed without one (or
 * when the calendar's code could not be loaded, which a message bar tells).
 */
export async function showDatePickerDialog(
  context: ScreenContext,
  args: DatePickerArgs,
): Promise<Date | undefined> {
  let module: CalendarModule;
  try {
    module = await loadCalendar();
  } catch {
    // A tap that opens nothing would look like a broken field: say why. The next tap loads
    // the code again.
    if (context.mounted) {
      const texts = pickerTexts(context);
      customSnackBar(context, texts.calendarNotLoaded, texts.calendarNotLoadedHint);
    }
    return undefined;
  }
  if (!context.mounted) return undefined;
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
