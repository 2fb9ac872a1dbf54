import { ownTexts } from '../i18n/ownTexts';

/** The screen shown when a screen's code cannot be fetched (offline, or a newer deploy). */
export const lazyPageTexts = ownTexts(
  {
    title: 'This screen could not be loaded',
    message: 'Check your internet connection and try again.',
    retry: 'Retry',
  },
  {
    title: 'இந்தத் திரையை ஏற்ற முடியவில்லை',
    message: 'உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
    retry: 'மீண்டும் முயல்க',
  },
);
