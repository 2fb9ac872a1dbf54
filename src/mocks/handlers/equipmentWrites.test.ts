/*
 * Posts equipment proposals to the mock server as a form would and judges the outcome through the
 * list endpoints, so a passing test shows both the write and what a device would read back. The
 * small helpers wrap one list request each and return only names or the stamp. Proposals are
 * listed at once unless a test first calls `keepEquipmentProposalsPending`. The refusal cases
 * expect a 400 with an unchanged catalogue, and one of them depends on no category having been
 * opened for the user beforehand.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../fakeState';
import { postForm } from '../postForm.testing';
import {
  keepEquipmentProposalsPending,
  pendingEquipmentProposals,
  verifyEquipmentProposals,
} from './equipmentWrites';
import { listenInTests } from '../listenInTests.testing';

listenInTests();

/**
 * Expects 200 before reading the body, so a refused list request fails here and not as a puzzling
 * missing name. A body without a `data` array counts as no rows.
 */
async function names(path: string, fields: Record<string, string>, token: string) {
  const reply = await postForm(path, fields, token);
  expect(reply.status).toBe(200);
  const json: unknown = await reply.json();
  const rows: unknown[] =
    typeof json === 'object' && json !== null && 'data' in json && Array.isArray(json.data)
      ? json.data
      : [];
  return rows.map((row) =>
    typeof row === 'object' && row !== null && 'name' in row ? row.name : undefined,
  );
}

/**
 * Gets the stamp by asking for the whole list, as a device does on its first sync. It returns text
 * because the stamp goes back out as a form field.
 */
async function stampOf(token: string): Promise<string> {
  const reply = await postForm('equipment-categories', { last_updated_at: '0' }, token);
  const json: unknown = await reply.json();
  return typeof json === 'object' && json !== null && 'last_updated_at' in json
    ? String(json.last_updated_at)
    : '';
}

const categories = (token: string, stamp = '0') =>
  names('equipment-categories', { last_updated_at: stamp }, token);
/**
 * More than a read: the request also passes the watcher in `equipmentWrites`, which records
 * `category` as the one this user opened last. Calling it is how a test opens a category.
 */
const companies = (token: string, category: string) =>
  names('equipment-manufacturers', { category_id: category, last_updated_at: '0' }, token);
const models = (token: string, category: string, maker: string) =>
  names(
    'manufacturer-models',
    { category_id: category, manufacturer_id: maker, last_updated_at: '0' },
    token,
  );

/**
 * A proposal that is accepted as it stands. Each refusal case overrides one field, so the 400 can
 * only come from that field. It needs company 1 to be filed under category 1 in the seed lists.
 */
const model = (fields: Record<string, string> = {}) => ({
  name: 'EOS R8',
  web_link: 'https://www.canon.co.in/r8',
  equipment_category_id: '1',
  equipment_manufacturer_id: '1',
  ...fields,
});

describe('equipment proposals', () => {
  it('lists a proposed category at once, with a newer stamp', async () => {
    const token = issueTokens('QU1001').access_token;
    // Taken before the proposal; a stamp read afterwards would already cover the new row and the
    // list would come back empty.
    const stamp = await stampOf(token);
    const reply = await postForm('equipment-categories/store', { name: 'Tripod' }, token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveProperty('success_message');
    // Only the new row is newer than the stamp the device holds.
    expect(await categories(token, stamp)).toEqual(['Tripod']);
  });

  it('files a company under the category the user opened last', async () => {
    const token = issueTokens('QU1001').access_token;
    // Opens category 4, the only place the company's category can come from, since the form below
    // carries none.
    await companies(token, '4');
    const fields = { name: 'Profoto', web_link: 'https://profoto.com' };
    expect((await postForm('equipment-categories/store', fields, token)).status).toBe(200);
    expect(await companies(token, '4')).toContain('Profoto');
    // Asking for category 1 makes it the last opened one, which is harmless here because the
    // company has already been filed.
    expect(await companies(token, '1')).not.toContain('Profoto');
  });

  it('lists a proposed model under its category and company', async () => {
    const token = issueTokens('QU1001').access_token;
    expect((await postForm('manufacturer-models/store', model(), token)).status).toBe(200);
    expect(await models(token, '1', '1')).toContain('EOS R8');
    // Same company, other category: the list must filter on both ids, not on the company alone.
    expect(await models(token, '2', '1')).not.toContain('EOS R8');
  });

  it('keeps proposals pending when told to, and lists them once verified', async () => {
    // Must come before the proposals, because the setting is looked at when each one arrives.
    keepEquipmentProposalsPending();
    const token = issueTokens('QU1001').access_token;
    await postForm('equipment-categories/store', { name: 'Tripod' }, token);
    await postForm('manufacturer-models/store', model(), token);
    // Pending proposals keep the order of arrival, so the category posted first comes first.
    expect(pendingEquipmentProposals().map((row) => row.kind)).toEqual(['category', 'model']);
    expect(await categories(token)).not.toContain('Tripod');
    verifyEquipmentProposals();
    expect(await categories(token)).toContain('Tripod');
    expect(await models(token, '1', '1')).toContain('EOS R8');
    // Verifying empties the queue, so a second call would not list the same rows again.
    expect(pendingEquipmentProposals()).toEqual([]);
  });

  // Each row gives a title, a path and the fields to post. The company case without an opened
  // category fails if an earlier test's category is still remembered for QU1001. The text "null"
  // is refused because it is not made of digits, while 99 is well formed but names no category.
  it.each([
    ['a category without a name', 'equipment-categories/store', {}],
    ['a category of blanks', 'equipment-categories/store', { name: '  ' }],
    [
      'a company before any category was opened',
      'equipment-categories/store',
      {
        name: 'Profoto',
        web_link: 'https://profoto.com',
      },
    ],
    [
      'a company with a script link',
      'equipment-categories/store',
      {
        name: 'Profoto',
        web_link: 'javascript:alert(1)',
      },
    ],
    ['a model without a name', 'manufacturer-models/store', model({ name: '' })],
    [
      'a model with the prefill as link',
      'manufacturer-models/store',
      model({ web_link: 'https://' }),
    ],
    [
      'a model with "null" as category',
      'manufacturer-models/store',
      model({ equipment_category_id: 'null' }),
    ],
    [
      'a model of an unknown category',
      'manufacturer-models/store',
      model({ equipment_category_id: '99' }),
    ],
    [
      'a model of a company outside its category',
      'manufacturer-models/store',
      model({ equipment_category_id: '3' }),
    ],
    [
      'a model without a company',
      'manufacturer-models/store',
      model({ equipment_manufacturer_id: '' }),
    ],
  ])('refuses %s with 400 and lists nothing', async (_, path, fields) => {
    const token = issueTokens('QU1001').access_token;
    // Reading categories does not pass the watcher of opened categories, so this snapshot leaves
    // the case without an opened category intact.
    const before = await categories(token);
    const reply = await postForm(path, fields, token);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('error_message');
    expect(await categories(token)).toEqual(before);
    expect(await models(token, '1', '1')).not.toContain('EOS R8');
  });

  it('answers 401 without a session', async () => {
    // The fields are valid and only the token is unknown, so the 401 shows that the session is
    // checked first.
    const reply = await postForm('equipment-categories/store', { name: 'Tripod' }, 'nobody');
    expect(reply.status).toBe(401);
  });
});
