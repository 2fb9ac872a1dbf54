import { http, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { fakeTable } from '../fakeState';
import { arrayOf, isString, shapeOf } from '../jsonGuards';
import { badRequest, ok, readFields, readJson, unauthorised, userOf } from '../respond';
import { fakeLists, newId, profileOf, touch } from '../seed/fakeLists';
import type { FakeProfile, FakeServeLocation } from '../seed/fakeRows';

/** A skill a user proposed; the server lists it only once someone has confirmed it. */
interface SkillProposal {
  userId: string;
  name: string;
}

/** A studio's request for a free website (and maybe an app). */
interface StudioAppRequest {
  userId: string;
  name: string;
  randomUrl: string;
  smsName: string;
}

/** What the set-up pages send that no list shows: kept for a look, never answered back. */
interface SetupRequests {
  skillProposals: SkillProposal[];
  studioApps: StudioAppRequest[];
}

const isSetupRequests = shapeOf({
  skillProposals: arrayOf(shapeOf({ userId: isString, name: isString })),
  studioApps: arrayOf(
    shapeOf({ userId: isString, name: isString, randomUrl: isString, smsName: isString }),
  ),
});

export const setupRequests: () => SetupRequests = fakeTable(
  'setupRequests',
  (): SetupRequests => ({ skillProposals: [], studioApps: [] }),
  isSetupRequests,
);

const PINCODE = /^[1-9][0-9]{5}$/;
const ID = /^[0-9]{1,15}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A write of the signed-in user's own profile; `write` answers or refuses. */
function profileWrite(
  path: string,
  write: (profile: FakeProfile, request: Request) => Promise<Response>,
): RequestHandler {
  return http.post(apiPath(path), async ({ request }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const profile = profileOf(user.user_random_id);
    if (!profile) return unauthorised();
    return write(profile, request);
  });
}

/** The address sent by name: the state must be known and the district one of its own. */
async function storeAddress(profile: FakeProfile, request: Request): Promise<Response> {
  const fields = await readFields(request);
  const street = fields.street ?? '';
  const locality = fields.locality ?? '';
  if (street === '') return badRequest('The street field is required.');
  if (locality === '') return badRequest('The locality field is required.');
  const lists = fakeLists();
  const state = lists.states.find((row) => row.name === fields.state);
  if (!state) return badRequest('The selected state is invalid.');
  const district = lists.districts.find(
    (row) => row.stateId === state.id && row.name === fields.district,
  );
  if (!district) return badRequest('The selected district is invalid.');
  if (fields.country_code_id !== '108') return badRequest('The selected country is invalid.');
  const pincode = fields.pincode ?? '';
  if (!PINCODE.test(pincode)) return badRequest('The pincode must be 6 digits.');
  profile.addresses = [
    { street, locality, district: district.name, state: state.name, pincode: Number(pincode) },
  ];
  touch(profile);
  return ok({ success_message: 'Address updated successfully.' });
}

/** Reads "location_id" whole before anything is stored: a list of known district ids. */
function readDistrictIds(body: unknown): number[] | string {
  if (!isRecord(body) || !Array.isArray(body.location_id)) {
    return 'The location id field is required.';
  }
  const districts = fakeLists().districts;
  const ids: number[] = [];
  for (const entry of body.location_id) {
    const id: unknown = isRecord(entry) ? entry.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      return 'The location id must hold ids.';
    }
    if (!districts.some((row) => row.id === id)) return 'The selected location id is invalid.';
    ids.push(id);
  }
  return ids;
}

/** Every user's served areas draw their ids from one sequence, as the server's table does. */
function nextServeId(): number {
  const all: FakeServeLocation[] = Object.values(fakeLists().profiles).flatMap(
    (profile) => profile.serveLocations,
  );
  return newId(all);
}

async function storeServiceAreas(profile: FakeProfile, request: Request): Promise<Response> {
  const ids = readDistrictIds(await readJson(request));
  if (typeof ids === 'string') return badRequest(ids);
  let added = false;
  for (const districtId of ids) {
    if (profile.serveLocations.some((area) => area.districtId === districtId)) continue;
    profile.serveLocations.push({ id: nextServeId(), districtId });
    added = true;
  }
  if (added) touch(profile);
  return ok({ success_message: 'Service areas stored successfully.' });
}

async function proposeSkill(profile: FakeProfile, request: Request): Promise<Response> {
  const fields = await readFields(request);
  const name = fields.name ?? '';
  if (name.trim() === '') return badRequest('The name field is required.');
  if (name.length > 100) return badRequest('The name may not be greater than 100 characters.');
  setupRequests().skillProposals.push({ userId: profile.userId, name });
  return ok({ success_message: 'Skill stored successfully.' });
}

async function requestStudioApp(profile: FakeProfile, request: Request): Promise<Response> {
  const fields = await readFields(request);
  const name = fields.name ?? '';
  const randomUrl = fields.random_url ?? '';
  const smsName = fields.sms_name ?? '';
  if (name === '') return badRequest('The name field is required.');
  if (randomUrl.length !== 4) return badRequest('The random url must be 4 characters.');
  if (smsName.length !== 6) return badRequest('The sms name must be 6 characters.');
  setupRequests().studioApps.push({ userId: profile.userId, name, randomUrl, smsName });
  return ok({ success_message: 'Studio app requested successfully.' });
}

/**
 * The writes of the address, service area, skills and Build Your App pages. Each change of a
 * profile touches its stamp, so the next "profiles/<id>" brings it.
 */
export const setupWriteHandlers: RequestHandler[] = [
  profileWrite('address', storeAddress),
  profileWrite('service-areas/store', storeServiceAreas),
  http.post(apiPath('service-area/:id/delete'), async ({ request, params }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const profile = profileOf(user.user_random_id);
    const text = typeof params.id === 'string' ? params.id : '';
    const id = ID.test(text) ? Number(text) : NaN;
    // Only the user's own areas: another user's id is as unknown as one that never was.
    const at = profile ? profile.serveLocations.findIndex((area) => area.id === id) : -1;
    if (!profile || at < 0) return badRequest('The selected service area is invalid.');
    profile.serveLocations.splice(at, 1);
    touch(profile);
    return ok({ success_message: 'Service area deleted successfully.' });
  }),
  profileWrite('skills/store', proposeSkill),
  profileWrite('studio/create', requestStudioApp),
];
