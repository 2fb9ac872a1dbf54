/*
 * Drives the `DbHelper` cache through its public methods and compares what it stores and returns
 * with literal rows. Before each test the cache is set up anew, rows go in through `insert`, and
 * results come back either through the typed readers or through raw SQL where the table itself is
 * in question. Besides plain reads and writes, the tests fix the rules other code leans on: calls
 * take effect in the order issued even when nobody awaits them, names outside the schema are
 * refused, and a stamp or event id that cannot be had is 0, whereas list and profile reads reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ColumnRow } from '../models/ColumnRow';
import { DecodingError } from '../models/DecodingError';
import { cacheTables } from './cacheTables';
import type { CacheTableName } from './cacheTables';
import { DbHelper } from './DbHelper';
import { rawSql, useMemoryCache } from './memoryCache.testing';
import { SqlError } from './SqlError';

/**
 * Looked up at each call rather than once, because the module body and the case tables are
 * evaluated before `beforeEach` has set up the cache.
 */
const db = () => DbHelper.instance;

/**
 * Writes the rows one after another, so their order in the array is the order in which they reach
 * the table. The readers' tests depend on this for tables without a key.
 */
async function seed(rows: [CacheTableName, ColumnRow][]): Promise<void> {
  for (const [table, row] of rows) await db().insert(row, table);
}

// Many assertions compare a table's entire contents, so rows left by an earlier test would break
// them.
beforeEach(() => {
  useMemoryCache();
});

describe('writes', () => {
  // The second map has no `possession` or `experience`, and both end as NULL instead of keeping 1
  // and '2:3'. A write is therefore not a merge: a caller must pass every column it wants to keep.
  it('replaces a row with the same key whole: a column the new map lacks becomes NULL', async () => {
    await db().insert({ id: 1, name: 'Candid', possession: 1, experience: '2:3' }, 'skills');
    await db().insert({ id: 1, name: 'Drone' }, 'skills');
    expect(await rawSql('SELECT * FROM skills')).toEqual([
      { id: 1, name: 'Drone', possession: null, experience: null },
    ]);
  });

  // With no key there is nothing to replace, so writing the same row twice leaves two copies. Code
  // that refreshes one user's rows has to delete the old ones first.
  it('adds a row with every write to a table without a key', async () => {
    const row = { user_random_id: 'u1', id: 4, name: 'Candid', experience: '1:0' };
    await db().insert(row, 'user_skills');
    await db().insert(row, 'user_skills');
    expect(await rawSql('SELECT * FROM user_skills')).toEqual([row, row]);
  });

  // Begins with a delete on a table that holds no rows, which must resolve like any other.
  it('deletes a whole table, or the rows whose column matches a bound value', async () => {
    await db().deleteAllRecordsFromTable('events');
    await seed([
      ['user_skills', { user_random_id: 'u1', id: 1 }],
      ['user_skills', { user_random_id: "u2' OR 1=1 --", id: 2 }],
      ['user_skills', { user_random_id: 'u3', id: 3 }],
    ]);
    // A value that matches no row must leave all three in place. The next value contains a quote
    // and OR 1=1: bound, it equals the text of row 2 alone, so rows 1 and 3 stay; pasted into the
    // statement, it could match every row.
    await db().deleteRecordsFromTable('user_skills', 'user_random_id', 'nobody');
    await db().deleteRecordsFromTable('user_skills', 'user_random_id', "u2' OR 1=1 --");
    expect(await rawSql('SELECT id FROM user_skills')).toEqual([{ id: 1 }, { id: 3 }]);
    await db().deleteAllRecordsFromTable('user_skills');
    expect(await rawSql('SELECT * FROM user_skills')).toEqual([]);
  });

  // Table and column names cannot be bound as SQL parameters, so they have to be checked against
  // the schema before a statement is built. `url` is a real column elsewhere in the cache but not
  // in `skills`, so the check must be made per table. The cast gets a foreign table name past the
  // compiler to reach the runtime check.
  it.each<[string, () => Promise<void>]>([
    [
      'an unknown column',
      () => db().insert({ 'name) VALUES (1); DROP TABLE skills; --': 1 }, 'skills'),
    ],
    ['a column of another table', () => db().insert({ url: 'x' }, 'skills')],
    [
      'a table outside the cache',
      () => db().deleteAllRecordsFromTable('sqlite_master' as CacheTableName),
    ],
    ['an unknown where column', () => db().deleteRecordsFromTable('skills', '1 = 1 OR id', 1)],
  ])('refuses %s without running anything', async (_, write) => {
    // This row is the witness: it must still be there, alone, after the refused write.
    await db().insert({ id: 1, name: 'Candid' }, 'skills');
    await expect(write()).rejects.toBeInstanceOf(RangeError);
    expect(await rawSql('SELECT id FROM skills')).toEqual([{ id: 1 }]);
  });
});

describe('getLastUpdatedAt', () => {
  // An `undefined` here means that no row is written at all, while null writes a row whose stamp
  // is NULL. Both give 0, as do text and a fraction, and `CachedListLoader` takes 0 to mean that
  // nothing is cached yet.
  it.each<[string, string | number | null | undefined, number]>([
    ['a stored stamp', 1617000000, 1617000000],
    ['a path never stored', undefined, 0],
    ['a NULL stamp', null, 0],
    ['a text that is not a number', 'yesterday', 0],
    ['a fraction', 12.5, 0],
  ])('gives %s as %i', async (_, stored, expected) => {
    // Goes past `insert` so that the case rests on the reader alone. The statement names no
    // columns and so relies on the table's order, path first and stamp second.
    if (stored !== undefined) {
      await rawSql('INSERT INTO last_updated_at_table VALUES (?, ?)', ['skills', stored]);
    }
    expect(await db().getLastUpdatedAt('skills')).toBe(expected);
  });

  // The path is compared as plain text: `%20` is not decoded to a space, and 'profiles/' does not
  // match as a prefix.
  it('keeps each path apart, under exactly its text', async () => {
    await seed([
      ['last_updated_at_table', { url: 'profiles/a%20b', last_updated_at: 5 }],
      ['last_updated_at_table', { url: 'profiles/a b', last_updated_at: 6 }],
    ]);
    expect(await db().getLastUpdatedAt('profiles/a%20b')).toBe(5);
    expect(await db().getLastUpdatedAt('profiles/a b')).toBe(6);
    expect(await db().getLastUpdatedAt('profiles/')).toBe(0);
  });
});

describe('call order', () => {
  // Nothing before the read is awaited, yet it sees events 1 and 2 added and 1 deleted, which
  // leaves only 2. The `lastUpdatedAt` of 3 is the argument handed back, not something read from
  // the table.
  it('lets a read see the writes issued before it that nobody awaited', async () => {
    void db().insert({ id: 1, name: 'Birthday' }, 'events');
    void db().insert({ id: 2, name: 'Wedding' }, 'events');
    void db().deleteRecordsFromTable('events', 'id', 1);
    const read = db().getEventsFromDb(3);
    // Issued while the read is still pending, so it must not show up in that read's result.
    void db().insert({ id: 3, name: 'Too late' }, 'events');
    expect(await read).toEqual({
      data: { events: [{ id: 2, name: 'Wedding' }] },
      lastUpdatedAt: 3,
    });
  });

  // Reads issued straight after the deletes already find the tables empty. The stamp has to go
  // along with the rows, or a later load would ask only for changes since 9 and never get the
  // older rows back.
  it('empties every table when all fourteen deletes are started without waiting', async () => {
    await seed([
      ['last_updated_at_table', { url: 'skills', last_updated_at: 9 }],
      ['skills', { id: 1, name: 'Candid' }],
      ['user_profile', { user_random_id: 'u1', name: 'Asha' }],
    ]);
    for (const table of cacheTables) void db().deleteAllRecordsFromTable(table.name);
    expect(await db().getLastUpdatedAt('skills')).toBe(0);
    expect(await db().getSkillsNameFromDb(0)).toEqual({ localSkills: [] });
    await expect(db().getUserProfileDetailsFromDb(9, 'u1')).rejects.toThrow();
  });
});

describe('readers', () => {
  // Gives a row its owner and derives the name from the id, so a row of the wrong user is easy to
  // tell in a failed comparison.
  const user = (id: string, n: number) => ({ user_random_id: id, id: n, name: `Item ${n}` });

  // The order and the owners are deliberate. Rows of `u2` sit among those of `u1` to show that
  // reads filter by user, skill 7 is written before skill 3 to tell write order from id order, and
  // deal 10 is written before 11 although its event is later.
  beforeEach(async () => {
    await seed([
      ['skills', { id: 1, name: 'Candid', possession: 1, experience: '2:3' }],
      ['events', { id: 1, name: 'Wedding' }],
      ['events', { id: 2, name: 'Birthday Party' }],
      ['equipment_categories', { id: 5, name: 'Lens' }],
      [
        'user_profile',
        {
          user_random_id: 'u1',
          name: 'Asha',
          user_type: 2,
          gender: 1,
          profile_image: 'https://pics.example/1.jpg',
          studio_logo: '12345',
        },
      ],
      ['user_address', { user_random_id: 'u1', street: '1 Main St', pincode: 600001 }],
      ['user_address', { user_random_id: 'u2', street: 'Other' }],
      ['user_skills', { ...user('u1', 7), experience: '1:2' }],
      ['user_skills', { ...user('u2', 8), experience: '3:0' }],
      ['user_skills', { ...user('u1', 3), experience: '0:6' }],
      ['user_equipments', user('u1', 4)],
      ['user_equipments', user('u2', 5)],
      ['user_social_profiles', { user_random_id: 'u1', id: 1, type: 2, url: 'https://x.example' }],
      [
        'user_service_area',
        { user_random_id: 'u1', id: 1, district_id: 9, district_name: 'Salem' },
      ],
      [
        'user_trovies_request',
        { id: 10, event_date_from: '2021-03-05 10:00:00', event: 'Wedding' },
      ],
      ['user_trovies_request', { id: 11, event_date_from: '2020-12-31 18:00:00', price_from: 100 }],
      [
        'user_trovies_request_skills',
        { id: 1, trovies_request_id: 10, name: 'Candid', experience: '1:0' },
      ],
      ['user_trovies_request_models', { id: 2, trovies_request_id: 10, name: 'Canon R5' }],
      ['applied_deals', { id: 20, status: 3, event_date_from: '2021-01-02', user_name: 'Ravi' }],
      ['applied_deals', { id: 21, status: 1, event_date_from: '2020-05-06' }],
    ]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'skills',
      () => db().getSkillsNameFromDb(4),
      { localSkills: [{ id: 1, name: 'Candid', possession: 1, experience: '2:3' }] },
    ],
    [
      'event types with the caller’s stamp',
      () => db().getEventsFromDb(8),
      {
        data: {
          events: [
            { id: 1, name: 'Wedding' },
            { id: 2, name: 'Birthday Party' },
          ],
        },
        lastUpdatedAt: 8,
      },
    ],
    ['the id of an event type', () => db().getEventsId('Birthday Party'), 2],
    ['0 for a name that differs in case', () => db().getEventsId('wedding'), 0],
    ['0 for an unknown event type', () => db().getEventsId('Concert'), 0],
    [
      'equipment categories with the caller’s stamp',
      () => db().getEquipmentCategoriesFromDb(2),
      { data: [{ id: 5, name: 'Lens' }], lastUpdatedAt: 2 },
    ],
    [
      'a profile, its pictures as text',
      () => db().getUserProfileDetailsFromDb(6, 'u1'),
      {
        data: expect.objectContaining({
          userRandomId: 'u1',
          name: 'Asha',
          userType: 2,
          gender: 1,
          studioName: undefined,
          profileImage: 'https://pics.example/1.jpg',
          studioLogo: '12345',
        }),
        lastUpdatedAt: 6,
      },
    ],
    [
      'one user’s address',
      () => db().getUserAddressFromDb('u1'),
      {
        addresses: [
          {
            userRandomId: 'u1',
            street: '1 Main St',
            locality: undefined,
            district: undefined,
            state: undefined,
            pincode: 600001,
          },
        ],
      },
    ],
    [
      'one user’s skills in the order written',
      () => db().getUserSkillsFromDb('u1'),
      {
        skills: [
          { userRandomId: 'u1', id: 7, name: 'Item 7', experience: '1:2' },
          { userRandomId: 'u1', id: 3, name: 'Item 3', experience: '0:6' },
        ],
      },
    ],
    [
      'one user’s equipment',
      () => db().getUserEquipmentsFromDb('u2'),
      { equipments: [{ userRandomId: 'u2', id: 5, name: 'Item 5' }] },
    ],
    [
      'one user’s social profiles',
      () => db().getUserSocialProfileFromDb('u1'),
      { socialProfile: [{ userRandomId: 'u1', id: 1, type: 2, url: 'https://x.example' }] },
    ],
    [
      'one user’s served districts',
      () => db().getUserServiceAreaFromDb('u1'),
      {
        serveLocations: [
          { userRandomId: 'u1', id: 1, districtId: 9, districtName: 'Salem', stateName: undefined },
        ],
      },
    ],
    ['nothing for a user without rows', () => db().getUserSkillsFromDb('u9'), { skills: [] }],
    [
      'posted deals, the earliest event first, without lists or stamp',
      async () => (await db().getAllTroviesRequestDetailsFromDb(1)).data?.map((d) => d.id),
      [11, 10],
    ],
    [
      'one posted deal',
      async () => {
        // Deal 11 comes back with its price, but `skills` and `models` are undefined rather than
        // empty lists: they are kept in tables of their own and have their own readers.
        const deal = await db().getTroviesRequestDetailsFromDb(11);
        return deal.data?.map((d) => [d.id, d.priceFrom, d.skills, d.models]);
      },
      [[11, 100, undefined, undefined]],
    ],
    [
      'no posted deal for an id not cached',
      () => db().getTroviesRequestDetailsFromDb(99),
      { data: [] },
    ],
    [
      'a deal’s required skills with name and experience only',
      () => db().getTroviesRequestSkillsDetailsFromDb(10),
      {
        requestSkills: [
          { id: undefined, troviesRequestId: undefined, name: 'Candid', experience: '1:0' },
        ],
      },
    ],
    [
      'no required skills for a deal without them',
      () => db().getTroviesRequestSkillsDetailsFromDb(11),
      { requestSkills: [] },
    ],
    [
      'a deal’s required models with the name only',
      () => db().getTroviesRequestModelDetailsFromDb(10),
      { requestModels: [{ id: undefined, troviesRequestId: undefined, name: 'Canon R5' }] },
    ],
    [
      'applied deals, the earliest event first',
      async () => (await db().getAppliedDealsDetailsFromDb(1)).data?.map((d) => [d.id, d.status]),
      [
        [21, 1],
        [20, 3],
      ],
    ],
  ])('read %s', async (_, read, expected) => {
    // `toEqual` treats an undefined property and a missing one alike, so the undefined fields in
    // the table above state that no value came through, not that the key exists.
    expect(await read()).toEqual(expected);
  });

  // `CachedListLoader` shows the first rows and then the whole table, so if the two reads ordered
  // rows differently, the list would visibly reshuffle.
  it.each([
    [
      'posted deals',
      'user_trovies_request' as const,
      async (count: number) =>
        (await db().getFirstTroviesRequestsFromDb(count)).data?.map((d) => d.id),
      async () => (await db().getAllTroviesRequestDetailsFromDb(0)).data?.map((d) => d.id),
    ],
    [
      'applied deals',
      'applied_deals' as const,
      async (count: number) =>
        (await db().getFirstAppliedDealsFromDb(count)).data?.map((d) => d.id),
      async () => (await db().getAppliedDealsDetailsFromDb(0)).data?.map((d) => d.id),
    ],
  ])(
    'reads a first screenful of %s that begins as the whole list does',
    async (_, table, first, whole) => {
      // Equal starts written out of id order: the id settles them in both reads alike.
      for (const [id, from] of [
        [35, '2031-01-01 10:00:00'],
        [33, '2031-01-01 10:00:00'],
        [34, '2031-01-01 10:00:00'],
        [31, '2030-01-01 10:00:00'],
      ] as const) {
        // Goes in as 35, 33, 34, 31, so neither write order nor its reverse gives the expected
        // result.
        await db().insert({ id, event_date_from: from }, table);
      }
      // The whole list also holds the two deals seeded earlier, and the filter drops them. Of the
      // rest, 31 leads with its 2030 start, and the three equal starts follow by id.
      const all = await whole();
      expect(all?.filter((id) => (id ?? 0) > 30)).toEqual([31, 33, 34, 35]);
      for (const count of [1, 2, 3]) expect(await first(count)).toEqual(all?.slice(0, count));
      // A count beyond the six stored rows returns them all without failing.
      expect(await first(100)).toEqual(all);
    },
  );

  // `u2` has an address and skills but no profile row. A missing profile rejects, whereas a list
  // without rows is simply empty.
  it('fails the profile read for a user without a cached profile', async () => {
    await expect(db().getUserProfileDetailsFromDb(1, 'u2')).rejects.toThrow();
  });

  // The text is accepted on write and only refused on read. One bad row fails the entire list, so
  // the valid deals 20 and 21 are not returned either.
  it('fails a whole read on a value of the wrong kind', async () => {
    await db().insert({ id: 22, price_from: 'a lot' }, 'applied_deals');
    await expect(db().getAppliedDealsDetailsFromDb(0)).rejects.toBeInstanceOf(DecodingError);
  });

  // For a stamp or event id, a failed statement gives the same 0 as a missing row, so callers
  // cannot tell the two apart.
  it('fails a list read on a missing table, but gives 0 for a stamp or event id', async () => {
    await rawSql('DROP TABLE events');
    await rawSql('DROP TABLE last_updated_at_table');
    await expect(db().getEventsFromDb(0)).rejects.toMatchObject({ phase: 'statement' });
    await expect(db().getEventsFromDb(0)).rejects.toBeInstanceOf(SqlError);
    expect(await db().getEventsId('Wedding')).toBe(0);
    expect(await db().getLastUpdatedAt('skills')).toBe(0);
  });
});
