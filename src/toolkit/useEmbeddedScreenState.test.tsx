/*
 * Checks the life of a screen state embedded in another screen under React's StrictMode, which
 * mounts, unmounts and mounts again in development. A counting state records how often it is
 * started and disposed, first after the double mount and then after the real unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { rootNavigator } from './Navigator';
import { PageRoute } from './Route';
import { ScreenContextReact } from './screenContextReact';
import { ScreenState } from './ScreenState';
import { useEmbeddedScreenState } from './useEmbeddedScreenState';

class CountingState extends ScreenState {
  starts = 0;
  stops = 0;

  protected override initState(): void {
    this.starts += 1;
  }

  protected override dispose(): void {
    this.stops += 1;
  }
}

it('an embedded state starts once under a double mount and is released once when it goes', async () => {
  const navigator = rootNavigator.replace();
  const page = new PageRoute(() => null);
  void navigator.push(page);
  // StrictMode may call the create function twice, so more than one state can end up here; the
  // test looks at those that were started.
  const made: CountingState[] = [];
  function Embedded(): ReactNode {
    const state = useEmbeddedScreenState(() => {
      const created = new CountingState();
      made.push(created);
      return created;
    });
    return <span>{state.starts}</span>;
  }
  const view = render(
    <StrictMode>
      <ScreenContextReact.Provider value={navigator.contextOf(page)}>
        <Embedded />
      </ScreenContextReact.Provider>
    </StrictMode>,
  );
  // The release is queued as a microtask, so let it run before counting; a release not called off
  // by the second mount would show up as a stop.
  await act(() => Promise.resolve());
  const started = made.filter((state) => state.starts > 0);
  expect(started).toHaveLength(1);
  expect(started.map((state) => [state.starts, state.stops, state.mounted])).toEqual([
    [1, 0, true],
  ]);
  view.unmount();
  await act(() => Promise.resolve());
  expect(started.map((state) => [state.starts, state.stops])).toEqual([[1, 1]]);
});
