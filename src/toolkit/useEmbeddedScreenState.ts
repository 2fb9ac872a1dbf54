import { useScreenState, type ScreenState } from './ScreenState';
import { useScreenContext } from './screenContextReact';
import { useOwnedObject } from './useOwnedObject';

/**
 * The state of a screen shown inside another screen (a home screen's front panel): created
 * with the view, mounted with the enclosing context once the view is on screen, disposed when
 * the view goes away. The view re-renders on every setState.
 */
export function useEmbeddedScreenState<T extends ScreenState>(create: () => T): T {
  const context = useScreenContext();
  const state = useOwnedObject(
    create,
    (owned) => owned.mount(context),
    (owned) => owned.unmount(),
  );
  useScreenState(state);
  return state;
}
