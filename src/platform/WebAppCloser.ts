import type { AppCloseOutcome, AppCloser } from './ports';

/** An entry of the tab's history, as the Navigation API lists it. */
export interface HistoryEntryLike {
  readonly index: number;
  readonly url: string | null;
  readonly sameDocument: boolean;
}

/** The part of the Navigation API read here; engines without it leave it undefined. */
export interface NavigationLike {
  readonly currentEntry: HistoryEntryLike | null;
  entries(): HistoryEntryLike[];
}

export interface ClosableWindow {
  close(): void;
  readonly closed: boolean;
  readonly history: { readonly length: number; go(delta: number): void };
  readonly navigation?: NavigationLike;
  addEventListener(type: 'pagehide', listener: () => void): void;
  removeEventListener(type: 'pagehide', listener: () => void): void;
}

export interface AppCloserTiming {
  /** How long a permitted close may take before the window counts as still open. */
  readonly closeMs: number;
  /** How long the tab may take to leave for the page before the app. */
  readonly leaveMs: number;
}

const TIMING: AppCloserTiming = { closeMs: 200, leaveMs: 1500 };

/**
 * Browsers close only windows that scripts opened, installed apps and tabs that hold nothing
 * but the app; other tabs stay open. Such a tab goes back in its history to the page before
 * the app, when there is one; else nothing can leave, and the caller says so.
 */
export class WebAppCloser implements AppCloser {
  constructor(
    private readonly target: ClosableWindow = window,
    private readonly timing: AppCloserTiming = TIMING,
  ) {}

  async close(): Promise<AppCloseOutcome> {
    try {
      this.target.close();
    } catch {
      // Refused loudly; the tab is left as below.
    }
    if (!this.target.closed) await wait(this.timing.closeMs);
    if (this.target.closed) return 'closed';
    const steps = this.stepsToPageBefore();
    return steps === undefined ? 'stays' : this.goBack(steps);
  }

  /**
   * How many entries back the page before the app stands: the app's own entries (the one it
   * was opened on and those it added, all at its own address) are skipped in one go, as each
   * of them would just show the app again. Undefined when no page is known to stand before it.
   */
  private stepsToPageBefore(): number | undefined {
    const navigation = this.target.navigation;
    const current = navigation?.currentEntry;
    if (!navigation || !current) return undefined;
    const entries = navigation.entries();
    const isApps = (entry: HistoryEntryLike | undefined) =>
      entry !== undefined && (entry.sameDocument || entry.url === current.url);
    let first = current.index;
    while (first > 0 && isApps(entries[first - 1])) first -= 1;
    // The list holds this origin's entries only; pages of other sites count in the length.
    const otherSites = this.target.history.length > entries.length;
    return first > 0 || otherSites ? current.index - first + 1 : undefined;
  }

  private goBack(steps: number): Promise<AppCloseOutcome> {
    const target = this.target;
    return new Promise((resolve) => {
      const finish = (outcome: AppCloseOutcome) => {
        clearTimeout(timer);
        target.removeEventListener('pagehide', onLeave);
        resolve(outcome);
      };
      const onLeave = () => finish('left');
      // A page of another site may be listed after the app rather than before it: then the
      // step back goes nowhere, and the tab stays.
      const timer = setTimeout(() => finish('stays'), this.timing.leaveMs);
      target.addEventListener('pagehide', onLeave);
      target.history.go(-steps);
    });
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
