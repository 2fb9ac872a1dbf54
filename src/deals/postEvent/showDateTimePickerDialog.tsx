import { showDialog } from '../../toolkit/dialogs';
import { firstUseLoader } from '../../toolkit/firstUseLoader';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { dealTexts } from '../dealTexts';

// The picker library is large: it loads the first time a moment is picked, not with the form.
// A chunk that cannot be fetched says so in a bar and is fetched again on the next tap.
const loadPicker = firstUseLoader(
  () => import('./DateTimePickerPanel'),
  (context) => {
    const texts = dealTexts(context);
    return { title: texts.pickerNotLoaded, message: texts.pickerNotLoadedHint };
  },
);

/**
 * Opens the date-and-time picker at `initial` in a dialog (so Back and a tap outside close it);
 * yields the moment confirmed with Done, or nothing (also when the picker's code could not be
 * loaded, which a message bar tells).
 */
export async function showDateTimePickerDialog(
  context: ScreenContext,
  initial: Date,
): Promise<Date | undefined> {
  const module = await loadPicker(context);
  if (!module) return undefined;
  const { DateTimePickerPanel } = module;
  return showDialog<Date>(context, (route, dialogContext) => (
    <DateTimePickerPanel
      initial={initial}
      onDone={(moment) => dialogContext.navigator.removeRoute(route, moment)}
      onCancel={() => dialogContext.navigator.removeRoute(route)}
    />
  )).result;
}
