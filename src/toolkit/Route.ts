import type { ReactNode } from 'react';
import type { ScreenContext } from './ScreenContext';
import type { ScreenState } from './ScreenState';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'snackbar';

let nextRouteId = 1;

export interface RouteOptions {
  /** Only the first page carries a name ("/"); analytics records pages by name. */
  name?: string;
}

/**
 * One entry of the screen stack. Its result settles when the entry leaves the stack, with the
 * value it was popped with (undefined when dismissed).
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  /** The state class that the route owns, mounted on push and disposed on removal. */
  readonly state: ScreenState | undefined;
  readonly result: Promise<T | undefined>;
  // Typed loosely so that a Route<T> stands on a stack of Route<unknown>; the value popped with
  // is the one the pusher asked for, as on any stack of mixed routes.
  private settle!: (value: unknown) => void;
  private done = false;

  constructor(
    readonly build: (context: ScreenContext) => ReactNode,
    options: RouteOptions & { state?: ScreenState } = {},
  ) {
    this.name = options.name;
    this.state = options.state;
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = (value) => resolve(value as T | undefined);
    });
  }

  /**
   * Asked by Back (maybePop) when this entry is topmost: true lets it go. Pages without Back
   * handling of their own return null, meaning "nothing in the app handles Back".
   */
  willPop(): Promise<boolean> | boolean | null {
    return true;
  }

  /** Whether Back reaches something in the app while this entry is topmost. */
  handlesBack(): boolean {
    return true;
  }

  /** @internal called by the navigator when the entry leaves the stack. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

export type WillPopHandler = () => Promise<boolean> | boolean;

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  private backHandler: WillPopHandler | null = null;

  constructor(
    build: (context: ScreenContext) => ReactNode,
    options: RouteOptions & { state?: ScreenState } = {},
  ) {
    super(build, options);
  }

  /** A screen that wants to be consulted before Back removes it registers a handler here. */
  setWillPop(handler: WillPopHandler | null): void {
    this.backHandler = handler;
  }

  override willPop(): Promise<boolean> | boolean | null {
    return this.backHandler ? this.backHandler() : null;
  }

  override handlesBack(): boolean {
    return this.backHandler !== null;
  }
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** The busy indicator refuses every close by the user (Back and barrier taps). */
  refusesUserClose?: boolean;
  state?: ScreenState;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog' as const;
  readonly barrierDismissible: boolean;
  readonly refusesUserClose: boolean;

  constructor(build: (context: ScreenContext) => ReactNode, options: DialogOptions = {}) {
    super(build, { state: options.state });
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.refusesUserClose = options.refusesUserClose ?? false;
  }

  override willPop(): boolean {
    return !this.refusesUserClose;
  }
}

export class SheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet' as const;
  constructor(
    build: (context: ScreenContext) => ReactNode,
    readonly options: { dismissOnTap: boolean; resizeToAvoidBottomPadding: boolean },
  ) {
    super(build);
  }
}

export class SnackbarRoute extends Route<void> {
  readonly kind = 'snackbar' as const;
}
