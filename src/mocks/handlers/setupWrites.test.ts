/*
 * Exercises the writes of the set-up pages: address, service areas, skill proposals and studio app
 * requests. Each test signs in as QU1001, sends a write over HTTP and then reads the result back,
 * either from the user's own profile or straight from the fake tables where no reply shows it.
 * Refused writes are checked for what they leave untouched as well as for their status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens, restoreFakeState, snapshotFakeState } from '../fakeState';
import { ownProfileOf, postForm, postJson as postJsonText } from '../postForm.testing';
import { fakeLists } from '../seed/fakeLists';
import { setupRequests } from './setupWrites';
import { listenInTests } from '../listenInTests.testing';

listenInTests();

let token = '';
beforeEach(() => {
  token = issueTokens('QU1001').access_token;
});

/**
 * The default bearer is evaluated at each call, so it picks up the token that beforeEach has just
 * issued.
 */
const postJson = (path: string, body: unknown, bearer = token): Promise<Response> =>
  postJsonText(path, JSON.stringify(body), bearer);

const ownProfile = () => ownProfileOf(token);

/**
 * Gives the ids of the districts served, not the ids of the area entries; deleting needs the
 * latter.
 */
const servedIds = async () =>
  ((await ownProfile()).data.serveLocations ?? []).map((area) => area.location?.id);

/**
 * A valid address that the refusal rows below spoil one field at a time. The district must belong
 * to the state, and the handler accepts no country code but '108'.
 */
const ADDRESS = {
  street: '4, Lake View Road',
  locality: 'Gandhipuram',
  district: 'Coimbatore',
  state: 'Tamil Nadu',
  country_code_id: '108',
  pincode: '641012',
};

describe('address', () => {
  it('replaces the address, the pincode as a whole number, and touches the profile', async () => {
    const before = await ownProfile();
    const reply = await postForm('address', ADDRESS, token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveProperty('success_message');
    const after = await ownProfile();
    // The list holds just the new address, since the write replaces the array. The pincode comes
    // back as a number and the country code is not kept.
    expect(after.data.addresses).toEqual([
      {
        street: '4, Lake View Road',
        locality: 'Gandhipuram',
        district: 'Coimbatore',
        state: 'Tamil Nadu',
        pincode: 641012,
      },
    ]);
    // The newer stamp is what makes the next profile request bring the change.
    expect(after.stamp).toBeGreaterThan(before.stamp);
  });

  // The state is matched by its exact name, so 'Tamilnadu' is unknown. 'Mysuru' is searched for
  // only among the districts of Tamil Nadu. '64101' is one digit short of the six required.
  it.each([
    ['an unknown state', { state: 'Tamilnadu' }],
    ['a district of another state', { district: 'Mysuru' }],
    ['a pincode of five digits', { pincode: '64101' }],
    ['a pincode of letters', { pincode: 'abcdef' }],
    ['an empty street', { street: '' }],
  ])('refuses %s with a message and keeps the address', async (_, change) => {
    const before = await ownProfile();
    const reply = await postForm('address', { ...ADDRESS, ...change }, token);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('error_message');
    expect((await ownProfile()).data.addresses).toEqual(before.data.addresses);
  });
});

describe('service areas', () => {
  it('the store adds the known districts not served yet, once each', async () => {
    // The seed user serves 101, 102 and 104.
    const reply = await postJson('service-areas/store', {
      location_id: [{ id: 101 }, { id: 201 }, { id: 201 }, { id: 301 }],
    });
    expect(reply.status).toBe(200);
    // 101 is skipped as already served. The first 201 is appended, the second then finds it there
    // and is skipped, and 301 follows, so new areas come after the old ones in the order sent.
    expect(await servedIds()).toEqual([101, 102, 104, 201, 301]);
  });

  // The body is read whole before anything is stored, so the valid 201 in front of 9999 is not
  // kept either. Ids must be JSON numbers, which is why '201' is refused although the district
  // exists.
  it.each([
    ['an unknown district', { location_id: [{ id: 201 }, { id: 9999 }] }],
    ['ids as texts', { location_id: [{ id: '201' }] }],
    ['no list', { location: [] }],
  ])('refuses %s and stores nothing of the body', async (_, body) => {
    const reply = await postJson('service-areas/store', body);
    expect(reply.status).toBe(400);
    expect(await servedIds()).toEqual([101, 102, 104]);
  });

  it("deletes the user's own area by its id, and no other user's", async () => {
    // This is the id of the area entry, whose district is 101.
    const first = (await ownProfile()).data.serveLocations?.[0]?.id;
    expect(first).toBeDefined();
    const foreign = fakeLists().profiles.QU1002?.serveLocations[0]?.id;
    expect(foreign).toBeDefined();

    // The handler searches only the caller's own areas, so another user's id is simply not found
    // and gives 400, not 403.
    expect((await postJson(`service-area/${String(foreign)}/delete`, {})).status).toBe(400);
    expect(fakeLists().profiles.QU1002?.serveLocations).toHaveLength(3);

    expect((await postJson(`service-area/${String(first)}/delete`, {})).status).toBe(200);
    expect(await servedIds()).toEqual([102, 104]);
    // Gone is gone: a second delete of it is refused.
    expect((await postJson(`service-area/${String(first)}/delete`, {})).status).toBe(400);
  });

  it('new areas get ids that no other user has, so each can be deleted by its own', async () => {
    await postJson('service-areas/store', { location_id: [{ id: 501 }] });
    const ids = Object.values(fakeLists().profiles).flatMap((profile) =>
      profile.serveLocations.map((area) => area.id),
    );
    // Ids are drawn over the areas of all profiles. A sequence per user could repeat an id, and
    // the set would then be smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('proposals', () => {
  it('a proposed skill is recorded but not listed, and survives a saved world', async () => {
    const reply = await postForm('skills/store', { name: ' Drone Video ' }, token);
    expect(reply.status).toBe(200);
    // The name is kept with its outer spaces: trimming serves only to detect an empty one.
    expect(setupRequests().skillProposals).toEqual([{ userId: 'QU1001', name: ' Drone Video ' }]);
    expect(fakeLists().skills.some((skill) => skill.name.includes('Drone Video'))).toBe(false);

    // Saving and restoring at once must bring the recorded proposal back.
    restoreFakeState(snapshotFakeState());
    expect(setupRequests().skillProposals).toHaveLength(1);
  });

  it('a studio app request is recorded; a word of other than four characters is refused', async () => {
    const fields = { name: 'Arun Clicks', random_url: 'arun', sms_name: 'ARUNCL' };
    expect((await postForm('studio/create', fields, token)).status).toBe(200);
    // 'aru' has three characters where exactly four are required. The expectation below then finds
    // only the first request, so the refused one was not recorded.
    expect((await postForm('studio/create', { ...fields, random_url: 'aru' }, token)).status).toBe(
      400,
    );
    expect(setupRequests().studioApps).toEqual([
      { userId: 'QU1001', name: 'Arun Clicks', randomUrl: 'arun', smsName: 'ARUNCL' },
    ]);
  });

  // The session is checked before the body is read, so the address fields can stand in for the
  // body of all three paths.
  it.each(['address', 'skills/store', 'studio/create'])(
    '%s without a session is 401',
    async (path) => {
      expect((await postForm(path, ADDRESS, 'not-a-token')).status).toBe(401);
    },
  );
});
