import { services } from '../platform/services';
import { customSnackBar } from './customSnackBar';
import type { ScreenContext } from './ScreenContext';

export interface LoadFailureTexts {
  readonly title: string;
  readonly message: string;
}

/** Resolves with the loaded code, or undefined when there is nothing to show it on. */
export type FirstUseLoad<M> = (context: ScreenContext) => Promise<M | undefined>;

/**
 * Code too large to load with its screen (a picker, an editor) loads the first time it is used,
 * once however many callers ask. When it cannot be fetched (offline, or gone after a deploy) a
 * tap that opens nothing would look like a broken field, so a message bar says why; the failed
 * load is forgotten, and the next call fetches again. Undefined also when the caller's screen
 * has gone meanwhile.
 */
export function firstUseLoader<M>(
  load: () => Promise<M>,
  failureTexts: (context: ScreenContext) => LoadFailureTexts,
): FirstUseLoad<M> {
  let loading: Promise<M> | null = null;
  // Callers that waited on the same failed fetch (two quick taps) see one bar between them.
  let reported: Promise<M> | null = null;
  return async (context) => {
    const attempt = (loading ??= load().catch((error: unknown) => {
      loading = null;
      services().crash.recordError(error, 'toolkit');
      throw error;
    }));
    let module: M;
    try {
      module = await attempt;
    } catch {
      if (context.mounted && reported !== attempt) {
        reported = attempt;
        const texts = failureTexts(context);
        customSnackBar(context, texts.title, texts.message);
      }
      return undefined;
    }
    return context.mounted ? module : undefined;
  };
}
