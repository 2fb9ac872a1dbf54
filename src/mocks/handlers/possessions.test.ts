/*
 * Exercises the storing and deleting of possessions through HTTP requests and judges the result by
 * other endpoints: the models, skills and profile replies. The helpers send a read with the stamp
 * 0 and boil the reply down to the rows marked as owned. The tests act as the same user, so most
 * of them read the state first and compare with it afterwards instead of assuming an empty start.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../fakeState';
import { postForm, postJson } from '../postForm.testing';
import { listenInTests } from '../listenInTests.testing';

listenInTests();

/**
 * Works on the [id, experience] pairs that `heldSkills` returns, not on raw reply rows.
 */
const isSkill2 = (entry: unknown) => Array.isArray(entry) && entry[0] === 2;

/**
 * modelBody('9', '10') gives possess_ids [{"id":"9"},{"id":"10"}]; without arguments the list is
 * empty. Ids are sent as text because the endpoint refuses numbers.
 */
const modelBody = (...ids: string[]) =>
  JSON.stringify({ possess_ids: ids.map((id) => ({ id })), possess_type: 'manufacturer_models' });

async function replyRows(path: string, fields: Record<string, string>, token: string) {
  // The stamp 0 says that nothing is cached, so the reply should carry its rows and not just a
  // stamp. It is spread last and so wins over a stamp in `fields`.
  const reply = await postForm(path, { ...fields, last_updated_at: '0' }, token);
  const json: unknown = await reply.json();
  const rows: unknown[] =
    typeof json === 'object' && json !== null && 'data' in json && Array.isArray(json.data)
      ? json.data
      : [];
  // A reply without a "data" list, an error reply included, ends up as [] here, so the status has
  // to be checked separately where it matters.
  return rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && !!row);
}

/** The names of the models of one maker that the user owns, by the models reply. */
async function ownedModels(token: string, category = '1', maker = '3'): Promise<unknown[]> {
  // Category 1 and maker 3 are the defaults because models 9 and 10, used below, are listed under
  // them.
  const rows = await replyRows(
    'manufacturer-models',
    { category_id: category, manufacturer_id: maker },
    token,
  );
  return rows.filter((row) => row.possession === 1).map((row) => row.name);
}

/** The user's skills with their experience, by the skills reply. */
async function heldSkills(token: string): Promise<unknown[]> {
  const rows = await replyRows('skills', {}, token);
  return rows.filter((row) => row.possession === 1).map((row) => [row.id, row.experience]);
}

/** The models the user's profile lists. */
async function profileModels(token: string): Promise<unknown> {
  const reply = await postForm('profiles/QU1001', { last_updated_at: '0' }, token);
  const json: unknown = await reply.json();
  // Returned unparsed: the callers search its JSON text for a model name, so they do not depend on
  // where in the profile it stands.
  return typeof json === 'object' && json !== null && 'data' in json ? json.data : undefined;
}

describe('possessions/store and possessions/delete', () => {
  it('holds and lets go of models: the models reply and the profile follow', async () => {
    const token = issueTokens('QU1001').access_token;
    const stored = await postJson('possessions/store', modelBody('9', '10'), token);
    expect(stored.status).toBe(200);
    expect(await stored.json()).toHaveProperty('success_message');
    // An exact match, so it also shows that no other model of this maker and category is owned.
    expect(await ownedModels(token)).toEqual(['Alpha 7 IV', 'FX3']);
    expect(JSON.stringify(await profileModels(token))).toContain('"name":"Alpha 7 IV"');

    // Only 9 is let go. FX3, which is model 10, must stay, so a delete that cleared the whole list
    // would fail here.
    expect((await postJson('possessions/delete', modelBody('9'), token)).status).toBe(200);
    expect(await ownedModels(token)).toEqual(['FX3']);
    expect(JSON.stringify(await profileModels(token))).not.toContain('Alpha 7 IV');
  });

  it('holds skills with their experience and lets them go', async () => {
    const token = issueTokens('QU1001').access_token;
    const body = (experience: string) =>
      JSON.stringify({ possess_ids: [{ id: '2', experience }], possess_type: 'skills' });
    // Taken before the store, since the user may already hold some skills, skill 2 among them.
    const before = await heldSkills(token);
    expect((await postJson('possessions/store', body('3:4'), token)).status).toBe(200);
    // The experience is sent as the plain text "3:4" but comes back from the skills reply wrapped
    // as { date: "3:4" }.
    expect(await heldSkills(token)).toContainEqual([2, { date: '3:4' }]);
    expect((await postJson('possessions/delete', body(''), token)).status).toBe(200);
    // Skill 2 is filtered out of the earlier state too, so the comparison holds whether or not the
    // user had it at the start.
    expect(await heldSkills(token)).toEqual(before.filter((entry) => !isSkill2(entry)));
  });

  it('answers an empty list with success and holds nothing', async () => {
    const token = issueTokens('QU1001').access_token;
    const before = await ownedModels(token);
    // With no entries the checking loop and the holding loop both run zero times, and the success
    // message is still sent.
    expect((await postJson('possessions/store', modelBody(), token)).status).toBe(200);
    expect(await ownedModels(token)).toEqual(before);
  });

  // Each body fails at a different point of the check. In the two mixed cases the good id 9 comes
  // first, so an endpoint that held entries while still reading them would leave 9 held and fail
  // the comparison.
  it.each([
    ['not JSON', '{"possess_ids":'],
    ['a list, not an object', '[]'],
    ['no type', JSON.stringify({ possess_ids: [{ id: '1' }] })],
    ['an unknown type', JSON.stringify({ possess_ids: [{ id: '1' }], possess_type: 'lenses' })],
    ['ids not a list', JSON.stringify({ possess_ids: '1', possess_type: 'skills' })],
    ['a numeric id', JSON.stringify({ possess_ids: [{ id: 1 }], possess_type: 'skills' })],
    ['an id with a sign', modelBody('-1')],
    ['an unknown model', modelBody('9999')],
    ['one bad id among good ones', modelBody('9', 'x')],
    ['one unknown id among good ones', modelBody('9', '9999')],
    [
      'an experience that is not text',
      JSON.stringify({ possess_ids: [{ id: '1', experience: 3 }], possess_type: 'skills' }),
    ],
  ])('refuses %s with 400 and changes nothing', async (_, body) => {
    const token = issueTokens('QU1001').access_token;
    // Both kinds are recorded because the bodies name models in some cases and skills in others.
    const models = await ownedModels(token);
    const skills = await heldSkills(token);
    // Store and delete share one body check, so each must refuse the same bodies.
    for (const path of ['possessions/store', 'possessions/delete']) {
      const reply = await postJson(path, body, token);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toHaveProperty('error_message');
    }
    expect(await ownedModels(token)).toEqual(models);
    expect(await heldSkills(token)).toEqual(skills);
  });

  it('answers 401 without a session', async () => {
    // The body is valid, so the 401 can only come from the unknown token.
    expect((await postJson('possessions/store', modelBody('9'), 'nobody')).status).toBe(401);
  });
});
