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
