import type { CacheRowWrite } from '../data/database/cacheListReply';
import {
  LocaleTrovieRequestModelData,
  type TrovieRequestModel,
} from '../data/models/TrovieRequestModel';
import type { S } from '../i18n/S';
import { datePart, timePart } from './dealDateLines';
import { isWholeId } from '../data/api/pathWithId';

/**
 * The flat rows of a photographer's deal list, in the reply's order. A deal without its
 * "events" part has nothing to show and, cached, would blank a row that holds one: it is left
 * out.
 */
export function requesteeRows(reply: TrovieRequestModel): LocaleTrovieRequestModelData[] {
  return (reply.data ?? [])
    .filter((deal) => deal.events !== undefined)
    .map(LocaleTrovieRequestModelData.fromTrovieRequestModelData);
}

/** The applied_deals writes of a reply: only rows with a whole-number id have a key. */
export function appliedDealWrites(reply: TrovieRequestModel): CacheRowWrite[] {
  return requesteeRows(reply)
    .filter((row) => isWholeId(row.id))
    .map((row) => ({ table: 'applied_deals', row: LocaleTrovieRequestModelData.toJson(row) }));
}

/** A card's start line: "2020-06-01 at 10:30:00", the word from the catalogue. */
export function requesteeStartLine(from: string | undefined, S: S): string {
  return `${datePart(from)} ${S.at} ${timePart(from)}`;
}
