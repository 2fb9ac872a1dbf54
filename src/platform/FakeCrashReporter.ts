import type { RecordedError } from './ConsoleCrashReporter';
import type { CrashReporter, CrashSource } from './ports';

export class FakeCrashReporter implements CrashReporter {
  collectionEnabled = true;
  readonly errors: RecordedError[] = [];

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  /** Records only while collection is enabled, as the console one does. */
  recordError(error: unknown, source: CrashSource): void {
    if (this.collectionEnabled) this.errors.push({ error, source });
  }
}
