import { ApiHandler } from '../data/api/ApiHandler';
import type { WorkerTask } from '../platform/ports';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';

/**
 * Posts a page's form under the busy indicator with a client of its own and decodes the reply
 * on the background worker. Nothing when the client yields nothing, refuses (it has shown its
 * own notice) or the reply does not decode: the page's flow simply ends, entries kept.
 */
export async function submitSetupForm<T>(
  context: ScreenContext,
  path: string,
  fields: Readonly<Record<string, string>>,
  task: WorkerTask<T>,
): Promise<T | undefined> {
  try {
    const text = await new ApiHandler(context).apiRequest(path, fields, true, context);
    if (text === undefined) return undefined;
    return await services().worker.compute(task, text);
  } catch (error) {
    services().crash.recordError(error, 'zone');
    return undefined;
  }
}
