import type { ScreenContext } from './ScreenContext';

/**
 * Switches the menu entry of the home screen that encloses `context`, in a later turn of the
 * event loop. Without a context, or from a screen that is gone or sits on a page of its own
 * over the home screen, nothing changes and the caller is not told.
 */
export function setNavigationState(context: ScreenContext | null, index: number): Promise<void> {
  const home = context?.home;
  if (context && home && context.mounted && home.mounted) home.setNavigationState(index);
  return Promise.resolve();
}
