import type { LocaleTrovieRequestModelData } from '../data/models/TrovieRequestModel';
import { storeShareLink } from '../platform/storeShareLink';
import { datePart } from './dealDateLines';

// What sharing a deal hands to the share sheet: fixed English in every language, ending with
// the app's store link.

/** The text of a posted deal, as its owner shares it. */
export function dealShareText(
  event: string | undefined,
  from: string | undefined,
  locations: string | undefined,
): string {
  return `Need Trovure for ${event ?? ''} on ${datePart(from)} in ${locations ?? ''}, For more details download Quintelo Mobile App ${storeShareLink()}`;
}

/** The text of a deal offered to a photographer. */
export function matchedDealShareText(row: LocaleTrovieRequestModelData): string {
  return `Trovure request available for ${row.event ?? ''} on ${datePart(row.eventDateFrom)} in ${row.locations ?? ''}, For more details download Quintelo Mobile App ${storeShareLink()}`;
}
