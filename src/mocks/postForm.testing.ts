import { userProfileModelFromJson } from '../data/models/userProfileModels/UserProfileModel';
import { TEST_API_BASE_URL } from './node';

/**
 * POSTs form fields to the fake server as the app does. With a token (even an empty one) the
 * request carries "Authorization: Bearer <token>"; without, no such header.
 */
export function postForm(
  path: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetch(`${TEST_API_BASE_URL}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields),
  });
}

/** POSTs a JSON body to the fake server with the user's token, as the app's JSON saves do. */
export function postJson(path: string, body: string, token: string): Promise<Response> {
  return fetch(`${TEST_API_BASE_URL}${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body,
  });
}

/** The own profile of QU1001 as the profile screen asks for it and reads it. */
export async function ownProfileOf(token: string) {
  const reply = await postForm('profiles/QU1001', { last_updated_at: '0' }, token);
  const model = userProfileModelFromJson(await reply.text());
  return { data: model.data ?? {}, stamp: model.lastUpdatedAt ?? 0 };
}
