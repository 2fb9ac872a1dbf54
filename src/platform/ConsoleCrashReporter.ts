import type { CrashReporter, CrashSource } from './ports';

export interface RecordedError {
  readonly error: unknown;
  readonly source: CrashSource;
}

/** Where the line goes; the console unless a test says otherwise. */
export type CrashLog = (line: string) => void;

/**
 * Logs uncaught errors by kind and code location only: an error's message can carry a
 * server reply or the user's data, so it is never logged. The last errors are kept in memory
 * for tests and for a look in the debugger.
 */
export class ConsoleCrashReporter implements CrashReporter {
  private enabled = true;
  private readonly kept: RecordedError[] = [];

  constructor(
    private readonly keep = 20,
    private readonly log: CrashLog = (line) => console.error(line),
  ) {}

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  recordError(error: unknown, source: CrashSource): void {
    if (!this.enabled) return;
    this.kept.push({ error, source });
    if (this.kept.length > this.keep) this.kept.splice(0, this.kept.length - this.keep);
    this.log(describeError(error, source));
  }

  recentErrors(): readonly RecordedError[] {
    return [...this.kept];
  }
}

/** "[crash:zone] TypeError at f (app.js:1:2) | g (app.js:3:4)": the kind and the frames. */
export function describeError(error: unknown, source: CrashSource): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const frames =
    error instanceof Error && typeof error.stack === 'string'
      ? error.stack
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line.startsWith('at ') || /^\S*@\S+:\d+/.test(line))
          .slice(0, 5)
          .map((line) => line.replace(/^at /, ''))
      : [];
  return `[crash:${source}] ${kind}${frames.length > 0 ? ` at ${frames.join(' | ')}` : ''}`;
}
