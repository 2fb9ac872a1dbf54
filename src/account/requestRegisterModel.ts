import { ApiHandler } from '../data/api/ApiHandler';
import type { RegisterModel } from '../data/models/RegisterModel';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { regDataTask } from './regData';

/**
 * Posts one of the account requests that answer with a `RegisterModel` ("login", "register",
 * "resend-otp", "forget-password") under the busy indicator, and decodes the reply on the
 * background worker. Nothing when the client yields nothing; a refusal or an undecodable reply
 * fails.
 */
export async function requestRegisterModel(
  context: ScreenContext,
  path: string,
  fields: Readonly<Record<string, string>>,
): Promise<RegisterModel | undefined> {
  const text = await new ApiHandler(context).apiRequest(path, fields, true, context);
  if (text === undefined) return undefined;
  return services().worker.compute(regDataTask, text);
}
