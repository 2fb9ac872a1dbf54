import { vi } from 'vitest';
import { customSnackBar } from '../toolkit/customSnackBar';
import { PageRoute } from '../toolkit/Route';
import type { HomeHandle } from '../toolkit/ScreenContext';
import type { ScreenState } from '../toolkit/ScreenState';
import type { ShellTestWorld } from '../shell/shellTestWorld';

/** A home screen's handle that records the menu entries it is switched to. */
export class FakeHome implements HomeHandle {
  index = 2;
  mounted = true;
  switches: number[] = [];
  setNavigationState(index: number): void {
    this.index = index;
    this.switches.push(index);
  }
}

/**
 * Mounts an embedded screen's state as the home screen's front panel would: on a page of the
 * stack, with the home handle. Removing the page unmounts it.
 */
export function mountInHome<T extends ScreenState>(
  world: ShellTestWorld,
  state: T,
  home = new FakeHome(),
): { state: T; page: PageRoute; home: FakeHome } {
  const page = new PageRoute(() => null);
  void world.navigator.push(page);
  const context = world.navigator.contextOf(page).withHome(home);
  state.mount(context);
  page.result.then(
    () => state.unmount(),
    () => undefined,
  );
  return { state, page, home };
}

/** The message bars shown so far, as [title, message]; needs customSnackBar mocked by vi.fn. */
export function notices(): (string | null | undefined)[][] {
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}
