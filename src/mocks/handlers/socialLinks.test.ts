/*
 * Drives the social link handler and the seed pictures through real requests to the fake server.
 * The link tests post forms as QU1001 and read the outcome back through the profile request, so
 * they check what a client would see and not the table itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens, restoreFakeState, snapshotFakeState } from '../fakeState';
import { ownProfileOf, postForm } from '../postForm.testing';
import { seedPictureUrl } from '../seed/seedPictures';
import { listenInTests } from '../listenInTests.testing';

listenInTests();

let token = '';
beforeEach(() => {
  // The state is reset after each test, so each one needs a token issued against the fresh state.
  token = issueTokens('QU1001').access_token;
});

async function ownProfile() {
  const { data, stamp } = await ownProfileOf(token);
  return { links: data.socialProfile ?? [], stamp };
}

describe('social-profile/store', () => {
  it('replaces the link of its kind, adds a missing one, and renews the stamp', async () => {
    const before = await ownProfile();
    // Relies on the seed giving QU1001 a link of type 1; its id must survive the replacement
    // below.
    const facebookId = before.links.find((link) => link.type === 1)?.id;
    for (const [type, url] of [
      ['1', 'https://fb.example/new'],
      ['2', 'x.example/arun '],
    ] as const) {
      const reply = await postForm('social-profile/store', { type, url }, token);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({
        success_message: 'Social profile updated successfully',
      });
    }
    const after = await ownProfile();
    expect(after.stamp).toBeGreaterThan(before.stamp);
    expect(after.links.filter((link) => link.type === 1)).toEqual([
      { id: facebookId, type: 1, url: 'https://fb.example/new' },
    ]);
    // Kept as sent, and under an id no other user's link has.
    const added = after.links.find((link) => link.type === 2);
    expect(added?.url).toBe('x.example/arun ');
    expect(added?.id).toBeGreaterThan(Math.max(...before.links.map((link) => link.id ?? 0)));
    // A round trip through the snapshot text: the token has to come back along with the links,
    // because ownProfile asks again with the same one.
    restoreFakeState(snapshotFakeState());
    expect((await ownProfile()).links).toEqual(after.links);
  });

  // A missing type and an empty one end alike, as the handler reads both as ''. The last url has
  // 13 + 2071 = 2084 characters, one over the limit.
  it.each([
    [{ type: '3', url: 'https://a.in' }, 'The selected type is invalid.'],
    [{ type: '', url: 'https://a.in' }, 'The selected type is invalid.'],
    [{ type: '1', url: '' }, 'The url field is required.'],
    [{ url: 'https://a.in' }, 'The selected type is invalid.'],
    [
      { type: '1', url: `https://a.in/${'x'.repeat(2071)}` },
      'The url may not be greater than 2083 characters.',
    ],
  ])('%# is refused with 400', async (fields, message) => {
    const reply = await postForm('social-profile/store', fields, token);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error_message: message });
  });

  it('takes a link of 2083 characters, and none without a session', async () => {
    const longest = `https://a.in/${'x'.repeat(2083 - 13)}`;
    expect(longest).toHaveLength(2083);
    expect(
      (await postForm('social-profile/store', { type: '5', url: longest }, token)).status,
    ).toBe(200);
    // Without a token argument postForm sends no Authorization header, so the answer is 401 before
    // any field is read.
    expect((await postForm('social-profile/store', { type: '5', url: longest })).status).toBe(401);
  });
});

describe('seed pictures', () => {
  it('are PNG files served without a token; other names answer 404', async () => {
    const reply = await fetch(seedPictureUrl('arun-photo'));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(bytes.length).toBeLessThan(8 * 1024);
    // "constructor" is a name that plain objects inherit, so a bare property lookup would find
    // something for it.
    for (const name of ['nobody', 'constructor', '..%2Fx']) {
      expect((await fetch(seedPictureUrl(name))).status).toBe(404);
    }
  });
});
