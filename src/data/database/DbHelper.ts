import type { ColumnRow } from '../models/ColumnRow';
import { EquipmentCategoriesData } from '../models/EquipmentCategoriesModel';
import type { EquipmentCategoriesModel } from '../models/EquipmentCategoriesModel';
import { EventsData } from '../models/EventsModel';
import type { EventsModel } from '../models/EventsModel';
import type { ColumnMap } from '../models/JsonReader';
import { LocalSkill } from '../models/SkillsModel';
import type { LocalSkillsModel } from '../models/SkillsModel';
import { LocaleTrovieRequestModelData } from '../models/TrovieRequestModel';
import type { LocaleTrovieRequestModel } from '../models/TrovieRequestModel';
import { TroviesRequestData } from '../models/TroviesRequest';
import type { TroviesRequest } from '../models/TroviesRequest';
import { RequestModels } from '../models/TroviesRequestModels';
import type { TroviesRequestModels } from '../models/TroviesRequestModels';
import { RequestSkills } from '../models/TroviesRequestSkills';
import type { TroviesRequestSkills } from '../models/TroviesRequestSkills';
import { UserAddressData } from '../models/userProfileModels/UserAddressDbModel';
import type { UserAddressDbModel } from '../models/userProfileModels/UserAddressDbModel';
import { UserEquipmentsData } from '../models/userProfileModels/UserEquipmentsDbModel';
import type { UserEquipmentsDbModel } from '../models/userProfileModels/UserEquipmentsDbModel';
import { UserProfileDbData } from '../models/userProfileModels/UserProfileDbModel';
import type { UserProfileDbModel } from '../models/userProfileModels/UserProfileDbModel';
import { UserServiceAreaData } from '../models/userProfileModels/UserServiceAreaDbModel';
import type { UserServiceAreaDbModel } from '../models/userProfileModels/UserServiceAreaDbModel';
import { UserSkillsData } from '../models/userProfileModels/UserSkillsDbModel';
import type { UserSkillsDbModel } from '../models/userProfileModels/UserSkillsDbModel';
import { UserProfileSocialProfileData } from '../models/userProfileModels/UserSocialProfileDbModel';
import type { UserSocialProfileDbModel } from '../models/userProfileModels/UserSocialProfileDbModel';
import { DATABASE_VERSION } from './cacheTables';
import type { CacheTableName } from './cacheTables';
import { deleteAllStatement, deleteWhereStatement, insertStatement } from './cacheStatements';
import { defaultSqlChannel } from './defaultSqlChannel';
import type { SqlChannel } from './SqlChannel';
import { SqlError } from './SqlError';
import type { BindValue, SqlStatement } from './sqlProtocol';

type UserListTable = Extract<
  CacheTableName,
  'user_address' | 'user_skills' | 'user_equipments' | 'user_social_profiles' | 'user_service_area'
>;

function wholeNumberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

// The deal lists in the order they show, the id settling equal starts: a first screenful read
// with a limit then begins exactly as the whole list read after it.
const POSTED_DEALS_IN_ORDER = 'SELECT * FROM user_trovies_request ORDER BY event_date_from, id';
const APPLIED_DEALS_IN_ORDER = 'SELECT * FROM applied_deals ORDER BY event_date_from, id';

function isOpenFailure(error: unknown): boolean {
  return error instanceof SqlError && error.phase === 'open';
}

/**
 * The only access to the cache database. Every operation sends its statement at once, in call
 * order, over the one connection, so a read sees every write issued before it, also one that
 * nobody awaited. Table and column names are the schema's own; values are always bound.
 */
export class DbHelper {
  static readonly _databaseVersion = DATABASE_VERSION;
  private static _instance: DbHelper | undefined;
  private static _channel: SqlChannel | undefined;

  private constructor() {}

  static get instance(): DbHelper {
    return (DbHelper._instance ??= new DbHelper());
  }

  /**
   * Puts another connection in place of the default one (the worker in a browser, an
   * in-memory database elsewhere); tests use it to start each case from an empty cache.
   */
  static useChannel(channel: SqlChannel): void {
    DbHelper._channel = channel;
  }

  private get channel(): SqlChannel {
    return (DbHelper._channel ??= defaultSqlChannel());
  }

  /** The open connection; the first use opens the file and brings its schema up to date. */
  get database(): Promise<SqlChannel> {
    return this.initDb();
  }

  async initDb(): Promise<SqlChannel> {
    const channel = this.channel;
    await channel.send({ op: 'open' });
    return channel;
  }

  private async run(statement: SqlStatement): Promise<void> {
    await this.channel.send({ op: 'run', sql: statement.sql, bind: statement.bind });
  }

  private select(sql: string, bind: readonly BindValue[] = []): Promise<readonly ColumnMap[]> {
    return this.channel.send({ op: 'select', sql, bind });
  }

  /**
   * Runs the statements as one transaction in one request, so nothing else runs between them
   * and a failure leaves the tables as they were. `epoch` is the session epoch captured when
   * the request whose reply this stores was started: once a later session's clean-up has
   * reached the connection, the transaction is refused with a `SqlError` of phase `ended`.
   */
  async runInTransaction(statements: readonly SqlStatement[], epoch: number): Promise<void> {
    await this.channel.send({ op: 'transaction', statements, epoch });
  }

  /**
   * Empties every cache table in one transaction and makes the connection refuse the
   * transactions of sessions before `epoch` (the epoch that has just begun).
   */
  async endSession(epoch: number): Promise<void> {
    await this.channel.send({ op: 'endSession', epoch });
  }

  // Each operation builds and sends its statement before its first await, so the statements
  // leave in call order; a name outside the schema rejects like a refused statement.

  async insert(row: ColumnRow, table: CacheTableName): Promise<void> {
    await this.run(insertStatement(table, row));
  }

  async deleteAllRecordsFromTable(table: CacheTableName): Promise<void> {
    await this.run(deleteAllStatement(table));
  }

  async deleteRecordsFromTable(
    table: CacheTableName,
    column: string,
    value: string | number,
  ): Promise<void> {
    await this.run(deleteWhereStatement(table, column, value));
  }

  /**
   * The stamp stored for a request path, 0 when there is none. A damaged stamp also gives 0,
   * so the list is fetched whole again; only a database that cannot be opened fails.
   */
  async getLastUpdatedAt(url: string): Promise<number> {
    try {
      const rows = await this.select(
        'SELECT last_updated_at FROM last_updated_at_table WHERE url = ?',
        [url],
      );
      return wholeNumberOrZero(rows[0]?.last_updated_at);
    } catch (error) {
      if (isOpenFailure(error)) throw error;
      return 0;
    }
  }

  // The readers. A row with a value of the wrong kind fails the whole read.

  /** The stamp argument is accepted for its callers and not used. */
  async getSkillsNameFromDb(_lastUpdatedAt: number): Promise<LocalSkillsModel> {
    const rows = await this.select('SELECT * FROM skills');
    return { localSkills: rows.map(LocalSkill.fromJson) };
  }

  async getEventsFromDb(lastUpdatedAt: number): Promise<EventsModel> {
    const rows = await this.select('SELECT * FROM events');
    return { data: { events: rows.map(EventsData.fromJson) }, lastUpdatedAt };
  }

  /** The id of the event type with exactly this name; 0 when there is none. */
  async getEventsId(name: string): Promise<number> {
    try {
      const rows = await this.select('SELECT id FROM events WHERE name = ?', [name]);
      return wholeNumberOrZero(rows[0]?.id);
    } catch (error) {
      if (isOpenFailure(error)) throw error;
      return 0;
    }
  }

  async getEquipmentCategoriesFromDb(lastUpdatedAt: number): Promise<EquipmentCategoriesModel> {
    const rows = await this.select('SELECT * FROM equipment_categories');
    return { data: rows.map(EquipmentCategoriesData.fromJson), lastUpdatedAt };
  }

  /** Fails when the user has no cached profile row; callers read it only once stamped. */
  async getUserProfileDetailsFromDb(
    lastUpdatedAt: number,
    userRandomId: string,
  ): Promise<UserProfileDbModel> {
    const rows = await this.select('SELECT * FROM user_profile WHERE user_random_id = ?', [
      userRandomId,
    ]);
    const first = rows[0];
    if (!first) throw new Error('No cached profile for this user');
    return { data: UserProfileDbData.fromJson(first), lastUpdatedAt };
  }

  async getUserAddressFromDb(userRandomId: string): Promise<UserAddressDbModel> {
    return {
      addresses: await this.userRows('user_address', userRandomId, UserAddressData.fromJson),
    };
  }

  async getUserSkillsFromDb(userRandomId: string): Promise<UserSkillsDbModel> {
    return { skills: await this.userRows('user_skills', userRandomId, UserSkillsData.fromJson) };
  }

  async getUserEquipmentsFromDb(userRandomId: string): Promise<UserEquipmentsDbModel> {
    return {
      equipments: await this.userRows('user_equipments', userRandomId, UserEquipmentsData.fromJson),
    };
  }

  async getUserSocialProfileFromDb(userRandomId: string): Promise<UserSocialProfileDbModel> {
    return {
      socialProfile: await this.userRows(
        'user_social_profiles',
        userRandomId,
        UserProfileSocialProfileData.fromJson,
      ),
    };
  }

  async getUserServiceAreaFromDb(userRandomId: string): Promise<UserServiceAreaDbModel> {
    return {
      serveLocations: await this.userRows(
        'user_service_area',
        userRandomId,
        UserServiceAreaData.fromJson,
      ),
    };
  }

  /** A user's rows of one of the profile tables that hold a list per user. */
  private async userRows<T>(
    table: UserListTable,
    userRandomId: string,
    fromJson: (row: ColumnMap) => T,
  ): Promise<T[]> {
    const rows = await this.select(`SELECT * FROM ${table} WHERE user_random_id = ?`, [
      userRandomId,
    ]);
    return rows.map(fromJson);
  }

  /** Oldest event first: the date texts start with the year. The stamp is not used. */
  async getAllTroviesRequestDetailsFromDb(_lastUpdatedAt: number): Promise<TroviesRequest> {
    const rows = await this.select(POSTED_DEALS_IN_ORDER);
    return { data: rows.map(TroviesRequestData.fromJson) };
  }

  /** The first `count` posted deals of that same order: a screenful to show before the rest. */
  async getFirstTroviesRequestsFromDb(count: number): Promise<TroviesRequest> {
    const rows = await this.select(`${POSTED_DEALS_IN_ORDER} LIMIT ?`, [count]);
    return { data: rows.map(TroviesRequestData.fromJson) };
  }

  async getTroviesRequestDetailsFromDb(id: number): Promise<TroviesRequest> {
    const rows = await this.select('SELECT * FROM user_trovies_request WHERE id =?', [id]);
    return { data: rows.map(TroviesRequestData.fromJson) };
  }

  async getTroviesRequestSkillsDetailsFromDb(
    troviesRequestId: number,
  ): Promise<TroviesRequestSkills> {
    const rows = await this.select(
      'SELECT name, experience FROM user_trovies_request_skills WHERE trovies_request_id = ?',
      [troviesRequestId],
    );
    return { requestSkills: rows.map(RequestSkills.fromJson) };
  }

  async getTroviesRequestModelDetailsFromDb(
    troviesRequestId: number,
  ): Promise<TroviesRequestModels> {
    const rows = await this.select(
      'SELECT name FROM user_trovies_request_models WHERE trovies_request_id = ?',
      [troviesRequestId],
    );
    return { requestModels: rows.map(RequestModels.fromJson) };
  }

  /** Oldest event first. The stamp is not used. */
  async getAppliedDealsDetailsFromDb(_lastUpdatedAt: number): Promise<LocaleTrovieRequestModel> {
    const rows = await this.select(APPLIED_DEALS_IN_ORDER);
    return { data: rows.map(LocaleTrovieRequestModelData.fromJson) };
  }

  /** The first `count` applied deals of that same order: a screenful to show before the rest. */
  async getFirstAppliedDealsFromDb(count: number): Promise<LocaleTrovieRequestModel> {
    const rows = await this.select(`${APPLIED_DEALS_IN_ORDER} LIMIT ?`, [count]);
    return { data: rows.map(LocaleTrovieRequestModelData.fromJson) };
  }
}
