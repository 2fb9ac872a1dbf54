import type { Reachability } from './ports';

export const PROBE_INTERVAL_MS = 10_000;

/** What the probe needs of the browser, so tests can drive it with fake timers. */
export interface ReachabilitySource {
  isOnline(): boolean;
  /** Calls `onChange` on each `online`/`offline` event until the returned function is called. */
  watch(onChange: () => void): () => void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export function browserReachabilitySource(): ReachabilitySource {
  return {
    isOnline: () => navigator.onLine,
    watch(onChange) {
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => {
      if (typeof handle === 'number') window.clearInterval(handle);
    },
  };
}

/**
 * One probe for all listeners. The first listener starts it: it probes at once and reports
 * what it finds, then probes every ten seconds (and on each online/offline event) while anyone
 * listens, reporting changes only. When the last listener leaves, the last status is
 * forgotten, so the next first listener hears a report again. A listener that joins while
 * others listen hears only later changes.
 */
export class WebReachability implements Reachability {
  private readonly listeners = new Set<(reachable: boolean) => void>();
  private last: boolean | undefined;
  private timer: unknown;
  private stopWatching: (() => void) | null = null;
  /** Bumped when probing stops, so a probe still under way cannot report afterwards. */
  private round = 0;

  constructor(private readonly source: ReachabilitySource = browserReachabilitySource()) {}

  check(): Promise<boolean> {
    return Promise.resolve(this.source.isOnline());
  }

  listen(listener: (reachable: boolean) => void): () => void {
    // A wrapper per call, so the same function registered twice counts twice.
    const entry = (reachable: boolean) => listener(reachable);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.timer = this.source.setInterval(() => void this.probe(), PROBE_INTERVAL_MS);
    this.stopWatching = this.source.watch(() => void this.probe());
    void this.probe();
  }

  private stop(): void {
    this.source.clearInterval(this.timer);
    this.stopWatching?.();
    this.stopWatching = null;
    this.last = undefined;
    this.round += 1;
  }

  private async probe(): Promise<void> {
    const round = this.round;
    let reachable: boolean;
    try {
      reachable = await this.check();
    } catch {
      reachable = false;
    }
    if (round !== this.round || reachable === this.last) return;
    this.last = reachable;
    for (const listener of [...this.listeners]) listener(reachable);
  }
}
