import { SessionStore } from './SessionStore';

let underWay: Promise<void> | null = null;

/**
 * Runs a token renewal unless one is already under way, in which case the caller waits for
 * that one instead: renewing twice at once would spend the refresh token on the first request
 * and get the second refused. Both the REST client's renewal after a 401 and the splash
 * screen's daily renewal go through here.
 */
export function shareTokenRenewal(renew: () => Promise<void>): Promise<void> {
  if (underWay) return underWay;
  const run: Promise<void> = Promise.resolve()
    .then(renew)
    .finally(() => {
      if (underWay === run) underWay = null;
    });
  underWay = run;
  return run;
}

/** The renewal under way, if any. */
export function tokenRenewalUnderWay(): Promise<void> | null {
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
