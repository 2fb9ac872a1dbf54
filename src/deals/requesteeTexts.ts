import { ownTexts } from '../i18n/ownTexts';

/** Labels of the photographer's deal screens that the catalogue does not carry. */
export const requesteeTexts = ownTexts(
  {
    share: 'Share',
    openDeal: 'Open the deal',
    back: 'Back',
    requesterPicture: 'Requester picture',
    loading: 'Loading',
  },
  {
    share: 'பகிர்',
    openDeal: 'டீலைத் திற',
    back: 'பின் செல்',
    requesterPicture: 'கோருபவரின் படம்',
    loading: 'ஏற்றுகிறது',
  },
);

/** Fixed English of the deal page, the same in every language. */
export const DEAL_PAGE_TEXTS = {
  studioName: 'Studio Name',
  offeredPrice: 'Offered price for this event ',
  priceInRupees: 'Price in Rupees',
} as const;
