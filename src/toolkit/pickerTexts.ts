import { ownTexts } from '../i18n/ownTexts';

/** Labels of the toolkit's own pickers, which the catalogue does not carry. */
export const pickerTexts = ownTexts(
  {
    cancel: 'Cancel',
    ok: 'OK',
    selectDate: 'Select date',
    calendarNotLoaded: 'The calendar could not be loaded',
    calendarNotLoadedHint: 'Check your internet connection and try again.',
  },
  {
    cancel: 'ரத்து செய்',
    ok: 'சரி',
    selectDate: 'தேதியைத் தேர்ந்தெடுக்கவும்',
    calendarNotLoaded: 'நாட்காட்டியை ஏற்ற முடியவில்லை',
    calendarNotLoadedHint: 'உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
  },
);
