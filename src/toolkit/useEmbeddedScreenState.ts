import { useScreenState, type ScreenState } from './ScreenState';
import { useScreenContext } from './screenContextReact';
import { useOwnedObject } from './useOwnedObject';

/**
 * The state of a screen shown inside another screen (a home screen's front panel): created
 * with the view, mounted with the enclosing context once the view is on screen, disposed when
 * the view goes away. The view re-renders on every setState.
 *
 * The state is mounted by an effect, after the view's first render: `initState` may start
 * requests, and a render may be run twice and thrown away, which would leave a started state
 * behind. So while rendering, the view takes the context from `useScreenContext()` (the same
 * context the state gets), never from `state.context`, which throws until the mount. Handlers,
 * effects and the state's own methods run after the mount and may use `state.context`.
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
