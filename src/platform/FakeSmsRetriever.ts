import type { SmsRetriever } from './ports';

/** SMS retriever for tests: records the calls; `deliverCode` plays a received SMS. */
export class FakeSmsRetriever implements SmsRetriever {
  signature = '';
  starts = 0;
  stops = 0;
  private onCode: ((code: string) => void) | null = null;

  getAppSignature(): Promise<string> {
    return Promise.resolve(this.signature);
  }

  startListening(onCode: (code: string) => void): Promise<void> {
    this.starts += 1;
    this.onCode = onCode;
    return Promise.resolve();
  }

  stopListening(): void {
    this.stops += 1;
    this.onCode = null;
  }

  get listening(): boolean {
    return this.onCode !== null;
  }

  /** Hands the code to the current listener, which (as on the web) hears one code only;
   * false when nobody listens. */
  deliverCode(code: string): boolean {
    const onCode = this.onCode;
    if (!onCode) return false;
    this.onCode = null;
    onCode(code);
    return true;
  }
}
