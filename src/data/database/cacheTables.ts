/** The cache's one database file. */
export const DATABASE_NAME = 'marvesta_photographer.db';

/** Kept as the file's user version; a file below it is emptied and rebuilt. */
export const DATABASE_VERSION = 14;

/**
 * The shape each entry of `cacheTables` is checked against through `satisfies`, which tests the
 * entries without widening their literal types. The three fields describe one table from different
 * sides and have to agree: a column that is in `create` but not in `columns` is refused by the
 * statement builders, while one that is only in `columns` passes them and then fails in SQLite.
 */
interface CacheTable {
  /**
   * Goes unquoted into SQL text, as in the clean-up's `DELETE FROM ${name}`, so it must be a plain
   * identifier and the same one that `create` uses.
   */
  readonly name: string;
  /**
   * The key declared here decides what `INSERT OR REPLACE` does. Writing id 1 twice to `events`
   * leaves one row, because id is its primary key. Writing it twice to `user_equipments`, which
   * has no key, leaves two, so a writer has to delete the former rows first.
   */
  readonly create: string;
  /** The table's columns, so that a row map cannot name anything else. */
  readonly columns: readonly string[];
}

/**
 * The fourteen tables in creation order. The statements are the historical ones, run as they
 * stand (spacing included) so that files written by earlier builds keep the same schema text.
 */
export const cacheTables = [
  {
    name: 'last_updated_at_table',
    create: 'CREATE TABLE last_updated_at_table (url TEXT PRIMARY KEY,last_updated_at INTEGER)',
    columns: ['url', 'last_updated_at'],
  },
  {
    name: 'skills',
    create:
      'CREATE TABLE skills (id INTEGER PRIMARY KEY,name TEXT, possession INTEGER, experience TEXT)',
    columns: ['id', 'name', 'possession', 'experience'],
  },
  {
    name: 'equipment_categories',
    create: 'CREATE TABLE equipment_categories (id INTEGER PRIMARY KEY, name TEXT)',
    columns: ['id', 'name'],
  },
  {
    name: 'events',
    create: 'CREATE TABLE events (id INTEGER PRIMARY KEY,name TEXT)',
    columns: ['id', 'name'],
  },
  {
    name: 'user_profile',
    create:
      'CREATE TABLE user_profile (user_random_id TEXT PRIMARY KEY, name TEXT, studio_name TEXT, user_type INTEGER, studio_url TEXT, since_date TEXT, dob TEXT, phone_number TEXT, email TEXT, gender INTEGER, profile_image INTEGER,studio_logo INTEGER)',
    columns: [
      'user_random_id',
      'name',
      'studio_name',
      'user_type',
      'studio_url',
      'since_date',
      'dob',
      'phone_number',
      'email',
      'gender',
      'profile_image',
      'studio_logo',
    ],
  },
  {
    name: 'user_address',
    create:
      'CREATE TABLE user_address (user_random_id TEXT PRIMARY KEY, street TEXT, locality TEXT, district TEXT, state TEXT, pincode INTEGER)',
    columns: ['user_random_id', 'street', 'locality', 'district', 'state', 'pincode'],
  },
  {
    name: 'user_skills',
    create:
      'CREATE TABLE user_skills (user_random_id TEXT, id INTEGER, name TEXT, experience TEXT)',
    columns: ['user_random_id', 'id', 'name', 'experience'],
  },
  {
    name: 'user_equipments',
    create: 'CREATE TABLE user_equipments (user_random_id TEXT, id INTEGER, name TEXT)',
    columns: ['user_random_id', 'id', 'name'],
  },
  {
    name: 'user_trovies_request',
    create:
      'CREATE TABLE user_trovies_request(id INTEGER PRIMARY KEY,event_date_from TEXT,event_date_to TEXT,event TEXT,price_from INTEGER,price_to INTEGER,locations TEXT,status INTEGER,hire_person_count INTEGER,delivered INTEGER,seen INTEGER,applied INTEGER,rejected INTEGER,confirmed INTEGER)',
    columns: [
      'id',
      'event_date_from',
      'event_date_to',
      'event',
      'price_from',
      'price_to',
      'locations',
      'status',
      'hire_person_count',
      'delivered',
      'seen',
      'applied',
      'rejected',
      'confirmed',
    ],
  },
  {
    name: 'user_trovies_request_skills',
    create:
      'CREATE TABLE user_trovies_request_skills(id INTEGER, trovies_request_id INTEGER, name TEXT, experience TEXT)',
    columns: ['id', 'trovies_request_id', 'name', 'experience'],
  },
  {
    name: 'user_trovies_request_models',
    create:
      'CREATE TABLE user_trovies_request_models(id INTEGER, trovies_request_id INTEGER, name TEXT)',
    columns: ['id', 'trovies_request_id', 'name'],
  },
  {
    name: 'user_social_profiles',
    create:
      'CREATE TABLE user_social_profiles (user_random_id TEXT, id INTEGER PRIMARY KEY, type INTEGER, url TEXT)',
    columns: ['user_random_id', 'id', 'type', 'url'],
  },
  {
    name: 'applied_deals',
    create:
      'CREATE TABLE applied_deals(id INTEGER PRIMARY KEY,status INTEGER, user_name TEXT,studio_location TEXT, profile_image TEXT, event_date_from TEXT, event_date_to TEXT, event TEXT, price_from INTEGER, price_to INTEGER, locations TEXT)',
    columns: [
      'id',
      'status',
      'user_name',
      'studio_location',
      'profile_image',
      'event_date_from',
      'event_date_to',
      'event',
      'price_from',
      'price_to',
      'locations',
    ],
  },
  {
    name: 'user_service_area',
    create:
      'CREATE TABLE user_service_area (user_random_id TEXT, id INTEGER PRIMARY KEY, district_id INTEGER, district_name TEXT, state_name TEXT)',
    columns: ['user_random_id', 'id', 'district_id', 'district_name', 'state_name'],
  },
] as const satisfies readonly CacheTable[];

/**
 * The union of the literal table names, taken from the list itself, so a new entry extends it
 * without a second edit. It depends on `as const`: with a plain `CacheTable[]` annotation it would
 * widen to `string` and a misspelt table would compile. It proves membership but not completeness,
 * so a new table must be added to `DROP_ORDER` by hand.
 */
export type CacheTableName = (typeof cacheTables)[number]['name'];

/** The drop order of an upgrade: the creation order with the last two swapped. */
export const DROP_ORDER: readonly CacheTableName[] = [
  'last_updated_at_table',
  'skills',
  'equipment_categories',
  'events',
  'user_profile',
  'user_address',
  'user_skills',
  'user_equipments',
  'user_trovies_request',
  'user_trovies_request_skills',
  'user_trovies_request_models',
  'user_social_profiles',
  'user_service_area',
  'applied_deals',
];

/**
 * Built once when the module loads. Keys and members are widened to `string` so that names known
 * only at run time can be looked up. A Map also has no inherited entries: asking for "constructor"
 * gives undefined, where a plain object would give a function.
 */
const columnsByTable: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  cacheTables.map((table) => [table.name, new Set<string>(table.columns)]),
);

/** The columns of a table of the cache, or undefined for a name that is none of them. */
export function cacheTableColumns(table: string): ReadonlySet<string> | undefined {
  // The match is exact, case included: "events" gives the set of id and name, "Events" gives
  // undefined, although SQLite itself ignores case in table names. `columnsOf` turns the undefined
  // into a RangeError.
  return columnsByTable.get(table);
}
