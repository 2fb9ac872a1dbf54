import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import useMediaQuery from '@mui/material/useMediaQuery';
import dayjs, { type Dayjs } from 'dayjs';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { renderMultiSectionDigitalClockTimeView } from '@mui/x-date-pickers/timeViewRenderers';

export interface DateTimePickerPanelProps {
  readonly initial: Date;
  readonly onDone: (moment: Date) => void;
  readonly onCancel: () => void;
}

/**
 * The date-and-time picker, in English whatever the app's language: a calendar for the day and
 * wheels for hour and minute. Turning them changes nothing until Done.
 */
export function DateTimePickerPanel(props: DateTimePickerPanelProps): ReactNode {
  const [value, setValue] = useState<Dayjs>(() => dayjs(props.initial));
  // A phone on its side is too short for the chosen moment above the calendar: it goes beside.
  const lyingDown = useMediaQuery('(orientation: landscape) and (max-height: 600px)');
  return (
    <Paper
      data-testid="date-time-picker"
      sx={{ borderRadius: 2, maxHeight: '92dvh', display: 'flex', flexDirection: 'column' }}
    >
      {/* Only the picker scrolls when the screen is short: Cancel and Done stay in sight. */}
      <Box sx={{ overflow: 'auto', minHeight: 0, flex: '1 1 auto' }}>
        <LocalizationProvider
          dateAdapter={AdapterDayjs}
          adapterLocale="en"
          // The wheels show "05": a name that holds what is shown ("05 minutes", not
          // "5 minutes") lets a voice user say what they see.
          localeText={{
            hoursClockNumberText: (hours) => clockName(hours, 'hour'),
            minutesClockNumberText: (minutes) => clockName(minutes, 'minute'),
          }}
        >
          <StaticDateTimePicker
            value={value}
            onChange={(next) => {
              if (next !== null && next.isValid()) setValue(next);
            }}
            ampm={false}
            orientation={lyingDown ? 'landscape' : 'portrait'}
            displayStaticWrapperAs="mobile"
            viewRenderers={{
              hours: renderMultiSectionDigitalClockTimeView,
              minutes: renderMultiSectionDigitalClockTimeView,
            }}
            slotProps={{ actionBar: { actions: [] } }}
          />
        </LocalizationProvider>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1, flex: 'none' }}>
        <Button data-testid="date-time-cancel" onClick={props.onCancel}>
          Cancel
        </Button>
        <Button
          data-testid="date-time-done"
          variant="contained"
          onClick={() => props.onDone(value.toDate())}
        >
          Done
        </Button>
      </Box>
    </Paper>
  );
}

/** A wheel entry's name: its two digits as shown, then the unit. */
function clockName(value: string, unit: 'hour' | 'minute'): string {
  return `${value.padStart(2, '0')} ${Number(value) === 1 ? unit : `${unit}s`}`;
}
