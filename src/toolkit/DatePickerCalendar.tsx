/*
 * Lets the user choose one day between two bounds and hands it back through a callback. The start
 * day is clamped into the bounds and becomes the only state, which feeds both the header and the
 * calendar. Picking a day changes that state alone; the caller hears nothing until Cancel gives
 * undefined or OK gives a Date. OK rebuilds the Date from year, month and day, so 5 March 14:30
 * comes back as 5 March 00:00 local time.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/ta';
import { pickerTexts } from './pickerTexts';
import type { ScreenContext } from './ScreenContext';

/**
 * Both bounds can be picked themselves, and `firstDate` must not lie after `lastDate`.
 */
export interface DatePickerArgs {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Opens on the list of years rather than the month. */
  readonly openOnYears?: boolean;
}

/**
 * Shared by the paper, the header and the calendar, whose row direction, width and height have to
 * switch together.
 */
const LANDSCAPE = '@media (orientation: landscape) and (max-height: 600px)';

/**
 * Compares full instants, time of day included. With bounds 10 and 20 March, 25 March gives 20
 * March and 3 March gives 10 March.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/** The calendar inside the picker dialog: the day shown on top, the calendar, Cancel and OK. */
export function DatePickerCalendar(props: {
  args: DatePickerArgs;
  context: ScreenContext;
  onDone: (date: Date | undefined) => void;
}): ReactNode {
  const { args } = props;
  const texts = pickerTexts(props.context);
  // Every language but Tamil falls back to English, which dayjs has built in; another one also
  // needs its locale import above.
  const locale = props.context.S.localeName === 'ta' ? 'ta' : 'en';
  // The initialiser runs on mount only, so a later change of `args.initialDate` does not move the
  // selection.
  const [value, setValue] = useState<Dayjs>(() =>
    dayjs(clamp(args.initialDate, args.firstDate, args.lastDate)),
  );
  const primary = props.context.theme.palette.primary.main;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={locale}
      // The library's own labels (read out by screen readers) in the app's language.
      localeText={{
        previousMonth: texts.previousMonth,
        nextMonth: texts.nextMonth,
        openPreviousView: texts.openPreviousView,
        openNextView: texts.openNextView,
        calendarViewSwitchingButtonAriaLabel: (view) =>
          view === 'year' ? texts.yearViewIsOpen : texts.calendarViewIsOpen,
        dateTableLabel: texts.dateTable,
      }}
    >
      <Paper
        data-testid="date-picker"
        sx={{
          borderRadius: '4px',
          overflow: 'hidden',
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
          // A phone on its side has no room for the header above the calendar.
          [LANDSCAPE]: { flexDirection: 'row' },
        }}
      >
        <Box sx={{ bgcolor: primary, px: 3, py: 2, [LANDSCAPE]: { width: 160 } }}>
          <Typography sx={{ fontSize: 12 }}>{texts.selectDate}</Typography>
          <Typography sx={{ fontSize: 28 }}>
            {value.locale(locale).format('ddd, D MMM YYYY')}
          </Typography>
        </Box>
        <Box>
          <DateCalendar
            value={value}
            minDate={dayjs(args.firstDate)}
            maxDate={dayjs(args.lastDate)}
            openTo={args.openOnYears === true ? 'year' : 'day'}
            views={['year', 'day']}
            onChange={(next: Dayjs | null) => {
              // A null keeps the last day, so the header and OK have a date to read at all times.
              if (next) setValue(next);
            }}
            sx={{ [LANDSCAPE]: { height: 320 } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
            <Button onClick={() => props.onDone(undefined)}>{texts.cancel}</Button>
            <Button
              onClick={() => props.onDone(new Date(value.year(), value.month(), value.date()))}
            >
              {texts.ok}
            </Button>
          </Box>
        </Box>
      </Paper>
    </LocalizationProvider>
  );
}
