import { HttpResponse } from 'msw';
import { fakeState, type FakeUser } from './fakeState';

/** The form fields of a request (or the JSON object of a JSON request) as texts. */
export async function readFields(request: Request): Promise<Record<string, string>> {
  const type = request.headers.get('content-type') ?? '';
  const fields: Record<string, string> = {};
  if (type.includes('application/json')) {
    const body: unknown = await request.json().catch(() => null);
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body)) {
        fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    }
    return fields;
  }
  const text = await request.text();
  for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
  return fields;
}

/** The JSON body of a JSON request, unparsed into fields. */
export async function readJson(request: Request): Promise<unknown> {
  return request.json().catch(() => null);
}

export function ok(body: unknown): HttpResponse<string> {
  return new HttpResponse(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The server's rejection of a request: status 400 with "error_message". */
export function badRequest(message: string): HttpResponse<string> {
  return new HttpResponse(JSON.stringify({ error_message: message }), {
    status: 400,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function unauthorised(): HttpResponse<string> {
  return new HttpResponse(JSON.stringify({ message: 'Unauthenticated.' }), {
    status: 401,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The user whose bearer token the request carries, or null (the caller answers 401). */
export function userOf(request: Request): FakeUser | null {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  if (!token) return null;
  const id = fakeState().accessTokens.get(token);
  return id ? (fakeState().users.get(id) ?? null) : null;
}
