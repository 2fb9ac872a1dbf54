import type { Theme } from '@mui/material/styles';
import type { S } from '../i18n/S';
import { currentS } from '../i18n/localeHolder';
import type { Navigator } from './Navigator';
import { rootNavigator } from './Navigator';
import type { Route } from './Route';
import { appTheme } from './theme';

/** What an enclosing home screen offers to the screens shown in its front panel. */
export interface HomeHandle {
  /** Switches the home screen's menu entry. */
  setNavigationState(index: number): void;
  /** The menu entry shown now. */
  readonly index: number;
  /** True while this home screen is the one on the current stack. */
  readonly mounted: boolean;
}

/**
 * The app's notion of a build context. It outlives its screen and always reaches the navigator
 * that is current now, so work that finishes late acts on the stack as it is then.
 */
export class ScreenContext {
  routeName: string | undefined;
  private live = true;

  constructor(
    readonly route: Route,
    private readonly owner: Navigator,
    readonly home: HomeHandle | null = null,
    private readonly parent: ScreenContext | null = null,
  ) {}

  /** The current root navigator (a fresh one after a restart). */
  get navigator(): Navigator {
    return rootNavigator.navigator;
  }

  /** True while the route is still on the stack of the current navigator. */
  get mounted(): boolean {
    if (this.parent) return this.parent.mounted;
    return this.live && !this.owner.isDisposed && this.owner === rootNavigator.navigator;
  }

  get S(): S {
    return currentS();
  }

  get theme(): Theme {
    return appTheme;
  }

  /** A context for a screen embedded in a home screen's front panel. */
  withHome(home: HomeHandle): ScreenContext {
    const child = new ScreenContext(this.route, this.owner, home, this);
    child.routeName = this.routeName;
    return child;
  }

  /** @internal */
  markUnmounted(): void {
    this.live = false;
  }
}
