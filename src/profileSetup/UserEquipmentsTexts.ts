import { ownTexts } from '../i18n/ownTexts';

/** The picker's own texts beside the catalogue. */
export const userEquipmentsTexts = ownTexts(
  { openNavigationMenu: 'Open navigation menu' },
  { openNavigationMenu: 'வழிசெலுத்தல் மெனுவைத் திற' },
);
