import { http, type RequestHandler } from 'msw';
import { apiPath } from '../apiPath';
import { badRequest, ok, readFields, unauthorised, userOf } from '../respond';
import { fakeLists, profileOf, touch } from '../seed/fakeLists';

/** The kinds of social link the server keeps. */
const KINDS = new Set(['1', '2', '4', '5']);
/** The longest link a browser is known to take. */
const MAX_URL_LENGTH = 2083;

/** The next id of a social link, over every user's links (their ids are the cache's key). */
function nextLinkId(): number {
  let highest = 0;
  for (const profile of Object.values(fakeLists().profiles)) {
    for (const link of profile.socialProfiles) highest = Math.max(highest, link.id);
  }
  return highest + 1;
}

export const socialLinkHandlers: RequestHandler[] = [
  // One link of each kind per user: a new link of a kind replaces the old one.
  http.post(apiPath('social-profile/store'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return unauthorised();
    const profile = profileOf(user.user_random_id);
    if (!profile) return unauthorised();
    const fields = await readFields(request);
    const type = fields.type ?? '';
    if (!KINDS.has(type)) return badRequest('The selected type is invalid.');
    const url = fields.url ?? '';
    if (url.length === 0) return badRequest('The url field is required.');
    if (url.length > MAX_URL_LENGTH) {
      return badRequest(`The url may not be greater than ${MAX_URL_LENGTH} characters.`);
    }
    const kind = Number(type);
    const known = profile.socialProfiles.find((link) => link.type === kind);
    if (known) known.url = url;
    else profile.socialProfiles.push({ id: nextLinkId(), type: kind, url });
    touch(profile);
    return ok({ success_message: 'Social profile updated successfully' });
  }),
];
