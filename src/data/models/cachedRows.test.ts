/*
 * Checks that each cached row record survives the trip into SQLite and back. The tuples of
 * rowTables drive one shared suite: a codec writes its columns in a fixed order, random records go
 * through an in-memory database and are decoded again, and values of the wrong kind are refused
 * with an error that names the column. The random records come from recordOf, which derives its
 * generators from the same column list that builds the INSERT, so a column added to a table needs
 * an entry there. A last group covers conversions that the shared suite leaves out.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ColumnRow } from './ColumnRow';
import { DecodingError } from './DecodingError';
import { EquipmentCategoriesData } from './EquipmentCategoriesModel';
import { EventsData } from './EventsModel';
import type { ColumnMap } from './JsonReader';
import { LastUpdatedAtData } from './LastUpdatedAtData';
import { LocalSkill } from './SkillsModel';
import { LocaleTrovieRequestModelData } from './TrovieRequestModel';
import { LocaleTroviesRequestData, TroviesRequestData } from './TroviesRequest';
import { RequestModels } from './TroviesRequestModels';
import { RequestSkills } from './TroviesRequestSkills';
import { camelCase } from './replyShapes.testing';
import { UserAddressData } from './userProfileModels/UserAddressDbModel';
import { UserEquipmentsData } from './userProfileModels/UserEquipmentsDbModel';
import { UserProfileDbData } from './userProfileModels/UserProfileDbModel';
import { UserSkillsData } from './userProfileModels/UserSkillsDbModel';
import { UserProfileSocialProfileData } from './userProfileModels/UserSocialProfileDbModel';
import { UserServiceAreaData } from './userProfileModels/UserServiceAreaDbModel';
import { cacheTables } from '../database/cacheTables';

/** The table's statement exactly as the cache creates it. */
function createOf(name: string): string {
  // rowTables calls this while the module loads, so an unknown name stops the whole file before a
  // test runs instead of failing one case.
  const table = cacheTables.find((entry) => entry.name === name);
  if (!table) throw new Error(`no table ${name}`);
  return table.create;
}

/**
 * Both directions of one row record. toJson yields a map keyed by column name and fromJson takes
 * such a map, which lets the tests feed it a freshly written row as well as one selected from the
 * database.
 */
interface RowCodec<T> {
  fromJson(json: ColumnMap): T;
  toJson(row: T): ColumnRow;
}

// 'url': text kept in a column declared INTEGER, where SQLite turns a text that reads as a
// number into that number ("0012" comes back as 12), so only URL-like texts keep their form.
type FieldKind = 'int' | 'text' | 'url';

// Each row record with its table, the statement that creates the table (as the cache does)
// and the writer's columns in their order with the kind of field they feed.
const rowTables: [string, RowCodec<object>, string, [string, FieldKind][]][] = [
  [
    'skills',
    LocalSkill,
    createOf('skills'),
    [
      ['id', 'int'],
      ['name', 'text'],
      ['possession', 'int'],
      ['experience', 'text'],
    ],
  ],
  [
    'equipment_categories',
    EquipmentCategoriesData,
    createOf('equipment_categories'),
    [
      ['id', 'int'],
      ['name', 'text'],
    ],
  ],
  [
    'events',
    EventsData,
    createOf('events'),
    [
      ['id', 'int'],
      ['name', 'text'],
    ],
  ],
  [
    'user_profile',
    UserProfileDbData,
    createOf('user_profile'),
    [
      ['user_random_id', 'text'],
      ['user_type', 'int'],
      ['name', 'text'],
      ['studio_name', 'text'],
      ['studio_url', 'text'],
      ['since_date', 'text'],
      ['dob', 'text'],
      ['gender', 'int'],
      ['phone_number', 'text'],
      ['email', 'text'],
      ['profile_image', 'url'],
      ['studio_logo', 'url'],
    ],
  ],
  [
    'user_address',
    UserAddressData,
    createOf('user_address'),
    [
      ['user_random_id', 'text'],
      ['street', 'text'],
      ['locality', 'text'],
      ['district', 'text'],
      ['state', 'text'],
      ['pincode', 'int'],
    ],
  ],
  [
    'user_skills',
    UserSkillsData,
    createOf('user_skills'),
    [
      ['user_random_id', 'text'],
      ['id', 'int'],
      ['name', 'text'],
      ['experience', 'text'],
    ],
  ],
  [
    'user_equipments',
    UserEquipmentsData,
    createOf('user_equipments'),
    [
      ['user_random_id', 'text'],
      ['id', 'int'],
      ['name', 'text'],
    ],
  ],
  [
    'user_trovies_request',
    LocaleTroviesRequestData,
    'CREATE TABLE user_trovies_request(id INTEGER PRIMARY KEY,event_date_from TEXT,event_date_to TEXT,event TEXT,price_from INTEGER,price_to INTEGER,locations TEXT,status INTEGER,hire_person_count INTEGER,delivered INTEGER,seen INTEGER,applied INTEGER,rejected INTEGER,confirmed INTEGER)',
    [
      ['id', 'int'],
      ['status', 'int'],
      ['event_date_from', 'text'],
      ['event_date_to', 'text'],
      ['event', 'text'],
      ['price_from', 'int'],
      ['price_to', 'int'],
      ['locations', 'text'],
      ['hire_person_count', 'int'],
      ['delivered', 'int'],
      ['seen', 'int'],
      ['applied', 'int'],
      ['rejected', 'int'],
      ['confirmed', 'int'],
    ],
  ],
  [
    'user_trovies_request_skills',
    RequestSkills,
    'CREATE TABLE user_trovies_request_skills(id INTEGER, trovies_request_id INTEGER, name TEXT, experience TEXT)',
    [
      ['id', 'int'],
      ['trovies_request_id', 'int'],
      ['name', 'text'],
      ['experience', 'text'],
    ],
  ],
  [
    'user_trovies_request_models',
    RequestModels,
    'CREATE TABLE user_trovies_request_models(id INTEGER, trovies_request_id INTEGER, name TEXT)',
    [
      ['id', 'int'],
      ['trovies_request_id', 'int'],
      ['name', 'text'],
    ],
  ],
  [
    'user_social_profiles',
    UserProfileSocialProfileData,
    createOf('user_social_profiles'),
    [
      ['user_random_id', 'text'],
      ['id', 'int'],
      ['type', 'int'],
      ['url', 'text'],
    ],
  ],
  [
    'applied_deals',
    LocaleTrovieRequestModelData,
    'CREATE TABLE applied_deals(id INTEGER PRIMARY KEY,status INTEGER, user_name TEXT,studio_location TEXT, profile_image TEXT, event_date_from TEXT, event_date_to TEXT, event TEXT, price_from INTEGER, price_to INTEGER, locations TEXT)',
    [
      ['id', 'int'],
      ['status', 'int'],
      ['user_name', 'text'],
      ['studio_location', 'text'],
      ['profile_image', 'text'],
      ['event_date_from', 'text'],
      ['event_date_to', 'text'],
      ['event', 'text'],
      ['price_from', 'int'],
      ['price_to', 'int'],
      ['locations', 'text'],
    ],
  ],
  [
    'user_service_area',
    UserServiceAreaData,
    createOf('user_service_area'),
    [
      ['user_random_id', 'text'],
      ['id', 'int'],
      ['district_id', 'int'],
      ['district_name', 'text'],
      ['state_name', 'text'],
    ],
  ],
];

/**
 * Builds random records for one table, keyed by the camelCase field names the codecs use. Fields
 * other than the key may be missing altogether: a missing one is written as null, decoded as
 * undefined, and toEqual treats that as equal to the missing field.
 */
function recordOf(
  columns: [string, FieldKind][],
  key: string | undefined,
): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [column, kind] of columns) {
    // The fixed texts put number-like strings such as "0012" into TEXT columns, which have to
    // return them unchanged, leading zeros included.
    const text = fc.oneof(
      // The engine reads text back through a default TextDecoder, which takes a leading
      // byte-order mark for an encoding hint and drops it: such a text is not ours to keep.
      fc.string({ unit: 'binary' }).filter((t) => !t.startsWith('\ufeff')),
      fc.constantFrom('', '12', '0012', '1.5', 'https://x.test/a.png'),
    );
    // For a 'url' field the filter drops whatever Number() can parse: "12" and "1.5" go, the https
    // text gives NaN and stays. Number('') is 0 rather than NaN, so blank texts need the trim test
    // to stay in; SQLite does not turn them into numbers.
    fields[camelCase(column)] =
      kind === 'int'
        ? fc.oneof(fc.integer({ min: -1, max: 1000 }), fc.maxSafeInteger())
        : kind === 'url'
          ? text.filter((t) => Number.isNaN(Number(t)) || t.trim() === '')
          : text;
  }
  // SQLite numbers a row whose INTEGER PRIMARY KEY is null, so such a key is always given.
  return fc.record(fields, { requiredKeys: key === undefined ? [] : [camelCase(key)] });
}

/**
 * Set once in beforeAll, because loading the engine is asynchronous. The describe bodies run
 * earlier, while tests are collected, so this may be used only inside a test.
 */
let sqlite: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite = await sqlite3InitModule();
});

describe.each(rowTables)('%s rows', (table, codec, createStatement, columns) => {
  // An empty record still has to yield every key. Comparing the key list as an array pins the
  // order too: in user_profile, for instance, "name" has to come before "studio_name" although the
  // record type lists them the other way round.
  it('writes every column in the writer order, absent fields as null', () => {
    expect(Object.keys(codec.toJson({}))).toEqual(columns.map(([c]) => c));
    expect(Object.values(codec.toJson({})).every((v) => v === null)).toBe(true);
  });

  it('reads back through SQLite the record it wrote', () => {
    const db = new sqlite.oo1.DB(':memory:');
    db.exec(createStatement);
    const names = columns.map(([c]) => c);
    // For events this gives "INSERT INTO events (id,name) VALUES (?,?)". Placeholders and bound
    // values both follow names, so they line up whatever order the table declares its columns in.
    const insert = `INSERT INTO ${table} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`;
    try {
      // The pattern takes the key's name from the CREATE statement: "id INTEGER PRIMARY KEY" gives
      // "id". A table without such a key, like user_trovies_request_skills, gives undefined, and
      // then every field may be missing.
      fc.assert(
        fc.property(
          recordOf(columns, /(\w+) INTEGER PRIMARY KEY/.exec(createStatement)?.[1]),
          (record) => {
            // All runs of the property share one database. Without this, the SELECT below could
            // return the row of an earlier run, and a repeated id would break the primary key.
            db.exec(`DELETE FROM ${table}`);
            const row = codec.toJson(record);
            db.exec({ sql: insert, bind: names.map((c) => row[c] ?? null) });
            const [stored] = db.selectObjects(`SELECT * FROM ${table}`);
            expect(codec.fromJson(stored ?? {})).toEqual(record);
            // The column map itself reads back too, with whole numbers as bigint.
            const widened = Object.fromEntries(
              Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? BigInt(v) : v]),
            );
            // Here 42 arrives as 42n and has to decode to the plain number 42 again, while texts
            // and nulls pass through the widening unchanged.
            expect(codec.fromJson(widened)).toEqual(record);
          },
        ),
        { numRuns: 60 },
      );
    } finally {
      // In a finally block so that a failing property still releases its database.
      db.close();
    }
  });

  it.each(columns)('refuses a wrong kind in column %s', (column, kind) => {
    // Text in the two picture columns of user_profile may come back as a number.
    const wrong = kind === 'int' ? ['7', 1.5, 2 ** 53 + 2] : kind === 'text' ? [7, 1.5] : [];
    // For an 'int' column the list holds a text, a fraction and 2 ** 53 + 2, which is whole but
    // lies beyond the safe integer range. A 'url' column has an empty list, so its case checks
    // nothing here.
    for (const value of wrong) {
      // The map holds this one column, so the error can't stem from another. For the id of events
      // the message is "Expected a whole number at id".
      expect(() => codec.fromJson({ [column]: value })).toThrow(
        new DecodingError(`Expected ${kind === 'int' ? 'a whole number' : 'text'} at ${column}`),
      );
    }
  });
});

describe('cached row details', () => {
  it('reads a picture URL column that SQLite turned into a number as its text', () => {
    // One column gets a number and the other a bigint, as the reader has to turn both forms into
    // text.
    expect(UserProfileDbData.fromJson({ profile_image: 123, studio_logo: 45n })).toMatchObject({
      profileImage: '123',
      studioLogo: '45',
    });
  });

  it('reads a user_trovies_request row as a posted deal without lists', () => {
    // The row is written by one codec and read by another, which works because the two share their
    // column names. The lists have no column in this table, so they come back undefined rather
    // than empty.
    const row = LocaleTroviesRequestData.toJson({ id: 3, status: 1, priceTo: 500 });
    expect(TroviesRequestData.fromJson(row)).toMatchObject({
      id: 3,
      status: 1,
      priceTo: 500,
      skills: undefined,
      models: undefined,
    });
  });

  it('writes a stamp row as url and last_updated_at', () => {
    // The stamp record has no entry in rowTables, so its column names and their order are checked
    // here by hand.
    expect(LastUpdatedAtData.toJson({ url: 'profiles/u1', lastUpdatedAt: 42 })).toEqual({
      url: 'profiles/u1',
      last_updated_at: 42,
    });
    expect(Object.keys(LastUpdatedAtData.toJson({}))).toEqual(['url', 'last_updated_at']);
  });
});
