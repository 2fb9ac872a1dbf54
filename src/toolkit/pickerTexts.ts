import { ownTexts } from '../i18n/ownTexts';

/** Labels of the toolkit's own pickers, which the catalogue does not carry. */
export const pickerTexts = ownTexts(
  {
    cancel: 'Cancel',
    ok: 'OK',
    selectDate: 'Select date',
    calendarNotLoaded: 'The calendar could not be loaded',
    calendarNotLoadedHint: 'Check your internet connection and try again.',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    openPreviousView: 'Open previous view',
    openNextView: 'Open next view',
    yearViewIsOpen: 'year view is open, switch to calendar view',
    calendarViewIsOpen: 'calendar view is open, switch to year view',
    dateTable: 'pick date',
  },
  {
    cancel: 'ரத்து செய்',
    ok: 'சரி',
    selectDate: 'தேதியைத் தேர்ந்தெடுக்கவும்',
    calendarNotLoaded: 'நாட்காட்டியை ஏற்ற முடியவில்லை',
    calendarNotLoadedHint: 'உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
    previousMonth: 'முந்தைய மாதம்',
    nextMonth: 'அடுத்த மாதம்',
    openPreviousView: 'முந்தைய காட்சியைத் திற',
    openNextView: 'அடுத்த காட்சியைத் திற',
    yearViewIsOpen: 'ஆண்டுக் காட்சி திறந்துள்ளது, நாட்காட்டிக் காட்சிக்கு மாறவும்',
    calendarViewIsOpen: 'நாட்காட்டிக் காட்சி திறந்துள்ளது, ஆண்டுக் காட்சிக்கு மாறவும்',
    dateTable: 'தேதியைத் தேர்ந்தெடு',
  },
);
