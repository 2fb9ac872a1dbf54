import { ownTexts } from '../i18n/ownTexts';

/** The notice when the picture editor's code cannot be fetched. */
export const cropperLoadTexts = ownTexts(
  {
    notLoaded: 'The picture editor could not be loaded',
    notLoadedHint: 'Check your internet connection and pick the picture again.',
  },
  {
    notLoaded: 'படத் திருத்தியை ஏற்ற முடியவில்லை',
    notLoadedHint: 'உங்கள் இணைய இணைப்பைச் சரிபார்த்து, படத்தை மீண்டும் தேர்ந்தெடுக்கவும்.',
  },
);
