/*
 * Serves the seeded PNG pictures by name, decoding each from the base64 text in SEED_PICTURES, and
 * answers an empty 404 for a name that is malformed or has no entry.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { SEED_PICTURES, SEED_PICTURES_PATH } from '../seed/seedPictures';

export const seedPictureHandlers: RequestHandler[] = [
  // Public, as the server's pictures are: no token, a fixed type, no sniffing.
  http.get(`*${SEED_PICTURES_PATH}:name`, ({ params }) => {
    const name = typeof params.name === 'string' ? params.name : '';
    const match = /^([a-z-]{1,30})\.png$/.exec(name);
    // The pattern lets through words such as "constructor", which a plain lookup would find on the
    // object's prototype; hasOwn admits only real entries.
    const base64 =
      match?.[1] !== undefined && Object.hasOwn(SEED_PICTURES, match[1])
        ? SEED_PICTURES[match[1]]
        : undefined;
    if (base64 === undefined) return new HttpResponse(null, { status: 404 });
    // atob gives a string with one character per byte. Sent as a string it would be encoded as
    // UTF-8 and bytes above 127 would change, so the codes are copied into a byte array.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return new HttpResponse(bytes, {
      status: 200,
      headers: {
        'Content-Type': 'image/png',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'max-age=86400',
      },
    });
  }),
];
