import type { ReactElement } from 'react';
import { installExitConfirmation } from '../toolkit/customExitDialog';
import type { HomeHandle, ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { NavDrawerList } from './backdrop/NavDrawerList';
import { shellScreens } from './shellScreens';
import { ValueNotifier } from './ValueNotifier';

/**
 * The way in for the screen in the front panel. Each screen that comes to the front gets its
 * own; once another kind of screen replaces it, its switches no longer reach the home screen.
 */
class FrontScreenHandle implements HomeHandle {
  alive = true;

  constructor(private readonly home: NavigationDrawerRouteState) {}

  get mounted(): boolean {
    return this.alive && this.home.mounted;
  }

  get index(): number {
    return this.home.index;
  }

  setNavigationState(index: number): void {
    if (this.mounted) this.home._changeState(index);
  }
}

export interface HomeBuild {
  readonly currentRoute: NavDrawerList;
  readonly frontScreen: ReactElement;
  readonly categories: readonly NavDrawerList[];
}

/** The home screen: a six-entry menu behind the sliding panel that shows the chosen entry. */
export class NavigationDrawerRouteState extends ScreenState {
  _defaultCategory: NavDrawerList | null = null;
  _selectedCategory: NavDrawerList | null = null;
  readonly _panelVisible = new ValueNotifier<boolean>(true);
  _categories: NavDrawerList[] = [];
  private readonly menu = shellScreens.get('homeMenu');
  readonly _menuNames: readonly string[] = this.menu.names;
  readonly _menuIcons: readonly ReactElement[] = this.menu.icons;
  readonly _menuScreens: readonly ReactElement[] = this.menu.createScreens();
  private front = { handle: new FrontScreenHandle(this), type: this.screenType(0) };
  private frontContextValue: { handle: FrontScreenHandle; context: ScreenContext } | null = null;

  protected override initState(): void {
    installExitConfirmation(this.context);
  }

  /** The menu index of the entry in front. */
  get index(): number {
    const name = (this._selectedCategory ?? this._defaultCategory)?.name ?? this._menuNames[0];
    return Math.max(0, this._menuNames.indexOf(name ?? ''));
  }

  /** Rebuilds the entries from the menu table and picks what the panel shows. */
  build(): HomeBuild {
    this._categories = [];
    for (let index = 0; index < this._menuNames.length; index += 1) {
      const entry = this.entryAt(index);
      this._categories.push(entry);
      if (index === 0) this._defaultCategory = entry;
    }
    const selected = this._selectedCategory;
    if (selected) {
      return { currentRoute: selected, frontScreen: selected.screen, categories: this._categories };
    }
    const fallback = this._defaultCategory ?? this.entryAt(0);
    return {
      currentRoute: fallback,
      frontScreen: this.menu.defaultProfileScreen(),
      categories: this._categories,
    };
  }

  /** The context handed to the screen in front: this page's, with the way to this home. */
  frontContext(): ScreenContext {
    const handle = this.front.handle;
    if (this.frontContextValue?.handle !== handle) {
      this.frontContextValue = { handle, context: this.context.withHome(handle) };
    }
    return this.frontContextValue.context;
  }

  _onCategoryTap = (category: NavDrawerList): void => {
    this.setState(() => {
      if (category.screen.type !== this.front.type) {
        this.front.handle.alive = false;
        this.front = { handle: new FrontScreenHandle(this), type: category.screen.type };
      }
      this._selectedCategory = category;
      this._panelVisible.value = true;
    });
  };

  showFreeLancerMenu(index: number): void {
    this._onCategoryTap(this.entryAt(index));
  }

  /** Applied after the current turn of the event loop, never during the caller's call. */
  _changeState(index: number): void {
    setTimeout(() => {
      if (this.mounted) this.showFreeLancerMenu(index);
    }, 0);
  }

  private entryAt(index: number): NavDrawerList {
    const name = this._menuNames[index];
    const icon = this._menuIcons[index];
    const screen = this._menuScreens[index];
    if (name === undefined || icon === undefined || screen === undefined) {
      throw new RangeError(`No menu entry ${index}`);
    }
    return new NavDrawerList(name, icon, screen);
  }

  private screenType(index: number): unknown {
    return this._menuScreens[index]?.type;
  }

  protected override dispose(): void {
    this.front.handle.alive = false;
  }
}
