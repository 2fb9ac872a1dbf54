import { showDialog } from '../../toolkit/dialogs';
import type { ScreenContext } from '../../toolkit/ScreenContext';

/**
 * Opens the date-and-time picker at `initial` in a dialog (so Back and a tap outside close it);
 * yields the moment confirmed with Done, or nothing. The picker's code loads on first use.
 */
export async function showDateTimePickerDialog(
  context: ScreenContext,
  initial: Date,
): Promise<Date | undefined> {
  const { DateTimePickerPanel } = await import('./DateTimePickerPanel');
  if (!context.mounted) return undefined;
  return showDialog<Date>(context, (route, dialogContext) => (
    <DateTimePickerPanel
      initial={initial}
      onDone={(moment) => dialogContext.navigator.removeRoute(route, moment)}
      onCancel={() => dialogContext.navigator.removeRoute(route)}
    />
  )).result;
}
