/*
 * Checks the life of a token pair on the fake server: renewal with a refresh token, the refusals
 * of a bad renewal, and logout. Tokens come straight from issueTokens and the client from
 * device(), so no login request is needed. The state is reset after each test, which is why every
 * renewal test registers its client again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeState, issueTokens, resetFakeState } from '../fakeState';
import { server } from '../node';
import { postForm } from '../postForm.testing';

const post = (path: string, fields: Record<string, string>, token = '') =>
  postForm(path, fields, token);

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => resetFakeState());
afterAll(() => server.close());

describe('fake server: refresh-token and logout', () => {
  // The client is stored under the number 101 but sent as the text '101', as a form would; the
  // handler converts it before the lookup.
  function device(): { client_id: string; client_secret: string } {
    fakeState().devices.set(101, { client_id: 101, client_secret: 'sec' });
    return { client_id: '101', client_secret: 'sec' };
  }

  it('renews with a valid refresh token once, and refuses the used one', async () => {
    const client = device();
    const old = issueTokens('QU1001');
    const fields = { refresh_token: old.refresh_token, ...client, grant_type: 'refresh_token' };
    const first = await post('refresh-token', fields);
    expect(first.status).toBe(200);
    const body: unknown = await first.json();
    expect(body).toMatchObject({ data: { token_type: 'Bearer', user_random_id: 'QU1001' } });
    // The first renewal revoked every token of the user before issuing the new pair, so the same
    // fields no longer lead to a user.
    expect((await post('refresh-token', fields)).status).toBe(401);
    // The old access token went with it.
    expect((await post('logout', { logout: '' }, old.access_token)).status).toBe(401);
  });

  // Each row replaces one field of a valid request; its fields are spread last so that they win.
  // The grant type is checked first and is a bad request, while the other three fail on who is
  // asking.
  it.each([
    { name: 'an unknown refresh token', fields: { refresh_token: 'nope' }, status: 401 },
    { name: 'a wrong client secret', fields: { client_secret: 'other' }, status: 401 },
    { name: 'an unknown client', fields: { client_id: '999' }, status: 401 },
    { name: 'another grant type', fields: { grant_type: 'password' }, status: 400 },
  ])('refuses $name', async ({ fields, status }) => {
    const client = device();
    const tokens = issueTokens('QU1001');
    const response = await post('refresh-token', {
      refresh_token: tokens.refresh_token,
      ...client,
      grant_type: 'refresh_token',
      ...fields,
    });
    expect(response.status).toBe(status);
  });

  it('logs a valid user out and forgets the token', async () => {
    const tokens = issueTokens('QU1002');
    const response = await post('logout', { logout: '' }, tokens.access_token);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ success_message: 'Logged out successfully.' });
    // Logout removed the access token, so the second call finds no user.
    expect((await post('logout', { logout: '' }, tokens.access_token)).status).toBe(401);
  });
});
