import type { ReactElement } from 'react';

/**
 * A menu entry: its name (tile label and panel title), its icon, and the screen the front
 * panel shows for it. The entry only points to the screen; the home screen owns it.
 */
export class NavDrawerList {
  constructor(
    readonly name: string,
    readonly icon: ReactElement,
    readonly screen: ReactElement,
  ) {}
}
