/*
 * Turns the equipment picker's choices into REST calls and the text replies into typed models.
 * Each function builds its fields or JSON body, waits for the ApiHandler and passes the text with
 * the matching decoder task to one shared helper, which runs it on the worker. Nothing is kept
 * between calls: the caller supplies handler, context and ids, and has to decide itself whether a
 * late reply still matters.
 */
import type { ApiHandler } from '../data/api/ApiHandler';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import {
  commonSuccessMessageModelFromJsonTask,
  equipmentBrandModelFromJsonTask,
  equipmentCategoriesModelFromJsonTask,
  equipmentModelModelFromJsonTask,
} from '../data/models/decoders';
import type { EquipmentBrandModel } from '../data/models/EquipmentBrandModel';
import type { EquipmentCategoriesModel } from '../data/models/EquipmentCategoriesModel';
import type { EquipmentModelModel } from '../data/models/EquipmentModelModel';
import type { WorkerTask } from '../platform/ports';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';

// The equipment picker's requests. Each shows the busy indicator on the given context and
// yields the decoded reply, or undefined when the request yields nothing; a failed request or
// decoding rejects, and the REST client has already told the user.

export const CATEGORIES_PATH = 'equipment-categories';
/**
 * Both paths take the same body, so the path alone decides whether the model is added or removed.
 */
export type PossessionPath = 'possessions/store' | 'possessions/delete';

/**
 * Only undefined skips the worker; an empty string still goes to the decoder.
 */
function decoded<T>(task: WorkerTask<T>, text: string | undefined): Promise<T | undefined> {
  return text === undefined ? Promise.resolve(undefined) : services().worker.compute(task, text);
}

export async function _getEquipmentCategoriesFromApi(
  api: ApiHandler,
  context: ScreenContext,
  stamp: number,
): Promise<EquipmentCategoriesModel | undefined> {
  // The stamp of the cached categories, sent as text: 5 becomes "5", and 0 stands for having no
  // cache.
  const fields = { last_updated_at: String(stamp) };
  const text = await api.apiRequest(CATEGORIES_PATH, fields, true, context);
  return decoded(equipmentCategoriesModelFromJsonTask, text);
}

export async function _getEquipmentBrandFromApi(
  api: ApiHandler,
  categoryId: number,
  context: ScreenContext,
): Promise<EquipmentBrandModel | undefined> {
  // The stamp is a constant "0" here, since the caller passes none for companies: two loads of one
  // category send identical fields.
  const fields = { category_id: String(categoryId), last_updated_at: '0' };
  const text = await api.apiRequest('equipment-manufacturers', fields, true, context);
  return decoded(equipmentBrandModelFromJsonTask, text);
}

/**
 * Company comes before category in the parameters. Both are plain numbers, so swapped arguments
 * would compile and ask for the wrong list.
 */
export async function _getEquipmentModelFromApi(
  api: ApiHandler,
  context: ScreenContext,
  companyId: number,
  categoryId: number,
): Promise<EquipmentModelModel | undefined> {
  const fields = {
    category_id: String(categoryId),
    manufacturer_id: String(companyId),
    last_updated_at: '0',
  };
  const text = await api.apiRequest('manufacturer-models', fields, true, context);
  return decoded(equipmentModelModelFromJsonTask, text);
}

export async function _sendUserSelectedModelToApi(
  api: ApiHandler,
  context: ScreenContext,
  modelId: number,
  path: PossessionPath,
): Promise<CommonSuccessMessageModel | undefined> {
  // The id travels as a string inside a one-entry list: model 2 gives
  // {"possess_ids":[{"id":"2"}],"possess_type":"manufacturer_models"}.
  const body = { possess_ids: [{ id: String(modelId) }], possess_type: 'manufacturer_models' };
  const text = await api.apiJsonRequest(path, body, true, context);
  return decoded(commonSuccessMessageModelFromJsonTask, text);
}

export async function _sendUserAddedEquipmentCategoryToApi(
  api: ApiHandler,
  name: string,
  context: ScreenContext,
): Promise<CommonSuccessMessageModel | undefined> {
  const text = await api.apiRequest('equipment-categories/store', { name }, true, context);
  return decoded(commonSuccessMessageModelFromJsonTask, text);
}

export async function _sendUserAddedEquipmentBrandToApi(
  api: ApiHandler,
  context: ScreenContext,
  name: string,
  webLink: string,
): Promise<CommonSuccessMessageModel | undefined> {
  const fields = { name, web_link: webLink };
  const text = await api.apiRequest('equipment-categories/store', fields, true, context);
  return decoded(commonSuccessMessageModelFromJsonTask, text);
}

/**
 * Named fields keep the two numeric ids apart, which positional arguments of one type would not.
 * The texts are sent as given, without trimming or checks.
 */
export interface ModelProposal {
  readonly modelName: string;
  readonly equipmentCategoryId: number;
  readonly equipmentManufacturerId: number;
  readonly modelWebLink: string;
}

export async function _sendUserAddedEquipmentModelToApi(
  api: ApiHandler,
  context: ScreenContext,
  proposal: ModelProposal,
): Promise<CommonSuccessMessageModel | undefined> {
  // The id fields carry an "equipment_" prefix here, unlike category_id and manufacturer_id in the
  // request that lists models.
  const fields = {
    name: proposal.modelName,
    web_link: proposal.modelWebLink,
    equipment_category_id: String(proposal.equipmentCategoryId),
    equipment_manufacturer_id: String(proposal.equipmentManufacturerId),
  };
  const text = await api.apiRequest('manufacturer-models/store', fields, true, context);
  return decoded(commonSuccessMessageModelFromJsonTask, text);
}
