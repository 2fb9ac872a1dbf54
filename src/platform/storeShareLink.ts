import { buildSettings } from './buildSettings';
import { storePageLink } from './storePage';

// A module of its own: the share texts load with the screens that share, not with the start.

/** The app's page in the store, as shared with others. */
export function storeShareLink(): string {
  return `${storePageLink(buildSettings().appStoreId)}&hl=en`;
}
