import { ownTexts } from '../i18n/ownTexts';

/** Names of the profile screen's icon buttons, read out by screen readers. */
export const profileTexts = ownTexts(
  {
    edit: 'Edit',
    call: 'Call',
    mail: 'Send e-mail',
    map: 'Show on the map',
    openPicture: 'Show the picture',
    back: 'Back',
  },
  {
    edit: 'திருத்து',
    call: 'அழை',
    mail: 'மின்னஞ்சல் அனுப்பு',
    map: 'வரைபடத்தில் காட்டு',
    openPicture: 'படத்தைக் காட்டு',
    back: 'பின்செல்',
  },
);
