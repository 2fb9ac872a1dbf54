import { ApiHandler } from '../data/api/ApiHandler';
import { requestDecoded } from '../data/api/requestDecoded';
import { appScreens } from '../data/api/appScreens';
import { pathWithUserId } from '../data/api/pathWithId';
import { cacheProfileReply, type ProfileReplacedList } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import {
  commonSuccessMessageModelFromJsonTask,
  userProfileModelFromJsonTask,
} from '../data/models/decoders';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import type { UserAddressDbModel } from '../data/models/userProfileModels/UserAddressDbModel';
import type { UserEquipmentsDbModel } from '../data/models/userProfileModels/UserEquipmentsDbModel';
import type { UserProfileDbModel } from '../data/models/userProfileModels/UserProfileDbModel';
import type { UserProfileModel } from '../data/models/userProfileModels/UserProfileModel';
import type { UserServiceAreaDbModel } from '../data/models/userProfileModels/UserServiceAreaDbModel';
import type { UserSkillsDbModel } from '../data/models/userProfileModels/UserSkillsDbModel';
import type { UserSocialProfileDbModel } from '../data/models/userProfileModels/UserSocialProfileDbModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { writeInSession } from '../data/session/writeInSession';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import introToon from '../assets/intro_toon.svg';
import { setBuildContext } from '../toolkit/buildContext';
import { customSnackBar } from '../toolkit/customSnackBar';
import { calculateAge, formatShownDate, systemClock, type Clock } from '../toolkit/dateTexts';
import type { Route } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import {
  downloadImage,
  PROFILE_PICTURE,
  PROFILE_PICTURE_FILE,
  STUDIO_LOGO,
  STUDIO_LOGO_FILE,
} from './downloadImage';
import { isAddableSocialLink } from './profileLinks';
import { profileReplyRows } from './profileReplyRows';
import { readProfileDate } from './readProfileDate';
import type { SocialKind } from './socialKinds';

const PROFILE_PATH_PREFIX = 'profiles/';
const STUDIO_OWNER = 2;
const DEFAULT_STUDIO_NAME = 'Studio';
const LINK_PREFILL = 'https://';

export type AgeIcon = 'briefcase' | 'cake';

/** Who the screen shows: the own profile unless `isProfileEditable` is false. */
export interface ProfileTarget {
  readonly userRandomId?: string;
  readonly isProfileEditable?: boolean;
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The two own pictures kept on the device, by their record keys and the shown URL. */
const PICTURES = {
  [PROFILE_PICTURE]: {
    file: PROFILE_PICTURE_FILE,
    pathKey: SessionKeys.profileImageId,
    urlKey: SessionKeys.profileImageUrl,
  },
  [STUDIO_LOGO]: {
    file: STUDIO_LOGO_FILE,
    pathKey: SessionKeys.studioLogoImageId,
    urlKey: SessionKeys.studioLogoImageUrl,
  },
} as const;

type PictureType = keyof typeof PICTURES;

/**
 * The profile screen's data: the cached copy at once when there is one, then the server's
 * copy, stored in the cache and read back from it, so the screen always shows what the cache
 * holds. The own photo and logo are shown from copies on the device while their URLs stay.
 */
export class UserProfileRouteState extends ScreenState {
  profileUserRandomId = '';
  isOwnProfile = false;
  /** Nothing is drawn before the first profile row has been set. */
  isProfileShown = false;
  personalInformationTitle = 'Personal Information';
  websiteTitle = 'Website';
  equipmentsTitle = 'Equipments';
  userTypeText: string | undefined = undefined;
  name: string | undefined = undefined;
  studioName: string | undefined = undefined;
  genderCode: number | undefined = undefined;
  gender: string | undefined = undefined;
  email: string | undefined = undefined;
  contactEmail: string | undefined = undefined;
  phoneNumber: string | undefined = undefined;
  street: string | undefined = undefined;
  locality: string | undefined = undefined;
  district: string | undefined = undefined;
  state: string | undefined = undefined;
  pincode: number | undefined = undefined;
  isAddressVisible = false;
  isAddAddressVisible = true;
  ageLabel = '';
  ageIcon: AgeIcon | undefined = undefined;
  age: number | undefined = undefined;
  dob = '';
  since = '';
  sinceYear = '';
  isDobVisible = true;
  isSinceVisible = true;
  website: string | undefined = undefined;
  isWebsiteVisible = false;
  profileImageUrl: string | undefined = undefined;
  studioLogoImageUrl: string | undefined = undefined;
  profileImageFile: Blob | undefined = undefined;
  studioLogoImageFile: Blob | undefined = undefined;
  /** A kept copy is being read: the picture waits for it rather than fetching its URL. */
  isProfileImageFilePending = false;
  isStudioLogoImageFilePending = false;
  facebookUrl: string | undefined = undefined;
  instagramUrl: string | undefined = undefined;
  youtubeUrl: string | undefined = undefined;
  isFacebookVisible = true;
  isInstagramVisible = true;
  isYoutubeVisible = true;
  skillNames: string[] = [];
  skillExperiences: string[] = [];
  isSkillsVisible = false;
  isAddSkillsVisible = true;
  equipmentNames: string[] = [];
  isEquipmentsVisible = false;
  isAddEquipmentsVisible = true;
  serviceAreas: string[] = [];
  isServiceAreaVisible = false;
  isAddServiceAreaVisible = true;
  readonly placeholderImage: string = introToon;
  /** The link sheet's one text for every kind: what was typed stays until it is sent. */
  readonly socialLinkController = { text: '' };
  /** The message under the link field after Add, if its text was refused. */
  socialLinkError: string | undefined = undefined;
  /** True while a link is being sent: Add does nothing more until the answer. */
  isSendingSocialLink = false;
  /** Settles when the latest load and its refresh are over, whatever their outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  private profilePath = PROFILE_PATH_PREFIX;
  private epoch = currentSessionEpoch();
  /** Each load counts up; the rows of an older load no longer draw. */
  private round = 0;
  private editorOpen = false;
  private readonly downloads = new Map<
    PictureType,
    { url: string; epoch: number; done: Promise<void> }
  >();

  constructor(
    private readonly target: ProfileTarget,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.socialLinkController.text = LINK_PREFILL;
    this.load();
  }

  // Every build hands the push handler this screen's context, also while nothing is shown.
  protected override didBuild(): void {
    setBuildContext(this.context);
  }

  private load(): void {
    this.loaded = this._initApiCall().catch((error: unknown) => {
      reportUncaught(error);
    });
  }

  async _initApiCall(): Promise<void> {
    // Every write below follows a read or a reply of this session: a logout meanwhile ends it.
    this.epoch = currentSessionEpoch();
    const round = ++this.round;
    if (this.target.isProfileEditable === false) {
      this.personalInformationTitle = 'User Information';
      this.websiteTitle = 'User Website';
      this.equipmentsTitle = 'User Equipments';
      this.profileUserRandomId = this.target.userRandomId ?? '';
      this.isOwnProfile = false;
    } else {
      this.profileUserRandomId = SessionStore.userRandomId();
      this.isOwnProfile = true;
    }
    try {
      this.profilePath = pathWithUserId(PROFILE_PATH_PREFIX, this.profileUserRandomId);
    } catch {
      // An id that would climb out of the profiles' path asks for nothing.
      return;
    }
    const stamp = await DbHelper.instance.getLastUpdatedAt(this.profilePath);
    if (stamp === 0) {
      await this._getProfileDetailsFromApiAndInsertToDb(0, true, round);
      return;
    }
    let shown = true;
    try {
      await this.showCachedProfile(stamp, round);
    } catch {
      shown = false;
    }
    // A stamp whose rows cannot be read would otherwise only ever bring "unchanged".
    await this._getProfileDetailsFromApiAndInsertToDb(shown ? stamp : 0, false, round);
  }

  /** Fetches the profile; a reply with a profile replaces the cached one and is shown. */
  async _getProfileDetailsFromApiAndInsertToDb(
    stamp: number,
    showProgress: boolean,
    round = this.round,
  ): Promise<void> {
    const epoch = this.epoch;
    const model = await this._getUserProfileInfoFromApi(stamp, this.context, showProgress);
    const data = model?.data;
    if (!data) return;
    const userId = this.profileUserRandomId;
    if (this.isOwnProfile && data.userType === STUDIO_OWNER) {
      writeInSession(epoch, () => SessionStore.setBool(SessionKeys.studioProfileCompleted, true));
    }
    // A list the reply carries is the user's whole list; one it leaves out is kept.
    const replaced: ProfileReplacedList[] = [];
    if (data.addresses !== undefined) replaced.push('user_address');
    if (data.socialProfile !== undefined) replaced.push('user_social_profiles');
    const stored = await cacheProfileReply(
      this.profilePath,
      userId,
      profileReplyRows(userId, data),
      model.lastUpdatedAt,
      epoch,
      replaced,
    );
    if (!stored) return;
    await this.showCachedProfile(stamp, round);
  }

  async _getUserProfileInfoFromApi(
    stamp: number,
    context: ScreenContext,
    showProgress: boolean,
  ): Promise<UserProfileModel | undefined> {
    const api = this.apiHandler ?? new ApiHandler(context);
    return requestDecoded(
      () =>
        api.apiRequest(this.profilePath, { last_updated_at: String(stamp) }, showProgress, context),
      userProfileModelFromJsonTask,
    );
  }

  /** Reads the user's rows table by table, each shown before the next is read. */
  private async showCachedProfile(stamp: number, round: number): Promise<void> {
    const db = DbHelper.instance;
    const userId = this.profileUserRandomId;
    const profile = await db.getUserProfileDetailsFromDb(stamp, userId);
    if (round === this.round) this._setProfileDetails(profile);
    const address = await db.getUserAddressFromDb(userId);
    if (round === this.round) this._setAddressDetails(address);
    const skills = await db.getUserSkillsFromDb(userId);
    if (round === this.round) this._setSkillsDetails(skills);
    const equipments = await db.getUserEquipmentsFromDb(userId);
    if (round === this.round) this._setEquipmentsDetails(equipments);
    const links = await db.getUserSocialProfileFromDb(userId);
    if (round === this.round) this._setSocialProfileDetails(links);
    const areas = await db.getUserServiceAreaFromDb(userId);
    if (round === this.round) this._setServiceAreaDetails(areas);
  }

  _setProfileDetails(model: UserProfileDbModel): void {
    const data = model.data ?? {};
    const epoch = this.epoch;
    const isStudio = data.userType === STUDIO_OWNER;
    if (this.isOwnProfile && isStudio) {
      writeInSession(epoch, () => SessionStore.setBool(SessionKeys.studioProfileCompleted, true));
    }
    const studioName = data.studioName ?? DEFAULT_STUDIO_NAME;
    if (this.isOwnProfile) {
      writeInSession(epoch, () => SessionStore.setText(SessionKeys.studioName, studioName));
    }
    const S = this.context.S;
    const since = readProfileDate(data.sinceDate);
    const birth = readProfileDate(data.dob);
    const hasSince = nonEmpty(data.sinceDate);
    this.setStateIfMounted(() => {
      this.isProfileShown = true;
      this.studioName = studioName;
      this.name = data.name ?? '';
      this.genderCode = data.gender;
      if (data.gender === 1) this.gender = 'Male';
      else if (data.gender === 2) this.gender = 'Female';
      this.email = nonEmpty(data.email) ? data.email : undefined;
      this.contactEmail = nonEmpty(data.email) ? `${data.email},` : '';
      if (isStudio) {
        if (this.isOwnProfile) this.personalInformationTitle = S.studio_information;
        this.userTypeText = S.studio;
        this.ageIcon = 'briefcase';
        this.ageLabel = 'Since';
      } else {
        if (this.isOwnProfile) this.personalInformationTitle = 'Personal Information';
        this.userTypeText = S.freelancer;
        this.ageIcon = 'cake';
        this.ageLabel = S.age;
      }
      this.website = nonEmpty(data.studioUrl) ? data.studioUrl : undefined;
      this.isWebsiteVisible = nonEmpty(data.studioUrl);
      // Dates that do not read as a day stay unset: no "NaN" and no age from a guess.
      this.isSinceVisible = hasSince;
      this.isDobVisible = hasSince || nonEmpty(data.dob);
      this.since = since ? formatShownDate(since) : '';
      this.sinceYear = since ? String(since.getFullYear()) : '';
      this.dob = birth ? formatShownDate(birth) : '';
      this.age = birth ? calculateAge(birth, this.clock()) : undefined;
      this.phoneNumber = data.phoneNumber;
      // A kept file belongs to the URL it came from: under a new URL it is not shown while
      // the new picture is fetched, however long that takes.
      if (data.profileImage !== this.profileImageUrl) {
        this.profileImageFile = undefined;
        this.isProfileImageFilePending = false;
      }
      if (data.studioLogo !== this.studioLogoImageUrl) {
        this.studioLogoImageFile = undefined;
        this.isStudioLogoImageFilePending = false;
      }
      this.profileImageUrl = data.profileImage;
      this.studioLogoImageUrl = data.studioLogo;
    });
    // Rows read just before a session ended are the old user's: their download keeps nothing.
    if (this.isOwnProfile) this.keepOwnPictures(data.profileImage, data.studioLogo, epoch);
  }

  /**
   * The own photo and logo come from their copies on the device while the recorded URL is
   * the one shown; otherwise they are fetched again. Without a photo URL neither is kept.
   */
  private keepOwnPictures(
    photoUrl: string | undefined,
    logoUrl: string | undefined,
    epoch: number,
  ): void {
    if (photoUrl === undefined || photoUrl.length < 5) return;
    this.keepOwnPicture(PROFILE_PICTURE, photoUrl, epoch);
    if (logoUrl === undefined || logoUrl.length < 5) return;
    this.keepOwnPicture(STUDIO_LOGO, logoUrl, epoch);
  }

  private keepOwnPicture(type: PictureType, url: string, epoch: number): void {
    const picture = PICTURES[type];
    const kept =
      SessionStore.getText(picture.urlKey) === url &&
      nonEmpty(SessionStore.getText(picture.pathKey));
    if (kept) {
      this.setStateIfMounted(() => {
        if (type === PROFILE_PICTURE) this.isProfileImageFilePending = true;
        else this.isStudioLogoImageFilePending = true;
      });
      void this._getDownloadedImage(type, url);
      return;
    }
    // The cached copy and the refresh show the same URL: one download serves both.
    const running = this.downloads.get(type);
    const done =
      running?.url === url && running.epoch === epoch
        ? running.done
        : downloadImage({ imageUrl: url, imageName: picture.file, type, epoch }).catch(
            () => undefined,
          );
    this.downloads.set(type, { url, epoch, done });
    void done.then(() => this._getDownloadedImage(type, url));
  }

  private shownPictureUrl(type: PictureType): string | undefined {
    return type === PROFILE_PICTURE ? this.profileImageUrl : this.studioLogoImageUrl;
  }

  /**
   * Shows the kept copy of one picture for `url`: only while `url` is the one shown, its
   * recorded URL too, and the file reads, so an empty or older picture never stands in for
   * the current one. A URL shown meanwhile in its place has its own read or download.
   */
  async _getDownloadedImage(type: PictureType, url = this.shownPictureUrl(type)): Promise<void> {
    if (this.shownPictureUrl(type) !== url) return;
    const picture = PICTURES[type];
    const path = SessionStore.getText(picture.pathKey);
    let file: Blob | undefined;
    if (nonEmpty(path) && nonEmpty(url) && SessionStore.getText(picture.urlKey) === url) {
      try {
        const bytes = await services().documents.readFile(path);
        if (bytes && bytes.length > 0) file = new Blob([new Uint8Array(bytes)]);
      } catch {
        file = undefined;
      }
    }
    if (this.shownPictureUrl(type) !== url) return;
    this.setStateIfMounted(() => {
      if (type === PROFILE_PICTURE) {
        this.profileImageFile = file;
        this.isProfileImageFilePending = false;
      } else {
        this.studioLogoImageFile = file;
        this.isStudioLogoImageFilePending = false;
      }
    });
  }

  _setAddressDetails(model: UserAddressDbModel): void {
    const first = model.addresses?.[0];
    this.setStateIfMounted(() => {
      this.isAddressVisible = first !== undefined;
      this.isAddAddressVisible = first === undefined;
      this.street = first?.street;
      this.locality = first?.locality;
      this.district = first?.district;
      this.state = first?.state;
      this.pincode = first?.pincode;
    });
  }

  _setSkillsDetails(model: UserSkillsDbModel): void {
    const skills = model.skills ?? [];
    this.setStateIfMounted(() => {
      this.isSkillsVisible = skills.length > 0;
      this.isAddSkillsVisible = skills.length === 0;
      this.skillNames = skills.map((skill) => skill.name ?? '');
      this.skillExperiences = skills.map((skill) => skill.experience ?? '');
    });
  }

  _setEquipmentsDetails(model: UserEquipmentsDbModel): void {
    const equipments = model.equipments ?? [];
    this.setStateIfMounted(() => {
      this.isEquipmentsVisible = equipments.length > 0;
      this.isAddEquipmentsVisible = equipments.length === 0;
      this.equipmentNames = equipments.map((equipment) => equipment.name ?? '');
    });
  }

  _setSocialProfileDetails(model: UserSocialProfileDbModel): void {
    const links = model.socialProfile ?? [];
    const byKind = new Map<number | undefined, string | undefined>();
    for (const link of links) byKind.set(link.type, link.url);
    // The own view keeps every icon, so that a missing link can be added.
    const iconsShown = this.isOwnProfile || links.length > 0;
    this.setStateIfMounted(() => {
      this.facebookUrl = byKind.get(1);
      this.instagramUrl = byKind.get(4);
      this.youtubeUrl = byKind.get(5);
      this.isFacebookVisible = iconsShown;
      this.isInstagramVisible = iconsShown;
      this.isYoutubeVisible = iconsShown;
    });
  }

  _setServiceAreaDetails(model: UserServiceAreaDbModel): void {
    const areas = model.serveLocations ?? [];
    this.setStateIfMounted(() => {
      this.isServiceAreaVisible = areas.length > 0;
      this.isAddServiceAreaVisible = areas.length === 0;
      this.serviceAreas = areas.map(
        (area) => `${area.districtName ?? ''}, ${area.stateName ?? ''}`,
      );
    });
  }

  /**
   * Pushes one of the set-up pages as an editor of the own profile. A save opens a new home
   * screen; Back returns here, and the profile is loaded again, since some editors store
   * their changes at once (ticks, removed areas) before their page is left.
   */
  openEditor(route: Route): void {
    // A second tap before the page covers the screen opens no second editor.
    if (!this.isOwnProfile || this.editorOpen) return;
    this.editorOpen = true;
    void this.context.navigator.push(route).then(() => {
      this.editorOpen = false;
      if (this.mounted) this.load();
    });
  }

  /** Hands a link to the platform's opener; what it answers is not examined. */
  openLink(url: string | undefined): void {
    if (url === undefined) return;
    void services()
      .links.open(url)
      .catch(() => undefined);
  }

  /** A sheet opens without the refusal an earlier one showed; the typed text stays. */
  clearSocialLinkError(): void {
    if (this.socialLinkError === undefined) return;
    this.setState(() => {
      this.socialLinkError = undefined;
    });
  }

  setSocialLinkText(text: string): void {
    this.setState(() => {
      this.socialLinkController.text = text;
    });
  }

  /**
   * Add of the link sheet: checks the text, sends it once, and on the server's answer opens a
   * new home screen in place of the stack and confirms over it. A refusal or a failed request
   * leaves the sheet open with the text kept.
   */
  async addSocialLink(kind: SocialKind, sheetContext: ScreenContext): Promise<void> {
    if (this.isSendingSocialLink || !this.isOwnProfile) return;
    const S = this.context.S;
    const text = this.socialLinkController.text;
    const error =
      text === ''
        ? S.please_enter_socail_profile_link
        : isAddableSocialLink(text)
          ? undefined
          : S.please_enter_valid_socail_profile_weblink;
    this.setState(() => {
      this.socialLinkError = error;
    });
    if (error !== undefined) return;
    this.setState(() => {
      this.isSendingSocialLink = true;
    });
    const epoch = currentSessionEpoch();
    let reply: CommonSuccessMessageModel | undefined;
    try {
      // Nothing for a refusal or the server's error: the REST client has told the user already.
      reply = await this._sendUserSocialProfileToApi(text, kind, sheetContext);
    } finally {
      this.setState(() => {
        this.isSendingSocialLink = false;
      });
    }
    // A session ended meanwhile (here or in another tab) has put up its own screen already.
    if (reply === undefined || epoch !== currentSessionEpoch()) return;
    void sheetContext.navigator.pushAndRemoveAll(appScreens().home());
    customSnackBar(sheetContext, S.profile_updated, S.profile_updated_successfully);
  }

  async _sendUserSocialProfileToApi(
    text: string,
    kind: SocialKind,
    context: ScreenContext,
  ): Promise<CommonSuccessMessageModel | undefined> {
    const api = this.apiHandler ?? new ApiHandler(context);
    return requestDecoded(
      () =>
        api.apiRequest('social-profile/store', { type: String(kind), url: text }, true, context),
      commonSuccessMessageModelFromJsonTask,
    );
  }
}
