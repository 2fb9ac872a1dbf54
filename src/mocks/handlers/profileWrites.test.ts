/*
 * Checks the saving of personal and studio details, and of the pictures sent with them, by posting
 * forms and reading the user's own profile back. Refused forms must leave both the data and the
 * stamp as they were; accepted ones must show in the profile and raise its stamp. Pictures are
 * also fetched at the address the profile gives, to show when they are served and when they are
 * gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens, resetFakeState, restoreFakeState, snapshotFakeState } from '../fakeState';
import { ownProfileOf, postForm } from '../postForm.testing';
import { listenInTests } from '../listenInTests.testing';

listenInTests();

/**
 * Shared by the tests and read by `ownProfile` at each call, so a test that issues a new token
 * only has to assign it here.
 */
let token = '';
beforeEach(() => {
  token = issueTokens('QU1001').access_token;
});

/**
 * Labelled PNG but starting with the JPEG bytes ff d8 ff. The ".jpg" name expected below shows
 * that the content decides, not the label. btoa turns each of these characters into one byte.
 */
const JPEG = `data:image/png;base64,${btoa('\xff\xd8\xff\xe0 jpeg bytes')}`;
const PNG = `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\n png bytes')}`;

const ownProfile = () => ownProfileOf(token);

/**
 * A form that is accepted as it stands. The refusal cases spread it and spoil one field, so the
 * refusal can be traced to that field.
 */
const personal = { gender: '2', dob: '1990-12-05 00:00:00.000', user_name: '', image: JPEG };
const studio = {
  email: 'a.b@gmail.com',
  since_date: '2010-03-05 00:00:00.000',
  name: 'New Studio',
  image: PNG,
};

describe('profile writes', () => {
  // Each row holds a title, the path, the fields and a word that the error message must contain;
  // the word shows that the intended check refused the form and not an earlier one.
  it.each<[string, string, Record<string, string>, string]>([
    ['no gender', 'profiles/store', { ...personal, gender: '0' }, 'gender'],
    [
      'a dob of no real day',
      'profiles/store',
      { ...personal, dob: '1990-02-31 00:00:00.000' },
      'dob',
    ],
    ['a dob in another shape', 'profiles/store', { ...personal, dob: '5-12-1990' }, 'dob'],
    ['no image field', 'profiles/store', { gender: '1', dob: personal.dob }, 'image'],
    [
      'a picture that is a script',
      'profiles/store',
      { ...personal, image: `data:image/png;base64,${btoa('<svg onload=x>')}` },
      'jpeg, png',
    ],
    [
      'base64 with a stray character',
      'profiles/store',
      { ...personal, image: `${JPEG}*` },
      'base64',
    ],
    [
      'another data type',
      'profiles/store',
      { ...personal, image: 'data:text/html;base64,PGI+' },
      'data URI',
    ],
    [
      'a picture of 2 MB',
      'profiles/store',
      {
        ...personal,
        image: `data:image/png;base64,${btoa('\xff\xd8\xff' + 'x'.repeat(2 * 1024 * 1024))}`,
      },
      '2048',
    ],
    ['no studio name', 'studios/store', { ...studio, name: '' }, 'name'],
    ['no e-mail', 'studios/store', { ...studio, email: 'nobody' }, 'email'],
    ['no since date', 'studios/store', { ...studio, since_date: '' }, 'since'],
  ])('refuses %s with its message, changing nothing', async (_name, path, fields, word) => {
    // Holds the stamp as well as the data, so the comparison below would also catch a refused form
    // that marked the profile as changed.
    const before = await ownProfile();
    const reply = await postForm(path, fields, token);
    expect(reply.status).toBe(400);
    const body: unknown = await reply.json();
    expect(JSON.stringify(body)).toContain(word);
    expect(await ownProfile()).toEqual(before);
  });

  it('needs a user', async () => {
    // One request carries an unknown token, the other none; both must get 401.
    expect((await postForm('profiles/store', personal, 'nobody')).status).toBe(401);
    expect((await postForm('studios/store', studio)).status).toBe(401);
  });

  it('saves the personal details into the profile and its stamp; an empty name keeps the name', async () => {
    const before = await ownProfile();
    expect((await postForm('profiles/store', personal, token)).status).toBe(200);
    const after = await ownProfile();
    expect(after.stamp).toBeGreaterThan(before.stamp);
    // Gender is sent as the text "2" and stored as a number; the time of day is cut from the dob.
    expect([after.data.name, after.data.gender, after.data.dob]).toEqual([
      before.data.name,
      2,
      '1990-12-05',
    ]);
    // Kept to compare with the address after the next two saves: the same after "0", a different
    // one after a new picture.
    const first = after.data.profileImage ?? '';
    expect(first).toMatch(/\/demo-uploads\/\d+\.jpg$/);
    // "0" keeps the picture; a new picture gets a new address and the old one goes.
    await postForm('profiles/store', { ...personal, image: '0', user_name: 'Arun K' }, token);
    expect((await ownProfile()).data).toMatchObject({ name: 'Arun K', profileImage: first });
    await postForm('profiles/store', { ...personal, image: PNG }, token);
    const second = (await ownProfile()).data.profileImage ?? '';
    expect(second).toMatch(/\.png$/);
    // Replacing the picture removes the old file, so its former address must no longer answer.
    expect((await fetch(first)).status).toBe(404);
    const served = await fetch(second);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('saves the studio details, makes the user a studio owner and keeps it all across a reload', async () => {
    await postForm('studios/store', studio, token);
    const saved = await ownProfile();
    // The form has no user type; saving studio details sets it to 2.
    expect(saved.data).toMatchObject({
      userType: 2,
      studioName: 'New Studio',
      email: 'a.b@gmail.com',
      sinceDate: '2010-03-05',
    });
    const logo = saved.data.studioLogo ?? '';
    // Stands in for a reload: take a snapshot, clear the state, then restore it. The 404 in
    // between proves that the clearing removed the logo, so the 200 at the end can only come from
    // the snapshot.
    const snapshot = snapshotFakeState();
    resetFakeState();
    expect((await fetch(logo)).status).toBe(404);
    restoreFakeState(snapshot);
    // Issued again after the restore, so the profile read below does not depend on the token from
    // before the reset.
    token = issueTokens('QU1001').access_token;
    expect((await ownProfile()).data.studioLogo).toBe(logo);
    expect((await fetch(logo)).status).toBe(200);
  });
});
