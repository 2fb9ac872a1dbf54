/*
 * Drives the SMS code retriever with a WebOTP source whose promises stay open until the test
 * answers or the signal aborts. Each request keeps its signal and its resolve function, so a test
 * can see whether an earlier request was dropped and what happens to a late answer.
 */
import { describe, expect, it } from 'vitest';
import { WebOtpSmsRetriever, type OtpSource } from './WebOtpSmsRetriever';

/** A WebOTP stand-in whose requests the test answers one by one. */
function otpSource() {
  const requests: { signal: AbortSignal; answer: (value: unknown) => void }[] = [];
  const source: OtpSource = {
    get: ({ otp, signal }) => {
      expect(otp).toEqual({ transport: ['sms'] });
      return new Promise((resolve, reject) => {
        // An aborted request rejects, as the browser's does; the retriever turns that into
        // silence.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        requests.push({ signal, answer: resolve });
      });
    },
  };
  return { source, requests };
}

/**
 * The timer fires after the pending promise callbacks, so a code already answered has reached the
 * listener by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebOtpSmsRetriever', () => {
  it('resolves once the request is placed and hands over the code that arrives', async () => {
    const { source, requests } = otpSource();
    const retriever = new WebOtpSmsRetriever(source);
    const codes: string[] = [];
    await retriever.startListening((code) => codes.push(code));
    expect(requests).toHaveLength(1);
    requests[0]?.answer({ code: '123456', type: 'otp' });
    await turn();
    expect(codes).toEqual(['123456']);
    expect(await retriever.getAppSignature()).toBe('');
  });

  it('keeps one request: starting again or stopping aborts the earlier one', async () => {
    const { source, requests } = otpSource();
    const retriever = new WebOtpSmsRetriever(source);
    const codes: string[] = [];
    await retriever.startListening((code) => codes.push(`a${code}`));
    await retriever.startListening((code) => codes.push(`b${code}`));
    expect(requests[0]?.signal.aborted).toBe(true);
    retriever.stopListening();
    expect(requests[1]?.signal.aborted).toBe(true);
    // The abort has already rejected this promise, so the late answer changes nothing and neither
    // listener is called.
    requests[1]?.answer({ code: '999999' });
    await turn();
    expect(codes).toEqual([]);
  });

  it('places nothing and hears nothing where WebOTP is absent', async () => {
    const retriever = new WebOtpSmsRetriever(null);
    await expect(retriever.startListening(() => undefined)).resolves.toBeUndefined();
    retriever.stopListening();
  });
});
