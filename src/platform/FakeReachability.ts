import type { Reachability } from './ports';
import { WebReachability } from './WebReachability';

/** Reachability under the test's control; follows the web probe's listener rules. */
export class FakeReachability implements Reachability {
  private readonly state: { reachable: boolean };
  private readonly watchers = new Set<() => void>();
  private readonly probe: WebReachability;

  constructor(reachable = true) {
    const state = { reachable };
    const watchers = this.watchers;
    this.state = state;
    this.probe = new WebReachability({
      isOnline: () => state.reachable,
      watch(onChange) {
        watchers.add(onChange);
        return () => watchers.delete(onChange);
      },
      // Each change is reported through the watch at once; no periodic probe is needed.
      setInterval: () => undefined,
      clearInterval: () => undefined,
    });
  }

  check(): Promise<boolean> {
    return this.probe.check();
  }

  listen(listener: (reachable: boolean) => void): () => void {
    return this.probe.listen(listener);
  }

  setReachable(reachable: boolean): void {
    this.state.reachable = reachable;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Whether anyone listens now. */
  get listening(): boolean {
    return this.watchers.size > 0;
  }
}
