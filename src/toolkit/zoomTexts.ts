import { ownTexts } from '../i18n/ownTexts';

/** Names of the picture dialog's and the zoomed picture page's buttons, read out by screen readers. */
export const zoomTexts = ownTexts(
  {
    back: 'Back',
    zoomedPicture: 'Picture',
  },
  {
    back: 'பின்செல்',
    zoomedPicture: 'படம்',
  },
);
