/** The part of `navigator.locks` the renewal uses. */
export interface RenewalLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Held while a tab renews the tokens: every tab of the browser shares one pair of tokens. */
export const RENEWAL_LOCK_NAME = 'quintelo-token-renewal';

/** Without Web Locks each renewal waits for the one before it in this tab only. */
function inProcessLocks(): RenewalLocks {
  let last: Promise<unknown> = Promise.resolve();
  return {
    request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
      const run = last.then(callback);
      last = run.catch(() => undefined);
      return run;
    },
  };
}

function browserLocks(): RenewalLocks | undefined {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return undefined;
  const locks: LockManager | undefined = navigator.locks;
  if (!locks) return undefined;
  return {
    request: <T>(name: string, callback: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        locks
          .request(name, { mode: 'exclusive' }, () => callback().then(resolve, reject))
          .catch(reject);
      }),
  };
}

let chosen: RenewalLocks | undefined;

/** The cross-tab lock of this browser, or the in-process one where there are no Web Locks. */
export function renewalLocks(): RenewalLocks {
  return (chosen ??= browserLocks() ?? inProcessLocks());
}

/** Puts other locks in place (tests: two "tabs" over one lock). */
export function useRenewalLocks(locks: RenewalLocks | undefined): void {
  chosen = locks;
}
