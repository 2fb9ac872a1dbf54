import type { SmsRetriever } from './ports';

/** The WebOTP request; browsers without WebOTP have no source. */
export interface OtpSource {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

export function browserOtpSource(): OtpSource | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  const credentials = navigator.credentials;
  return { get: (options) => credentials.get(options) };
}

function readOtpCode(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('code' in value)) return undefined;
  return typeof value.code === 'string' ? value.code : undefined;
}

/**
 * SMS codes through WebOTP: the browser hands over a code when an SMS ends with the line
 * naming this origin. WebOTP has no "listening" event, so starting resolves as soon as the
 * request is placed. One request at a time: starting again drops the earlier one.
 */
export class WebOtpSmsRetriever implements SmsRetriever {
  private current: AbortController | null = null;

  constructor(private readonly source: OtpSource | null = browserOtpSource()) {}

  getAppSignature(): Promise<string> {
    return Promise.resolve('');
  }

  startListening(onCode: (code: string) => void): Promise<void> {
    this.stopListening();
    if (!this.source) return Promise.resolve();
    const controller = new AbortController();
    this.current = controller;
    let request: Promise<unknown>;
    try {
      request = this.source.get({ otp: { transport: ['sms'] }, signal: controller.signal });
    } catch {
      return Promise.resolve();
    }
    request.then(
      (credential) => {
        const code = readOtpCode(credential);
        if (code === undefined || controller.signal.aborted) return;
        if (this.current === controller) this.current = null;
        onCode(code);
      },
      // Aborted, refused or timed out: no code arrives, as where WebOTP is absent.
      () => undefined,
    );
    return Promise.resolve();
  }

  stopListening(): void {
    this.current?.abort();
    this.current = null;
  }
}
