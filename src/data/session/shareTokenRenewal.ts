import { renewalLocks, RENEWAL_LOCK_NAME } from './renewalLock';
import { SessionStore } from './SessionStore';

let underWay: Promise<boolean> | null = null;

/**
 * Whether the tokens the storage holds now (past this tab's copy, which another tab's
 * announcement may not have reached yet) are no longer the ones a request was sent with: another
 * call, the splash screen or another tab has renewed them (true), or a session end has removed
 * them (false, and nothing is left to renew with). Undefined while they are still the same.
 * Every renewal decides by this alone: under the renewal lock, and after a refused renewal.
 */
export async function tokensReplacedSince(sentToken: string): Promise<boolean | undefined> {
  const stored = await SessionStore.storedAccessToken();
  if (stored === sentToken) return undefined;
  return stored !== '';
}

/**
 * Runs a token renewal unless one is already under way, in which case the caller waits for
 * that one instead: renewing twice at once would spend the refresh token on the first request
 * and get the second refused. Both the REST client's renewal after a 401 and the splash
 * screen's daily renewal go through here.
 *
 * Across tabs the renewal runs under one Web Lock. Once it is held, tokens that another tab
 * stored since `sentToken` (the access token the failed request, or the daily renewal, started
 * from) are taken as they are instead of renewing again with a refresh token that tab has
 * already spent. `renew` answers whether it stored new tokens, and should wait for their writes
 * so that the next lock holder reads them. The outcome is whether the tokens are now renewed.
 */
export function shareTokenRenewal(
  renew: () => Promise<boolean>,
  sentToken: string,
): Promise<boolean> {
  if (underWay) return underWay;
  const run: Promise<boolean> = Promise.resolve()
    .then(() =>
      renewalLocks().request(RENEWAL_LOCK_NAME, async () => {
        const replaced = await tokensReplacedSince(sentToken);
        return replaced ?? renew();
      }),
    )
    .finally(() => {
      if (underWay === run) underWay = null;
    });
  underWay = run;
  return run;
}

/** The renewal under way, if any. */
export function tokenRenewalUnderWay(): Promise<boolean> | null {
  return underWay;
}

/** The four fields of a "refresh-token" request, in the order the server expects them. */
export async function refreshTokenFields(): Promise<Record<string, string>> {
  const refreshToken = await SessionStore.refreshToken();
  const clientId = SessionStore.clientId();
  const clientSecret = await SessionStore.clientSecret();
  return {
    refresh_token: refreshToken,
    client_id: String(clientId),
    client_secret: clientSecret,
    grant_type: 'refresh_token',
  };
}
