/*
 * Checks how a server reply becomes cached rows plus a time stamp for its path, all in one
 * transaction. Each test starts on an in-memory cache that records the requests sent, so the tests
 * can check both what was stored and that a refused reply sent nothing. Rows are read back with
 * raw SQL or through `DbHelper`. The list tests cover empty, partial, failing and outdated
 * replies; the profile tests add the rule that a reply touches one user's rows only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cacheListReply, cacheProfileReply } from './cacheListReply';
import type { CacheRowWrite, CachedListPath } from './cacheListReply';
import type { CacheTableName } from './cacheTables';
import { DbHelper } from './DbHelper';
import { rawSql, useMemoryCache } from './memoryCache.testing';
import type { SqlRequestBody } from './sqlProtocol';
import { currentSessionEpoch, endSessionEpoch } from '../session/sessionEpoch';

/**
 * Called at each use, not read once, so that after a session ends it gives the new epoch.
 */
const epoch = currentSessionEpoch;

const db = () => DbHelper.instance;
let sent: SqlRequestBody[];

beforeEach(() => {
  sent = useMemoryCache().sent;
});

async function rows(table: CacheTableName, order = 'rowid'): Promise<readonly unknown[]> {
  return rawSql(`SELECT * FROM ${table} ORDER BY ${order}`);
}

/**
 * The last value says what a reply without rows does to the stamp: 'keeps' leaves the old one,
 * 'replaces' writes the new one.
 */
const listCases: [CachedListPath, CacheRowWrite, 'keeps' | 'replaces'][] = [
  ['skills', { table: 'skills', row: { id: 1, name: 'Candid' } }, 'keeps'],
  ['event-subcategories', { table: 'events', row: { id: 1, name: 'Wedding' } }, 'keeps'],
  [
    'equipment-categories',
    { table: 'equipment_categories', row: { id: 1, name: 'Lens' } },
    'keeps',
  ],
  [
    'requester-events/index',
    { table: 'user_trovies_request', row: { id: 1, event: 'Wedding' } },
    'replaces',
  ],
  [
    'requestee-events/accepted/index',
    { table: 'applied_deals', row: { id: 1, status: 2 } },
    'replaces',
  ],
];

describe('cacheListReply', () => {
  it.each(listCases)('stores the rows of %s and its stamp in one request', async (path, write) => {
    await cacheListReply(path, [write], 1700, epoch());
    expect(sent).toEqual([{ op: 'transaction', statements: expect.any(Array), epoch: epoch() }]);
    expect(await rows(write.table)).toEqual([expect.objectContaining(write.row)]);
    expect(await db().getLastUpdatedAt(path)).toBe(1700);
  });

  // For a path that keeps its stamp, neither empty reply writes one, and a path without a stamp
  // reads as 0. For the others the second reply's 9 replaces the 5.
  it.each(listCases)('for a reply of %s without rows, the stamp it %s', async (path, _, rule) => {
    await cacheListReply(path, [], 5, epoch());
    await cacheListReply(path, [], 9, epoch());
    expect(await db().getLastUpdatedAt(path)).toBe(rule === 'keeps' ? 0 : 9);
  });

  it('writes each received row over the cached one and keeps rows the reply lacks', async () => {
    await cacheListReply(
      'skills',
      [
        { table: 'skills', row: { id: 1, name: 'Candid' } },
        { table: 'skills', row: { id: 2, name: 'Drone' } },
      ],
      1,
      epoch(),
    );
    await cacheListReply(
      'skills',
      [{ table: 'skills', row: { id: 2, name: 'Drone FPV' } }],
      2,
      epoch(),
    );
    // Row 2 has its new name, and row 1 is still there although the second reply did not carry it.
    expect(await db().getSkillsNameFromDb(0)).toMatchObject({
      localSkills: [
        { id: 1, name: 'Candid' },
        { id: 2, name: 'Drone FPV' },
      ],
    });
  });

  it('keeps the old rows and stamp when a statement of the reply fails', async () => {
    await cacheListReply(
      'skills',
      [{ table: 'skills', row: { id: 1, name: 'Candid' } }],
      5,
      epoch(),
    );
    // The first two rows are valid and run before the refused one, so this shows that the rename
    // of row 1 and the new row 2 are undone with it.
    const failing = cacheListReply(
      'skills',
      [
        { table: 'skills', row: { id: 1, name: 'Renamed' } },
        { table: 'skills', row: { id: 2, name: 'Drone' } },
        // A text id in an INTEGER PRIMARY KEY column: the engine refuses it.
        { table: 'skills', row: { id: 'three', name: 'Broken' } },
      ],
      6,
      epoch(),
    );
    await expect(failing).rejects.toMatchObject({ phase: 'statement' });
    expect(await rows('skills')).toEqual([
      { id: 1, name: 'Candid', possession: null, experience: null },
    ]);
    expect(await db().getLastUpdatedAt('skills')).toBe(5);
  });

  it('stores nothing for a reply whose session ended after its request started', async () => {
    // Taken before the session ends, as a request still under way would have done; both writes
    // below carry this old epoch.
    const started = epoch();
    endSessionEpoch();
    await db().endSession(epoch());
    const write = { table: 'skills' as const, row: { id: 1, name: 'Candid' } };
    await expect(cacheListReply('skills', [write], 5, started)).resolves.toBe(false);
    await expect(
      cacheProfileReply(
        'profiles/u1',
        'u1',
        [{ table: 'user_profile', row: { user_random_id: 'u1' } }],
        5,
        started,
      ),
    ).resolves.toBe(false);
    // The stamps are checked as well as the rows: a stamp without its rows would make the path
    // look freshly cached.
    expect(await rawSql('SELECT COUNT(*) AS n FROM last_updated_at_table')).toEqual([{ n: 0 }]);
    expect(await rows('skills')).toEqual([]);
    // The new session's replies are stored as ever.
    await expect(cacheListReply('skills', [write], 6, epoch())).resolves.toBe(true);
    expect(await db().getLastUpdatedAt('skills')).toBe(6);
  });

  it('refuses a row for a table that the path does not write', async () => {
    await expect(
      cacheListReply('skills', [{ table: 'events', row: { id: 1 } }], 1, epoch()),
    ).rejects.toBeInstanceOf(RangeError);
    // The check comes before anything is posted, so the refused reply does not reach the database
    // at all.
    expect(sent).toEqual([]);
  });

  it('replaces the required skills and models of the carried deals only', async () => {
    // Child ids repeat from deal to deal, so only `trovies_request_id` tells which deal a skill or
    // model belongs to.
    const deal = (id: number, skill: string, model: string): CacheRowWrite[] => [
      { table: 'user_trovies_request_skills', row: { id: 1, trovies_request_id: id, name: skill } },
      { table: 'user_trovies_request_models', row: { id: 2, trovies_request_id: id, name: model } },
      { table: 'user_trovies_request', row: { id, event: `Deal ${id}` } },
    ];
    await cacheListReply(
      'requester-events/index',
      [...deal(1, 'Candid', 'R5'), ...deal(2, 'Drone', 'Mavic')],
      10,
      epoch(),
    );
    // The next reply carries only deal 2, changed, and deal 3, new.
    await cacheListReply(
      'requester-events/index',
      [...deal(2, 'Aerial', 'Air 3'), ...deal(3, 'Video', 'FX3')],
      11,
      epoch(),
    );

    // Gives each row as deal id and name, such as '2:Aerial', so one comparison shows both the
    // owner and the value.
    const names = async (table: CacheTableName) =>
      (
        await rawSql(`SELECT trovies_request_id, name FROM ${table} ORDER BY trovies_request_id`)
      ).map((row) => `${String(row.trovies_request_id)}:${String(row.name)}`);
    // Deal 1 was not in the second reply and keeps Candid. Deal 2 has Aerial alone, with Drone
    // gone, and deal 3 is added.
    expect(await names('user_trovies_request_skills')).toEqual(['1:Candid', '2:Aerial', '3:Video']);
    expect(await names('user_trovies_request_models')).toEqual(['1:R5', '2:Air 3', '3:FX3']);
    expect((await rows('user_trovies_request', 'id')).length).toBe(3);
    expect(await db().getLastUpdatedAt('requester-events/index')).toBe(11);
  });
});

describe('cacheProfileReply', () => {
  // One row for each of the six profile tables. The service area and social rows take the length
  // of the user id as their id, 3 for 'a b' and 2 for 'u2', so the two users' rows do not share
  // one.
  const profileRows = (userId: string, skill: string): CacheRowWrite[] => [
    { table: 'user_profile', row: { user_random_id: userId, name: `User ${userId}` } },
    { table: 'user_address', row: { user_random_id: userId, street: 'Main St' } },
    { table: 'user_skills', row: { user_random_id: userId, id: 1, name: skill } },
    { table: 'user_equipments', row: { user_random_id: userId, id: 1, name: `${skill} kit` } },
    {
      table: 'user_service_area',
      row: { user_random_id: userId, id: userId.length, district_id: 3 },
    },
    { table: 'user_social_profiles', row: { user_random_id: userId, id: userId.length, type: 1 } },
  ];

  it('replaces one user’s rows and stamps the path exactly as sent', async () => {
    // The path holds the encoded id and the rows the plain one. The stamp belongs to the path as
    // sent, so 'profiles/a b' still reads 0 at the end.
    await cacheProfileReply('profiles/a%20b', 'a b', profileRows('a b', 'Candid'), 3, epoch());
    await cacheProfileReply('profiles/u2', 'u2', profileRows('u2', 'Other'), 4, epoch());
    await cacheProfileReply('profiles/a%20b', 'a b', profileRows('a b', 'Drone'), 7, epoch());

    expect(await db().getUserSkillsFromDb('a b')).toMatchObject({ skills: [{ name: 'Drone' }] });
    expect(await db().getUserEquipmentsFromDb('a b')).toMatchObject({
      equipments: [{ name: 'Drone kit' }],
    });
    expect((await db().getUserServiceAreaFromDb('a b')).serveLocations).toHaveLength(1);
    expect(await db().getUserSkillsFromDb('u2')).toMatchObject({ skills: [{ name: 'Other' }] });
    expect(await db().getLastUpdatedAt('profiles/a%20b')).toBe(7);
    expect(await db().getLastUpdatedAt('profiles/a b')).toBe(0);
    expect(await db().getLastUpdatedAt('profiles/u2')).toBe(4);
    // The reads above go through the same channel, so only transactions are counted: one for each
    // of the three replies.
    expect(sent.filter((request) => request.op === 'transaction')).toHaveLength(3);
  });

  it('changes nothing for a reply without the profile row', async () => {
    await cacheProfileReply('profiles/u1', 'u1', profileRows('u1', 'Candid'), 3, epoch());
    // Without a profile row the reply neither deletes the user's rows nor moves the stamp, which
    // stays at 3 instead of becoming 8.
    await cacheProfileReply('profiles/u1', 'u1', [], 8, epoch());
    expect(await db().getLastUpdatedAt('profiles/u1')).toBe(3);
    expect((await db().getUserSkillsFromDb('u1')).skills).toHaveLength(1);
  });

  // Each case breaks one rule and keeps the others: the rows' owner, the tables allowed, or the
  // form of the path.
  it.each<[string, string, CacheRowWrite[]]>([
    ['a row of another user', 'profiles/u1', profileRows('u2', 'Candid')],
    ['a table outside the profile', 'profiles/u1', [{ table: 'skills', row: { id: 1 } }]],
    ['a path that is not a profile', 'skills', profileRows('u1', 'Candid')],
  ])('refuses %s', async (_, path, writes) => {
    // The refusal arrives as a rejected promise, not as an error thrown by the call itself.
    await expect(cacheProfileReply(path, 'u1', writes, 1, epoch())).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(sent).toEqual([]);
  });
});
