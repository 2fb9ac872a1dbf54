import type { ReactElement } from 'react';
import type { Route } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenRegistry } from '../toolkit/ScreenRegistry';
import type { FirstScreen } from './chooseFirstScreen';

/** The home screen's menu: the feature screens behind its entries, which the shell must not import. */
export interface HomeMenu {
  /** The entries' names, the same for every user; index 0 is shown first. */
  readonly names: readonly string[];
  readonly icons: readonly ReactElement[];
  /** The entry screens: made once per home screen, which owns them for its whole life. */
  createScreens(): readonly ReactElement[];
  /** The profile shown while nothing has been chosen: a new one on each build. */
  defaultProfileScreen(): ReactElement;
}

/**
 * What the shell's screens open but must not import, since those screens' folders, or the
 * app's composition, import the shell. The app's composition fills it in.
 */
export interface ShellScreens {
  /** The screens the splash can give way to, each a fresh route of its own (lazily loaded). */
  firstScreens: Readonly<Record<FirstScreen, () => Route>>;
  /**
   * Loads ahead, while the splash waits, what may follow it, `likely` first; stops once
   * `wanted` turns false.
   */
  preloadScreensAfterSplash: (likely: FirstScreen, wanted: () => boolean) => Promise<void>;
  /** A fresh registration screen, where the intro leads. */
  register: () => Route;
  /** The logout confirmation, over the context's navigator. Not waited for. */
  showLogoutDialog: (context: ScreenContext) => void;
  homeMenu: HomeMenu;
}

export const shellScreens = new ScreenRegistry<ShellScreens>('Shell screens');
