import type { AppCloser } from './ports';

export class FakeAppCloser implements AppCloser {
  closeCalls = 0;
  /** What `close` answers: whether the platform let the app close. */
  allowed = true;

  close(): boolean {
    this.closeCalls += 1;
    return this.allowed;
  }
}
