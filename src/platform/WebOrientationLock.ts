import type { OrientationLock, PreferredOrientation } from './ports';

/** What the adapter needs of `screen.orientation`. */
export interface OrientationTarget {
  lock(orientation: 'portrait' | 'portrait-primary'): Promise<void>;
  unlock(): void;
}

/** The browser's `screen.orientation`, or undefined where it has none. */
function browserTarget(): OrientationTarget | undefined {
  if (typeof screen === 'undefined' || !screen.orientation) return undefined;
  const orientation = screen.orientation;
  return {
    lock: (value) => {
      // Not every browser carries `lock`, and the DOM types no longer list it.
      const lock: unknown = Reflect.get(orientation, 'lock');
      if (typeof lock !== 'function') return Promise.reject(new Error('No orientation lock'));
      const result: unknown = lock.call(orientation, value);
      return Promise.resolve(result).then(() => undefined);
    },
    unlock: () => orientation.unlock(),
  };
}

/**
 * Preferred orientations through the Screen Orientation API. Most browsers lock only in full
 * screen or in an installed app and refuse otherwise; a refusal leaves the screen free to turn,
 * so every screen must also work in landscape.
 */
export class WebOrientationLock implements OrientationLock {
  private last = '';

  constructor(private readonly target: () => OrientationTarget | undefined = browserTarget) {}

  setPreferredOrientations(orientations: readonly PreferredOrientation[]): void {
    const wanted = new Set(orientations);
    const key = [...wanted].sort().join(',');
    // Screens ask at every build; the browser need only hear a change.
    if (key === this.last) return;
    this.last = key;
    const target = this.target();
    if (!target) return;
    const portraitOnly = !wanted.has('landscapeLeft') && !wanted.has('landscapeRight');
    try {
      if (wanted.size === 0 || !portraitOnly) {
        target.unlock();
        return;
      }
      target.lock(wanted.has('portraitDown') ? 'portrait' : 'portrait-primary').catch(() => {
        // Refused: the screen stays free to turn.
      });
    } catch {
      // Some browsers throw instead of refusing: the same outcome.
    }
  }
}
