import { ApiHandler } from '../data/api/ApiHandler';
import { pathWithUserId } from '../data/api/pathWithId';
import { cacheProfileReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { userProfileModelFromJsonTask } from '../data/models/decoders';
import type { UserEquipmentsDbModel } from '../data/models/userProfileModels/UserEquipmentsDbModel';
import type { UserProfileDbModel } from '../data/models/userProfileModels/UserProfileDbModel';
import type { UserProfileModel } from '../data/models/userProfileModels/UserProfileModel';
import type { UserServiceAreaDbModel } from '../data/models/userProfileModels/UserServiceAreaDbModel';
import type { UserSkillsDbModel } from '../data/models/userProfileModels/UserSkillsDbModel';
import type { UserSocialProfileDbModel } from '../data/models/userProfileModels/UserSocialProfileDbModel';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { writeInSession } from '../data/session/writeInSession';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { profileReplyRows } from './profileReplyRows';

const PROFILE_PATH_PREFIX = 'profiles/';
const STUDIO_OWNER = 2;
const DEFAULT_STUDIO_NAME = 'Studio';

/** Who the screen shows: the own profile unless `isProfileEditable` is false. */
export interface ProfileTarget {
  readonly userRandomId?: string;
  readonly isProfileEditable?: boolean;
}

/**
 * The profile screen's data: the cached copy at once when there is one, then the server's
 * copy, stored in the cache and read back from it, so the screen always shows what the cache
 * holds.
 */
export class UserProfileRouteState extends ScreenState {
  profileUserRandomId = '';
  isOwnProfile = false;
  /** Nothing is drawn before the first profile row has been set. */
  isProfileShown = false;
  equipmentsTitle = 'Equipments';
  name: string | undefined = undefined;
  studioName: string | undefined = undefined;
  email: string | undefined = undefined;
  phoneNumber: string | undefined = undefined;
  skillNames: string[] = [];
  skillExperiences: string[] = [];
  equipmentNames: string[] = [];
  serviceAreas: string[] = [];
  facebookUrl: string | undefined = undefined;
  instagramUrl: string | undefined = undefined;
  youtubeUrl: string | undefined = undefined;
  /** Settles when the load and its refresh are over, whatever their outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  private profilePath = PROFILE_PATH_PREFIX;

  constructor(private readonly target: ProfileTarget) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.loaded = this._initApiCall().catch((error: unknown) => {
      services().crash.recordError(error, 'zone');
    });
  }

  async _initApiCall(): Promise<void> {
    // Every write below follows a read or a reply of this session: a logout meanwhile ends it.
    const epoch = currentSessionEpoch();
    if (this.target.isProfileEditable === false) {
      this.equipmentsTitle = 'User Equipments';
      this.profileUserRandomId = this.target.userRandomId ?? '';
      this.isOwnProfile = false;
    } else {
      this.profileUserRandomId = SessionStore.userRandomId();
      this.isOwnProfile = true;
    }
    this.profilePath = pathWithUserId(PROFILE_PATH_PREFIX, this.profileUserRandomId);
    const stamp = await DbHelper.instance.getLastUpdatedAt(this.profilePath);
    if (stamp === 0) {
      await this._getProfileDetailsFromApiAndInsertToDb(0, true, epoch);
      return;
    }
    let shown = true;
    try {
      await this.showCachedProfile(stamp, epoch);
    } catch {
      shown = false;
    }
    // A stamp whose rows cannot be read would otherwise only ever bring "unchanged".
    await this._getProfileDetailsFromApiAndInsertToDb(shown ? stamp : 0, false, epoch);
  }

  /** Fetches the profile; a reply with a profile replaces the cached one and is shown. */
  async _getProfileDetailsFromApiAndInsertToDb(
    stamp: number,
    showProgress: boolean,
    epoch: number,
  ) {
    const model = await this._getUserProfileInfoFromApi(stamp, this.context, showProgress);
    const data = model?.data;
    if (!data) return;
    const userId = this.profileUserRandomId;
    if (this.isOwnProfile && data.userType === STUDIO_OWNER) {
      writeInSession(epoch, () => SessionStore.setBool(SessionKeys.studioProfileCompleted, true));
    }
    const stored = await cacheProfileReply(
      this.profilePath,
      userId,
      profileReplyRows(userId, data),
      model.lastUpdatedAt,
      epoch,
    );
    if (!stored) return;
    await this.showCachedProfile(stamp, epoch);
  }

  async _getUserProfileInfoFromApi(
    stamp: number,
    context: ScreenContext,
    showProgress: boolean,
  ): Promise<UserProfileModel | undefined> {
    const api = this.apiHandler ?? new ApiHandler(context);
    const text = await api.apiRequest(
      this.profilePath,
      { last_updated_at: String(stamp) },
      showProgress,
      context,
    );
    if (text === undefined) return undefined;
    return services().worker.compute(userProfileModelFromJsonTask, text);
  }

  /** Reads the user's rows table by table, each shown before the next is read. */
  private async showCachedProfile(stamp: number, epoch: number): Promise<void> {
    const db = DbHelper.instance;
    const userId = this.profileUserRandomId;
    this._setProfileDetails(await db.getUserProfileDetailsFromDb(stamp, userId), epoch);
    this._setSkillsDetails(await db.getUserSkillsFromDb(userId));
    this._setEquipmentsDetails(await db.getUserEquipmentsFromDb(userId));
    this._setSocialProfileDetails(await db.getUserSocialProfileFromDb(userId));
    this._setServiceAreaDetails(await db.getUserServiceAreaFromDb(userId));
  }

  /** A screen that has gone keeps its cache writes but draws nothing more. */
  private update(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  _setProfileDetails(model: UserProfileDbModel, epoch: number): void {
    const data = model.data ?? {};
    if (this.isOwnProfile && data.userType === STUDIO_OWNER) {
      writeInSession(epoch, () => SessionStore.setBool(SessionKeys.studioProfileCompleted, true));
    }
    const studioName = data.studioName ?? DEFAULT_STUDIO_NAME;
    if (this.isOwnProfile) {
      writeInSession(epoch, () => SessionStore.setText(SessionKeys.studioName, studioName));
    }
    this.update(() => {
      this.isProfileShown = true;
      this.studioName = studioName;
      this.name = data.name ?? '';
      if (data.email) this.email = data.email;
      this.phoneNumber = data.phoneNumber;
    });
  }

  _setSkillsDetails(model: UserSkillsDbModel): void {
    const skills = model.skills ?? [];
    this.update(() => {
      this.skillNames = skills.map((skill) => skill.name ?? '');
      this.skillExperiences = skills.map((skill) => skill.experience ?? '');
    });
  }

  _setEquipmentsDetails(model: UserEquipmentsDbModel): void {
    const equipments = model.equipments ?? [];
    this.update(() => {
      this.equipmentNames = equipments.map((equipment) => equipment.name ?? '');
    });
  }

  _setSocialProfileDetails(model: UserSocialProfileDbModel): void {
    const links = model.socialProfile ?? [];
    this.update(() => {
      for (const link of links) {
        if (link.type === 1) this.facebookUrl = link.url;
        else if (link.type === 4) this.instagramUrl = link.url;
        else if (link.type === 5) this.youtubeUrl = link.url;
      }
    });
  }

  _setServiceAreaDetails(model: UserServiceAreaDbModel): void {
    const areas = model.serveLocations ?? [];
    this.update(() => {
      this.serviceAreas = areas.map(
        (area) => `${area.districtName ?? ''}, ${area.stateName ?? ''}`,
      );
    });
  }
}
