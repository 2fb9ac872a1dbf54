/** The set-up host's page switcher: six pages, moved by `animateTo`, heard by listeners. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  animateTo(index: number): void;
  /** Calls `listener` after every change of `index`; returns the way to stop listening. */
  addListener(listener: () => void): () => void;
}

export interface MyTabViewHandle {
  readonly tabController: TabController;
}

/**
 * The mounted set-up host, if any. Pages reach the host only through this key, so the same page
 * also works as an editor on its own: then `currentState` is null and a save goes home instead.
 */
export const myTabbedPageKey: { currentState: MyTabViewHandle | null } = { currentState: null };
