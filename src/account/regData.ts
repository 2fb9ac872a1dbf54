import { JsonReader } from '../data/models/JsonReader';
import { RegisterModel } from '../data/models/RegisterModel';
import type { WorkerTask } from '../platform/ports';

/** The account screens' own decoder of the "login", "register", "resend-otp" and
 * "forget-password" replies. */
export function regData(text: string): RegisterModel {
  return JsonReader.decode(text, RegisterModel.fromJson);
}

/** `regData` as a background task, found by the decode worker under this name. */
export const regDataTask: WorkerTask<RegisterModel> = { name: 'regData', run: regData };
