import { ownTexts } from '../i18n/ownTexts';

/** The account screens' own notices, which the catalogue does not carry. */
export const accountTexts = ownTexts(
  {
    sessionNotKept:
      'This browser does not let the app keep your login. You will need to log in again each time you open the app.',
  },
  {
    sessionNotKept:
      'இந்த உலாவி உங்கள் உள்நுழைவைச் சேமிக்க அனுமதிக்கவில்லை. ஒவ்வொரு முறை செயலியைத் திறக்கும்போதும் மீண்டும் உள்நுழைய வேண்டும்.',
  },
);
