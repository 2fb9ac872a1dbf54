/*
 * Turns the post-event form's values into a new deal request and sends it. The price and count
 * checks judge raw field text; the accepted numbers then go with the other choices into the body
 * builder, whose result is posted and decoded. The builder refuses nothing itself, so Submit's
 * checks have to run before it.
 */
import type { ApiHandler } from '../../data/api/ApiHandler';
import { requestDecoded } from '../../data/api/requestDecoded';
import type { CommonSuccessMessageModel } from '../../data/models/CommonSuccessMessageModel';
import { commonSuccessMessageModelFromJsonTask } from '../../data/models/decoders';
import {
  PossessionData,
  SkillsPossession,
  type PossessionDataJson,
} from '../../data/models/SkillsPossession';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { wholeNumberOf, type WarningKey } from './formChecks';
import type { Item } from './skillExperience';

/** The price field: empty, or not a whole number that fits, is refused with its bar. */
export function priceOf(text: string): number | WarningKey {
  if (text.trim() === '') return 'please_enter_amount';
  const price = wholeNumberOf(text);
  // Only digits get through, so "-5" and "1.5" are refused, while "0" is accepted as a price of 0.
  if (price === undefined || price < 0) return 'please_enter_valid_amount';
  return price;
}

/** The photographers count: a whole number from 1 to 5. */
export function countAccepted(text: string): boolean {
  // Surrounding spaces and leading zeros pass: " 05 " reads as 5, while "0" and "6" fail the
  // range.
  const count = text === '' ? undefined : wholeNumberOf(text);
  return count !== undefined && count >= 1 && count <= 5;
}

export interface NewDealInput {
  readonly startText: string;
  readonly endText: string;
  readonly districtId: number | undefined;
  readonly eventId: number;
  readonly priceFrom: number;
  readonly price: number;
  readonly count: number;
  readonly skillIds: readonly string[];
  readonly experience: readonly Item[];
  readonly equipmentNames: readonly string[];
  readonly equipmentIds: readonly number[];
}

/** The new deal's body, keys in the order the server reads them. */
export function newDealBody(input: NewDealInput) {
  // An item's id is a position in skillIds, not a skill id: with skillIds ["7", "12"], an item
  // with id 1 yields skill 12. Both lists must therefore come from the same row order.
  const skills: SkillsPossession = {
    data: input.experience.map((item) =>
      PossessionData.fromId(Number(input.skillIds[item.id]), item.name),
    ),
  };
  // An empty name list sends no equipment, even if ids remain.
  const models: SkillsPossession = {
    data:
      input.equipmentNames.length === 0
        ? []
        : input.equipmentIds.map((id) => PossessionData.fromId(id, '')),
  };
  const skillIds: readonly PossessionDataJson[] = SkillsPossession.toJson(skills).data ?? [];
  const modelIds: readonly PossessionDataJson[] = SkillsPossession.toJson(models).data ?? [];
  // The end text may be empty, since Submit does not require an end.
  return {
    event_date_from: input.startText,
    event_date_to: input.endText,
    district_id: input.districtId ?? 0,
    event_id: input.eventId,
    event_type: 'event_subcategories',
    price_from: input.priceFrom,
    price_to: input.price,
    skill_ids: skillIds,
    model_ids: modelIds,
    hire_person_count: input.count,
  };
}

export type NewDealBody = ReturnType<typeof newDealBody>;

/** Posts the new deal under the busy indicator; nothing when the request or its decoding fails. */
export function sendNewDeal(
  api: ApiHandler,
  context: ScreenContext,
  body: NewDealBody,
): Promise<CommonSuccessMessageModel | undefined> {
  return requestDecoded(
    () => api.apiJsonRequest('requester-event/store', body, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}
