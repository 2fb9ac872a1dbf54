import type { WorkerTask } from '../../platform/ports';
import { reportUncaught } from '../../platform/reportUncaught';
import { services } from '../../platform/services';

/**
 * Sends one request and decodes its reply on the background worker. Nothing when the client
 * yields nothing or fails, or when the reply does not decode: the client has shown its own
 * notice, and the caller's flow simply ends. The failure still reaches the crash reporter, as
 * every unhandled request failure of the app does.
 */
export async function requestDecoded<T>(
  send: () => Promise<string | undefined>,
  task: WorkerTask<T>,
): Promise<T | undefined> {
  try {
    const text = await send();
    if (text === undefined) return undefined;
    return await services().worker.compute(task, text);
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
}
