import { ownTexts } from '../i18n/ownTexts';

/** Names of the deal screens' icon buttons, for screen readers; the catalogue has none. */
export const dealTexts = ownTexts(
  { back: 'Back', share: 'Share', clear: 'Clear' },
  { back: 'பின்செல்', share: 'பகிர்', clear: 'அழி' },
);
