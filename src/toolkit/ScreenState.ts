import { useSyncExternalStore } from 'react';
import { onRebuild } from './buildEvents';
import type { ScreenContext } from './ScreenContext';

/**
 * The state class of a screen: fields, `initState`, `dispose` and the screen's methods. The view
 * renders it through `useScreenState`. Work that the app starts "at every build" goes in
 * `didBuild`, which runs on mount, after each setState, on viewport changes and when the app
 * root rebuilds; never from React's render.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private contextValue: ScreenContext | null = null;
  private stopRebuilds: (() => void) | null = null;
  private buildQueued = false;

  get context(): ScreenContext {
    if (!this.contextValue) throw new Error(`${this.constructor.name} is not mounted`);
    return this.contextValue;
  }

  get mounted(): boolean {
    return this.stopRebuilds !== null && (this.contextValue?.mounted ?? false);
  }

  protected initState(): void {}

  protected dispose(): void {}

  protected didBuild(): void {}

  setState(change?: () => void): void {
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
    this.queueBuild();
  }

  /**
   * setState for work that may end after the screen has gone (a reply, a cache read): a screen
   * that has gone keeps what the work wrote elsewhere but draws nothing more.
   */
  protected setStateIfMounted(change?: () => void): void {
    if (this.mounted) this.setState(change);
  }

  /** @internal the owner (navigator or enclosing screen) mounts the state once. */
  mount(context: ScreenContext): void {
    if (this.stopRebuilds) return;
    this.contextValue = context;
    this.stopRebuilds = onRebuild(() => this.queueBuild());
    this.initState();
    this.queueBuild();
  }

  /** @internal */
  unmount(): void {
    if (!this.stopRebuilds) return;
    this.stopRebuilds();
    this.stopRebuilds = null;
    this.dispose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  // Several changes in one turn make one build, as frames would.
  private queueBuild(): void {
    if (this.buildQueued) return;
    this.buildQueued = true;
    queueMicrotask(() => {
      this.buildQueued = false;
      if (this.stopRebuilds) this.didBuild();
    });
  }
}

/** Re-renders the view whenever the state changes. */
export function useScreenState(state: ScreenState): number {
  return useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}
