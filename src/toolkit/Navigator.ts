import type { Route } from './Route';
import { ScreenContext } from './ScreenContext';

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  /** The route left the stack by pop, removal or replacement; `uncovered` is the new top. */
  didPop?(route: Route, uncovered: Route | undefined): void;
}

/**
 * The root screen stack. Plain TypeScript and observable: a React view renders `entries`.
 * Entries that close themselves use `removeRoute` (by identity); `pop` always takes the top.
 */
export class Navigator {
  private stack: Route[] = [];
  private readonly contexts = new Map<number, ScreenContext>();
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private disposed = false;
  // Analytics tells the app's first screen by the name "/"; later stack replacements and the
  // splash's successor must not look like a fresh start.
  private firstPageNamed = false;

  get entries(): readonly Route[] {
    return this.stack;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  isTop(route: Route): boolean {
    return this.top() === route;
  }

  contextOf(route: Route): ScreenContext {
    let context = this.contexts.get(route.id);
    if (!context) {
      context = new ScreenContext(route, this);
      this.contexts.set(route.id, context);
    }
    return context;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) return route.result;
    const previous = this.top();
    const first = route.kind === 'page' && !this.firstPageNamed;
    if (first) this.firstPageNamed = true;
    const named = first && route.name === undefined;
    this.stack = [...this.stack, route];
    this.mount(route, named ? '/' : route.name);
    this.emit();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.result;
  }

  /** Removes the top entry, whatever it is (a message bar first). */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    this.detach(top, result);
    return true;
  }

  /**
   * Back: asks the top entry. Resolves true when the app handled Back (something closed or a
   * screen kept itself), false when nothing in the app handles it and the platform may leave.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const answer = top.willPop();
    if (answer === null) {
      // A page without Back handling: it goes unless it is the only page.
      if (this.stack.length <= 1) return false;
      this.detach(top, undefined);
      return true;
    }
    const allowed = await answer;
    if (allowed && this.isTop(top)) this.detach(top, undefined);
    return true;
  }

  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.contains(route)) return false;
    this.detach(route, result);
    return true;
  }

  /** Replaces the whole stack with `route`; message bars go with the old screens. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const old = [...this.stack].reverse();
    this.stack = [];
    for (const entry of old) this.unmount(entry, undefined);
    for (const entry of old) {
      for (const observer of this.observers) observer.didPop?.(entry, undefined);
    }
    return this.push(route);
  }

  /** Replaces `oldRoute` in place (the splash giving way to the first screen). */
  replace<T>(oldRoute: Route, route: Route<T>): Promise<T | undefined> {
    if (!this.contains(oldRoute)) return this.push(route);
    this.detach(oldRoute, undefined);
    return this.push(route);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  /** Drops every entry without notifying observers (a restart throws the tree away). */
  dispose(): void {
    const old = [...this.stack].reverse();
    this.stack = [];
    this.disposed = true;
    for (const entry of old) this.unmount(entry, undefined);
    this.emit();
  }

  private mount(route: Route, name: string | undefined): void {
    const context = this.contextOf(route);
    context.routeName = name;
    route.state?.mount(context);
  }

  private unmount(route: Route, result: unknown): void {
    route.state?.unmount();
    this.contexts.get(route.id)?.markUnmounted();
    this.contexts.delete(route.id);
    route.complete(result);
  }

  private detach(route: Route, result: unknown): void {
    const wasTop = this.isTop(route);
    this.stack = this.stack.filter((entry) => entry !== route);
    this.unmount(route, result);
    this.emit();
    const uncovered = wasTop ? this.top() : undefined;
    for (const observer of this.observers) observer.didPop?.(route, uncovered);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The navigator that is current now; a restart installs a fresh one. */
class RootNavigatorHolder {
  private current: Navigator = new Navigator();

  get navigator(): Navigator {
    return this.current;
  }

  replace(): Navigator {
    this.current.dispose();
    this.current = new Navigator();
    return this.current;
  }
}

export const rootNavigator = new RootNavigatorHolder();
