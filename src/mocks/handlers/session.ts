import { http, HttpResponse, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { fakeState, issueTokens, type FakeUser } from '../fakeState';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';

/** How long the fake server says an access token lives, in seconds. */
const TOKEN_LIFETIME_S = 31_536_000;

/** The token bundle and user summary that the token endpoints answer with. */
export function tokenReply(user: FakeUser): Record<string, unknown> {
  const tokens = issueTokens(user.user_random_id);
  return {
    data: {
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      user_name: user.name,
      user_random_id: user.user_random_id,
      pre_designed_albums: 0,
      completed_albums: 0,
      personal_detail: user.profileCompleted ? 1 : 0,
      studio_name: null,
      email: null,
    },
  };
}

/** The server's answer to a request that names no known client or an unknown token. */
function invalidCredentials(): HttpResponse<string> {
  return new HttpResponse(
    JSON.stringify({ error: 'invalid_client', message: 'Client authentication failed' }),
    { status: 401, headers: { 'Content-Type': 'application/json; charset=utf-8' } },
  );
}

function knownClient(fields: Record<string, string>): boolean {
  const idText = fields.client_id ?? '';
  if (!/^[0-9]+$/.test(idText)) return false;
  const device = fakeState().devices.get(Number(idText));
  return device !== undefined && device.client_secret === (fields.client_secret ?? '');
}

/** Forgets every token of one user, as the real server's revocation does. */
function revokeTokensOf(userId: string): void {
  const state = fakeState();
  for (const [token, owner] of [...state.accessTokens]) {
    if (owner === userId) state.accessTokens.delete(token);
  }
  for (const [token, owner] of [...state.refreshTokens]) {
    if (owner === userId) state.refreshTokens.delete(token);
  }
}

export const sessionHandlers: RequestHandler[] = [
  // The token renewal needs no bearer token: the refresh token and the client prove who asks.
  http.post(apiPath('refresh-token'), async ({ request }) => {
    const fields = await readFields(request);
    if (fields.grant_type !== 'refresh_token') {
      return badRequest('The authorization grant type is not supported.');
    }
    if (!fields.refresh_token) return badRequest('The refresh token is missing.');
    if (!knownClient(fields)) return invalidCredentials();
    const state = fakeState();
    const userId = state.refreshTokens.get(fields.refresh_token);
    const user = userId === undefined ? undefined : state.users.get(userId);
    if (!user) return unauthorised();
    // A refresh token is used once: the old pair stops working when the new one is issued.
    revokeTokensOf(user.user_random_id);
    return ok(tokenReply(user));
  }),

  http.post(apiPath('logout'), ({ request }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    revokeTokensOf(user.user_random_id);
    return ok({ success_message: 'Logged out successfully.' });
  }),
];
