import { LocaleTroviesRequestData } from './TroviesRequest';
import type { Model, TroviesRequest } from './TroviesRequest';
import { RequestModels } from './TroviesRequestModels';
import { RequestSkills } from './TroviesRequestSkills';

/** One insert of a posted-deals reply, tagged with the table it goes into. */
export type TroviesRequestCacheRow =
  | { readonly table: 'user_trovies_request_skills'; readonly row: RequestSkills }
  | { readonly table: 'user_trovies_request_models'; readonly row: RequestModels }
  | { readonly table: 'user_trovies_request'; readonly row: LocaleTroviesRequestData };

/**
 * The rows of a posted-deals reply in insert order: per deal its skills, its models, then the
 * deal itself. The caller empties both child tables first, since they have no key. A skill or
 * model without its "possession" has neither id nor name to show, so it gets no row.
 */
export function troviesRequestCacheRows(reply: TroviesRequest): TroviesRequestCacheRow[] {
  const rows: TroviesRequestCacheRow[] = [];
  for (const deal of reply.data ?? []) {
    for (const skill of deal.skills ?? []) {
      if (hasPossession(skill)) {
        rows.push({
          table: 'user_trovies_request_skills',
          row: RequestSkills.fromModel(deal.id, skill),
        });
      }
    }
    for (const model of deal.models ?? []) {
      if (hasPossession(model)) {
        rows.push({
          table: 'user_trovies_request_models',
          row: RequestModels.fromModel(deal.id, model),
        });
      }
    }
    rows.push({
      table: 'user_trovies_request',
      row: LocaleTroviesRequestData.fromTroviesRequestData(deal),
    });
  }
  return rows;
}

function hasPossession(item: Model): boolean {
  return item.possession !== undefined;
}
