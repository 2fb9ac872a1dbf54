import { ApiHandler } from '../data/api/ApiHandler';
import { requestDecoded } from '../data/api/requestDecoded';
import type { WorkerTask } from '../platform/ports';
import type { ScreenContext } from '../toolkit/ScreenContext';

/**
 * Posts a page's form under the busy indicator with a client of its own. Nothing when the
 * client yields nothing, refuses (it has shown its own notice) or the reply does not decode:
 * the page's flow simply ends, entries kept.
 */
export function submitSetupForm<T>(
  context: ScreenContext,
  path: string,
  fields: Readonly<Record<string, string>>,
  task: WorkerTask<T>,
): Promise<T | undefined> {
  return requestDecoded(
    () => new ApiHandler(context).apiRequest(path, fields, true, context),
    task,
  );
}
