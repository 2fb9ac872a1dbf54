import { ownTexts } from '../i18n/ownTexts';

/** Deal screens' own texts (icon-button names for screen readers, load failures); the catalogue has none. */
export const dealTexts = ownTexts(
  {
    back: 'Back',
    share: 'Share',
    clear: 'Clear',
    pickerNotLoaded: 'The date and time picker could not be loaded',
    pickerNotLoadedHint: 'Check your internet connection and try again.',
  },
  {
    back: 'பின்செல்',
    share: 'பகிர்',
    clear: 'அழி',
    pickerNotLoaded: 'தேதி மற்றும் நேரத் தேர்வியை ஏற்ற முடியவில்லை',
    pickerNotLoadedHint: 'உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
  },
);
