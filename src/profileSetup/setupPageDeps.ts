import { systemClock, type Clock } from '../toolkit/dateTexts';
import type { DatePickerArgs } from '../toolkit/DatePickerCalendar';
import { showDatePickerDialog } from '../toolkit/showDatePickerDialog';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { defaultPictureDeps } from './defaultPictureDeps';
import type { PictureDeps } from './PictureProcedure';

/** What the picture pages take from outside: the clock, the calendar and the picture road. */
export interface SetupPageDeps {
  readonly clock: Clock;
  readonly pickDate: (context: ScreenContext, args: DatePickerArgs) => Promise<Date | undefined>;
  readonly picture: PictureDeps;
}

export function defaultSetupPageDeps(): SetupPageDeps {
  return { clock: systemClock, pickDate: showDatePickerDialog, picture: defaultPictureDeps() };
}
