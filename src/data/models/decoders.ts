/*
 * Wraps each reply decoder in a WorkerTask, a name paired with a function from reply text to
 * record, and gathers the tasks in one array. The decode worker passes that array to
 * runWorkerTasks, so a decoder is picked by its name, since a function cannot be posted to a
 * worker. The exported constants keep the exact reply type for their callers, while the array
 * widens it to unknown. A new decoder needs a task here, an entry in the array and a shape in
 * replyShapes, because the decoder test compares the two sets of names.
 */
import type { WorkerTask } from '../../platform/ports';
import { appUpdateStatusModelFromJson } from './AppUpdateStatusModel';
import type { AppUpdateStatusModel } from './AppUpdateStatusModel';
import { addressFromJson } from './Address';
import type { Address } from './Address';
import { commonErrorMessageFromJson } from './CommonErrorMessageModel';
import type { CommonErrorMessageModel } from './CommonErrorMessageModel';
import { commonSuccessMessageModelFromJson } from './CommonSuccessMessageModel';
import type { CommonSuccessMessageModel } from './CommonSuccessMessageModel';
import { deviceRegisterModelFromJson } from './DeviceRegisterModel';
import type { DeviceRegisterModel } from './DeviceRegisterModel';
import { districtsFromJson } from './District';
import type { District } from './District';
import { equipmentBrandModelFromJson } from './EquipmentBrandModel';
import type { EquipmentBrandModel } from './EquipmentBrandModel';
import { equipmentCategoriesModelFromJson } from './EquipmentCategoriesModel';
import type { EquipmentCategoriesModel } from './EquipmentCategoriesModel';
import { equipmentModelModelFromJson } from './EquipmentModelModel';
import type { EquipmentModelModel } from './EquipmentModelModel';
import { eventsModelFromJson } from './EventsModel';
import type { EventsModel } from './EventsModel';
import { freelancerFromJson } from './Freelancer';
import type { Freelancer } from './Freelancer';
import { loginModelFromJson } from './LoginModel';
import type { LoginModel } from './LoginModel';
import { requesteeHiredListModelFromJson } from './RequesterHiredListModel';
import type { RequesterHiredListModel } from './RequesterHiredListModel';
import { requesterRequesteesListModelFromJson } from './RequesterRequesteesListModel';
import type { RequesterRequesteesListModel } from './RequesterRequesteesListModel';
import { skillsModelFromJson } from './SkillsModel';
import type { SkillsModel } from './SkillsModel';
import { statesFromJson } from './StatesIndia';
import type { StatesIndia } from './StatesIndia';
import { studioFromJson } from './Studio';
import type { Studio } from './Studio';
import { successFromJson } from './Success';
import type { Success } from './Success';
import { trovieRequestModelFromJson } from './TrovieRequestModel';
import type { TrovieRequestModel } from './TrovieRequestModel';
import { trovieRequestModelPageFromJson } from './TrovieRequestModelPage';
import type { TrovieRequestModelPage } from './TrovieRequestModelPage';
import { troviesRequestFromJson } from './TroviesRequest';
import type { TroviesRequest } from './TroviesRequest';
import { userProfileModelFromJson } from './userProfileModels/UserProfileModel';
import type { UserProfileModel } from './userProfileModels/UserProfileModel';

// Each reply decoder as a background task, named after the decoder so that the decode worker
// can find it by name.

export const loginModelFromJsonTask: WorkerTask<LoginModel> = {
  name: 'loginModelFromJson',
  run: loginModelFromJson,
};
/**
 * The name is a string literal and not taken from the function, so a bundler that shortens
 * function names does not break the lookup.
 */
export const deviceRegisterModelFromJsonTask: WorkerTask<DeviceRegisterModel> = {
  name: 'deviceRegisterModelFromJson',
  run: deviceRegisterModelFromJson,
};
/**
 * Nothing is decoded when the task is created: run holds the function itself, and the reply text
 * arrives later as its argument.
 */
export const appUpdateStatusModelFromJsonTask: WorkerTask<AppUpdateStatusModel> = {
  name: 'appUpdateStatusModelFromJson',
  run: appUpdateStatusModelFromJson,
};
export const commonSuccessMessageModelFromJsonTask: WorkerTask<CommonSuccessMessageModel> = {
  name: 'commonSuccessMessageModelFromJson',
  run: commonSuccessMessageModelFromJson,
};
/**
 * This name has no "Model" before "FromJson", unlike the success task above; the spelling must
 * match the key in replyShapes exactly.
 */
export const commonErrorMessageFromJsonTask: WorkerTask<CommonErrorMessageModel> = {
  name: 'commonErrorMessageFromJson',
  run: commonErrorMessageFromJson,
};
/**
 * Success and Studio have the same single field, so the compiler would accept either decoder here;
 * name and run have to be kept in step by hand.
 */
export const successFromJsonTask: WorkerTask<Success> = {
  name: 'successFromJson',
  run: successFromJson,
};
export const addressFromJsonTask: WorkerTask<Address> = {
  name: 'addressFromJson',
  run: addressFromJson,
};
export const freelancerFromJsonTask: WorkerTask<Freelancer> = {
  name: 'freelancerFromJson',
  run: freelancerFromJson,
};
/**
 * Gives a record of the same shape as successFromJsonTask, but for the reply of another request.
 */
export const studioFromJsonTask: WorkerTask<Studio> = {
  name: 'studioFromJson',
  run: studioFromJson,
};
/**
 * Decodes the deals the user has posted, with their skill and model lists; the next task, with a
 * very similar name, decodes the deals offered to the user.
 */
export const troviesRequestFromJsonTask: WorkerTask<TroviesRequest> = {
  name: 'troviesRequestFromJson',
  run: troviesRequestFromJson,
};
/**
 * One task serves both the full index and the accepted index of offered deals, since the two
 * replies share a shape.
 */
export const trovieRequestModelFromJsonTask: WorkerTask<TrovieRequestModel> = {
  name: 'trovieRequestModelFromJson',
  run: trovieRequestModelFromJson,
};
/**
 * Not interchangeable with the task above: here "data" is a single record with one deal, there it
 * is a list.
 */
export const trovieRequestModelPageFromJsonTask: WorkerTask<TrovieRequestModelPage> = {
  name: 'trovieRequestModelPageFromJson',
  run: trovieRequestModelPageFromJson,
};
export const requesterRequesteesListModelFromJsonTask: WorkerTask<RequesterRequesteesListModel> = {
  name: 'requesterRequesteesListModelFromJson',
  run: requesterRequesteesListModelFromJson,
};
/**
 * The function and the task say "requestee" while the model and its module say "Requester"; the
 * lookup name follows the function.
 */
export const requesteeHiredListModelFromJsonTask: WorkerTask<RequesterHiredListModel> = {
  name: 'requesteeHiredListModelFromJson',
  run: requesteeHiredListModelFromJson,
};
/**
 * The data list of this result is typed as present, whereas troviesRequestFromJson may leave its
 * list undefined.
 */
export const statesFromJsonTask: WorkerTask<StatesIndia> = {
  name: 'statesFromJson',
  run: statesFromJson,
};
/**
 * The name is plural although the type District is singular; the lookup goes by the name alone.
 */
export const districtsFromJsonTask: WorkerTask<District> = {
  name: 'districtsFromJson',
  run: districtsFromJson,
};
export const skillsModelFromJsonTask: WorkerTask<SkillsModel> = {
  name: 'skillsModelFromJson',
  run: skillsModelFromJson,
};
export const equipmentCategoriesModelFromJsonTask: WorkerTask<EquipmentCategoriesModel> = {
  name: 'equipmentCategoriesModelFromJson',
  run: equipmentCategoriesModelFromJson,
};
export const equipmentBrandModelFromJsonTask: WorkerTask<EquipmentBrandModel> = {
  name: 'equipmentBrandModelFromJson',
  run: equipmentBrandModelFromJson,
};
/**
 * "Model" occurs twice in this name; dropping one here would leave it without its key in
 * replyShapes, and the name test would fail.
 */
export const equipmentModelModelFromJsonTask: WorkerTask<EquipmentModelModel> = {
  name: 'equipmentModelModelFromJson',
  run: equipmentModelModelFromJson,
};
/**
 * EventsModel comes from its own module and is not one of the Events types in the deal models,
 * which describe a deal's summary or a required skill.
 */
export const eventsModelFromJsonTask: WorkerTask<EventsModel> = {
  name: 'eventsModelFromJson',
  run: eventsModelFromJson,
};
/**
 * The decoder lives in a subfolder, but the names share one flat list, so this one must still
 * differ from all the others.
 */
export const userProfileModelFromJsonTask: WorkerTask<UserProfileModel> = {
  name: 'userProfileModelFromJson',
  run: userProfileModelFromJson,
};

/** Every reply decoder, for the decode worker to run by name. */
export const decoders: readonly WorkerTask<unknown>[] = [
  loginModelFromJsonTask,
  deviceRegisterModelFromJsonTask,
  appUpdateStatusModelFromJsonTask,
  commonSuccessMessageModelFromJsonTask,
  commonErrorMessageFromJsonTask,
  successFromJsonTask,
  addressFromJsonTask,
  freelancerFromJsonTask,
  studioFromJsonTask,
  troviesRequestFromJsonTask,
  trovieRequestModelFromJsonTask,
  trovieRequestModelPageFromJsonTask,
  requesterRequesteesListModelFromJsonTask,
  requesteeHiredListModelFromJsonTask,
  statesFromJsonTask,
  districtsFromJsonTask,
  skillsModelFromJsonTask,
  equipmentCategoriesModelFromJsonTask,
  equipmentBrandModelFromJsonTask,
  equipmentModelModelFromJsonTask,
  eventsModelFromJsonTask,
  userProfileModelFromJsonTask,
];
