/*
 * Builds the requests of the equipment picker and pairs each with the task that decodes its reply.
 * The functions keep no state: the caller passes the API handler, the screen context and the
 * values, and gets a promise of the decoded model. Lists are read with form fields, where numbers
 * travel as strings; storing or deleting a possession needs a nested body and so goes out as JSON.
 */
import type { ApiHandler } from '../data/api/ApiHandler';
import { requestDecoded } from '../data/api/requestDecoded';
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
import type { ScreenContext } from '../toolkit/ScreenContext';

// The equipment picker's requests. Each shows the busy indicator on the given context and
// yields the decoded reply, or undefined when the request yields nothing or fails (the REST
// client has already told the user).

export const CATEGORIES_PATH = 'equipment-categories';
/**
 * Limits the path to the two that accept the same body, so one function both adds and removes a
 * model.
 */
export type PossessionPath = 'possessions/store' | 'possessions/delete';

export function _getEquipmentCategoriesFromApi(
  api: ApiHandler,
  context: ScreenContext,
  stamp: number,
): Promise<EquipmentCategoriesModel | undefined> {
  // The stamp comes from the caller here, whereas the brand and model lists send a fixed "0".
  const fields = { last_updated_at: String(stamp) };
  // The request is passed as a function, so requestDecoded is the one to start it and then hands
  // the reply to the decoding task.
  return requestDecoded(
    () => api.apiRequest(CATEGORIES_PATH, fields, true, context),
    equipmentCategoriesModelFromJsonTask,
  );
}

export function _getEquipmentBrandFromApi(
  api: ApiHandler,
  categoryId: number,
  context: ScreenContext,
): Promise<EquipmentBrandModel | undefined> {
  const fields = { category_id: String(categoryId), last_updated_at: '0' };
  return requestDecoded(
    () => api.apiRequest('equipment-manufacturers', fields, true, context),
    equipmentBrandModelFromJsonTask,
  );
}

/**
 * Company comes before category. Both are plain numbers, so the compiler does not notice when a
 * caller swaps them.
 */
export function _getEquipmentModelFromApi(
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
  return requestDecoded(
    () => api.apiRequest('manufacturer-models', fields, true, context),
    equipmentModelModelFromJsonTask,
  );
}

export function _sendUserSelectedModelToApi(
  api: ApiHandler,
  context: ScreenContext,
  modelId: number,
  path: PossessionPath,
): Promise<CommonSuccessMessageModel | undefined> {
  // The ids form a list, but one model is sent per call: model 42 becomes possess_ids [{ id: "42"
  // }].
  const body = { possess_ids: [{ id: String(modelId) }], possess_type: 'manufacturer_models' };
  return requestDecoded(
    () => api.apiJsonRequest(path, body, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}

export function _sendUserAddedEquipmentCategoryToApi(
  api: ApiHandler,
  name: string,
  context: ScreenContext,
): Promise<CommonSuccessMessageModel | undefined> {
  return requestDecoded(
    () => api.apiRequest('equipment-categories/store', { name }, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}

export function _sendUserAddedEquipmentBrandToApi(
  api: ApiHandler,
  context: ScreenContext,
  name: string,
  webLink: string,
): Promise<CommonSuccessMessageModel | undefined> {
  const fields = { name, web_link: webLink };
  return requestDecoded(
    () => api.apiRequest('equipment-categories/store', fields, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}

/**
 * Groups the values of a proposed model by name, which keeps its two numeric ids and two texts
 * from being mixed up as positional arguments would be.
 */
export interface ModelProposal {
  readonly modelName: string;
  readonly equipmentCategoryId: number;
  readonly equipmentManufacturerId: number;
  readonly modelWebLink: string;
}

export function _sendUserAddedEquipmentModelToApi(
  api: ApiHandler,
  context: ScreenContext,
  proposal: ModelProposal,
): Promise<CommonSuccessMessageModel | undefined> {
  // Translates the proposal's names into the field names of the request and turns both ids into
  // strings.
  const fields = {
    name: proposal.modelName,
    web_link: proposal.modelWebLink,
    equipment_category_id: String(proposal.equipmentCategoryId),
    equipment_manufacturer_id: String(proposal.equipmentManufacturerId),
  };
  return requestDecoded(
    () => api.apiRequest('manufacturer-models/store', fields, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}
