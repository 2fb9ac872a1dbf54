import { ownTexts } from '../i18n/ownTexts';

/** Labels of the toolkit's own pickers, which the catalogue does not carry. */
export const pickerTexts = ownTexts(
  { cancel: 'Cancel', ok: 'OK', selectDate: 'Select date' },
  { cancel: 'ரத்து செய்', ok: 'சரி', selectDate: 'தேதியைத் தேர்ந்தெடுக்கவும்' },
);
