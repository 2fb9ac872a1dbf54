/*
 * Saves the signed-in user's personal and studio details and serves the pictures uploaded with
 * them. Both saves load the profile and the form, check every field, and only then write, store
 * the picture and mark the profile as touched, so a refused form changes nothing. Pictures live in
 * a fake table as base64 under numbered names; the profile holds only the address, and the GET
 * handler turns the name in it back into bytes.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { fakeTable } from '../fakeState';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';
import { profileOf, touch } from '../seed/fakeLists';
import type { FakeProfile } from '../seed/fakeRows';

/** Where uploaded pictures are served: on the server's origin, fetched without a token. */
export const UPLOADS_PATH = '/demo-uploads/';
/** The largest picture the server takes, decoded. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

type PictureType = 'image/jpeg' | 'image/png';

interface StoredPicture {
  type: PictureType;
  /** The picture's bytes as base64: plain JSON, so the demo's snapshot keeps it. */
  base64: string;
}

/**
 * `next` is the number for the next file name. It only goes up, so a replaced picture's address is
 * not given to a later one while this table lasts.
 */
interface UploadTable {
  next: number;
  /** File name → picture. Only the latest upload of each user's picture and logo is kept. */
  pictures: Record<string, StoredPicture>;
}

function isUploadTable(value: unknown): value is UploadTable {
  if (typeof value !== 'object' || value === null) return false;
  if (!('next' in value) || typeof value.next !== 'number') return false;
  if (!('pictures' in value) || typeof value.pictures !== 'object' || value.pictures === null) {
    return false;
  }
  // Checks the entries too: a single one with another type or without base64 text makes the whole
  // table fail.
  return Object.values(value.pictures).every(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      'type' in entry &&
      (entry.type === 'image/jpeg' || entry.type === 'image/png') &&
      'base64' in entry &&
      typeof entry.base64 === 'string',
  );
}

/**
 * A function, called anew at each use, so that code here does not hold on to a table from before a
 * reset or restore. The default is a factory for the same reason: each new table gets its own
 * `pictures` object.
 */
const uploads = fakeTable<UploadTable>(
  'uploadedPictures',
  () => ({ next: 1, pictures: {} }),
  isUploadTable,
);

/**
 * Groups of four characters, with "=" padding only in the last. Line breaks, spaces and the URL
 * variant's "-" and "_" fail. Empty text matches, but `readPicture` refuses it later, as it has no
 * leading bytes to recognise.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DATA_URI = /^data:image\/(?:png|jpeg);base64,/;

/**
 * The "image" field: "0" keeps the picture; anything else must be a data URI of a JPEG or PNG
 * under the size limit, decoded strictly. The label's type is not trusted: the bytes decide.
 */
function readPicture(field: string | undefined): StoredPicture | 'keep' | string {
  // Both 'keep' and an error message come back as text, so a caller must treat text other than
  // 'keep' as the error and an object as the picture.
  if (field === undefined || field === '') return 'The image field is required.';
  if (field === '0') return 'keep';
  const label = DATA_URI.exec(field);
  if (!label) return 'The image must be a base64 data URI.';
  const base64 = field.slice(label[0].length);
  if (!BASE64.test(base64)) return 'The image is not valid base64.';
  // Four characters carry three bytes, less one for each "=". Eight characters ending in "==" give
  // 8 / 4 * 3 - 2 = 4 bytes. Working it out from the length avoids decoding an oversized picture.
  const size = (base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
  if (size >= MAX_UPLOAD_BYTES) return 'The image may not be greater than 2048 kilobytes.';
  // Twelve characters decode to nine bytes, enough for the eight of the PNG signature. The cut
  // must be a multiple of four to be decodable by itself.
  const head = atob(base64.slice(0, 12));
  const bytes = Array.from(head, (char) => char.charCodeAt(0));
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  // With fewer than eight bytes the missing ones are undefined and match nothing, so a short input
  // is refused without a length check.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b);
  if (!jpeg && !png) return 'The image must be a file of type: jpeg, png.';
  return { type: jpeg ? 'image/jpeg' : 'image/png', base64 };
}

/** Keeps an upload under a new name and drops the one it replaces; returns its address. */
function storePicture(
  request: Request,
  picture: StoredPicture,
  replaced: string | undefined,
): string {
  const table = uploads();
  if (replaced !== undefined) {
    // The stored value is a full address, so the file name is what follows the uploads path:
    // "…/demo-uploads/3.jpg" gives "3.jpg". An address without that path is not one of these
    // uploads and removes nothing.
    const old = replaced.lastIndexOf(UPLOADS_PATH);
    if (old >= 0) {
      const gone = replaced.slice(old + UPLOADS_PATH.length);
      table.pictures = Object.fromEntries(
        Object.entries(table.pictures).filter(([name]) => name !== gone),
      );
    }
  }
  // The ending follows the type found in the bytes, so a JPEG labelled PNG becomes "1.jpg".
  const name = `${table.next}.${picture.type === 'image/png' ? 'png' : 'jpg'}`;
  table.next += 1;
  table.pictures[name] = picture;
  // Uses the origin of the request itself, so the address points to the same server the form was
  // sent to.
  return `${new URL(request.url).origin}${UPLOADS_PATH}${name}`;
}

/** "yyyy-MM-dd HH:mm:ss" with optional fraction, of a real day; the ISO date, or undefined. */
function readDate(field: string | undefined): string | undefined {
  // "1990-12-05 00:00:00.000" gives "1990-12-05". A missing field is read as '' and fails like any
  // other wrong shape.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/.exec(field ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls an impossible day over instead of failing: 1990-02-31 becomes 3 March, so the
  // month no longer matches. UTC keeps the local time zone from shifting the day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  // The time must be valid although the result leaves it out.
  if (Number(match[4]) > 23 || Number(match[5]) > 59 || Number(match[6]) > 59) return undefined;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/**
 * Gives either the profile with the form's fields or a finished 401, which callers recognise with
 * instanceof and return as it is. A user without a profile gets the 401 too. The body is read
 * last, and only once.
 */
async function ownProfile(
  request: Request,
): Promise<{ profile: FakeProfile; fields: Record<string, string> } | HttpResponse<string>> {
  const user = userOf(request);
  if (!user) return unauthorised();
  const profile = profileOf(user.user_random_id);
  if (!profile) return unauthorised();
  return { profile, fields: await readFields(request) };
}

export const profileWriteHandlers: RequestHandler[] = [
  http.post(apiPath('profiles/store'), async ({ request }) => {
    const own = await ownProfile(request);
    if (own instanceof HttpResponse) return own;
    const { profile, fields } = own;
    const gender = fields.gender;
    // Compared as text, so only "1" and "2" get through and the Number() below cannot give
    // anything else.
    if (gender !== '1' && gender !== '2') return badRequest('The selected gender is invalid.');
    const dob = readDate(fields.dob);
    if (!dob) return badRequest('The dob is not a valid date.');
    const picture = readPicture(fields.image);
    if (typeof picture === 'string' && picture !== 'keep') return badRequest(picture);
    const name = fields.user_name ?? '';
    if (name.length > 100)
      return badRequest('The user name may not be greater than 100 characters.');
    // Writing starts here, after the last check. A new check belongs above this line, or a refused
    // form would leave the profile half changed.
    profile.gender = Number(gender);
    profile.dob = dob;
    // An empty or blank name means no change; any other is stored as sent.
    if (name.trim() !== '') profile.name = name;
    if (picture !== 'keep')
      profile.profileImage = storePicture(request, picture, profile.profileImage);
    // Raises the profile's stamp. Without it a device with a cached copy would get a profile reply
    // without "data" and keep showing the old details.
    touch(profile);
    return ok({ success_message: 'Profile updated successfully' });
  }),
  http.post(apiPath('studios/store'), async ({ request }) => {
    const own = await ownProfile(request);
    if (own instanceof HttpResponse) return own;
    const { profile, fields } = own;
    const name = fields.name ?? '';
    // Unlike the user name in the personal form, an empty studio name is refused and does not mean
    // "keep".
    if (name === '') return badRequest('The name field is required.');
    if (name.length > 100) return badRequest('The name may not be greater than 100 characters.');
    const email = fields.email ?? '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return badRequest('The email must be a valid email address.');
    }
    const since = readDate(fields.since_date);
    if (!since) return badRequest('The since date is not a valid date.');
    const picture = readPicture(fields.image);
    if (typeof picture === 'string' && picture !== 'keep') return badRequest(picture);
    profile.studioName = name;
    profile.email = email;
    profile.sinceDate = since;
    profile.userType = 2;
    // The current logo's address is passed in before the assignment overwrites it, so that its
    // file can be dropped.
    if (picture !== 'keep') profile.studioLogo = storePicture(request, picture, profile.studioLogo);
    touch(profile);
    return ok({ success_message: 'Studio details updated successfully' });
  }),
  // Pictures are public: no token, a fixed type, and no sniffing of the bytes as anything else.
  http.get(`*${UPLOADS_PATH}:name`, ({ params }) => {
    const name = typeof params.name === 'string' ? params.name : '';
    // Looks at own keys only, so a name such as "constructor" gives 404 instead of something
    // inherited from Object.prototype.
    const picture = Object.hasOwn(uploads().pictures, name) ? uploads().pictures[name] : undefined;
    if (!picture) return new HttpResponse(null, { status: 404 });
    const binary = atob(picture.base64);
    // atob gives one character per byte. Sent as text, the body would be encoded as UTF-8 and each
    // byte from 0x80 up would become two, spoiling the picture.
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new HttpResponse(bytes, {
      status: 200,
      headers: {
        'Content-Type': picture.type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      },
    });
  }),
];
