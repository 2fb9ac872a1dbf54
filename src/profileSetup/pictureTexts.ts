/*
 * Keeps the limits for picked pictures beside the cropper's wording, given to `ownTexts` as an
 * English and a Tamil set with the same keys; both sets spell the limits out as plain text, so a
 * changed constant needs new messages too.
 */
import { ownTexts } from '../i18n/ownTexts';

/** Limits on a picked picture, so a huge file cannot stall or exhaust the phone. */
export const MAX_PICKED_BYTES = 25 * 1024 * 1024;
/**
 * The byte limit alone does not bound memory, since a small compressed file can decode to a huge
 * bitmap.
 */
export const MAX_PICKED_MEGAPIXELS = 50;

/** The cropper's own texts. */
export const pictureTexts = ownTexts(
  {
    done: 'Done',
    cancel: 'Cancel',
    notAPicture:
      'This file is not a picture that can be opened here. Please choose a JPEG or PNG photo.',
    tooLarge: 'This picture is larger than 25 MB. Please choose a smaller one.',
    tooManyPixels: 'This picture has more than 50 megapixels. Please choose a smaller one.',
    opening: 'Opening the picture…',
  },
  {
    done: 'முடிந்தது',
    cancel: 'ரத்து செய்',
    notAPicture: 'இந்தக் கோப்பை இங்கே படமாகத் திறக்க முடியாது. JPEG அல்லது PNG புகைப்படத்தைத் தேர்ந்தெடுக்கவும்.',
    tooLarge: 'இந்தப் படம் 25 MB-ஐ விடப் பெரியது. சிறிய படத்தைத் தேர்ந்தெடுக்கவும்.',
    tooManyPixels: 'இந்தப் படத்தில் 50 மெகாபிக்சலுக்கு மேல் உள்ளது. சிறிய படத்தைத் தேர்ந்தெடுக்கவும்.',
    opening: 'படம் திறக்கப்படுகிறது…',
  },
);
