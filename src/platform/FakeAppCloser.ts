import type { AppCloseOutcome, AppCloser } from './ports';

export class FakeAppCloser implements AppCloser {
  closeCalls = 0;
  /** What `close` answers: how far the platform let the app leave. */
  outcome: AppCloseOutcome = 'closed';

  close(): Promise<AppCloseOutcome> {
    this.closeCalls += 1;
    return Promise.resolve(this.outcome);
  }
}
