import { ownTexts } from '../i18n/ownTexts';

/** The exit question's own notice, which the catalogue does not carry. */
export const exitTexts = ownTexts(
  {
    tabStaysTitle: 'You can close this tab now',
    tabStaysMessage: 'The browser keeps it open: close it from the browser.',
  },
  {
    tabStaysTitle: 'இந்தத் தாவலை இப்போது மூடலாம்',
    tabStaysMessage: 'உலாவி இதைத் திறந்தே வைத்திருக்கிறது: உலாவியிலிருந்து மூடவும்.',
  },
);
