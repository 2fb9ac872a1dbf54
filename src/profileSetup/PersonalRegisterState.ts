import { SubmitGuard } from '../toolkit/SubmitGuard';
import { freelancerFromJsonTask } from '../data/models/decoders';
import type { Freelancer } from '../data/models/Freelancer';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import {
  calculateAge,
  formatLocalDateTime,
  formatShownDate,
  localDate,
  parseShownDate,
} from '../toolkit/dateTexts';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { finishSave } from './finishSave';
import { PictureProcedure } from './PictureProcedure';
import { showWarning } from './showWarning';
import { defaultSetupPageDeps, type SetupPageDeps } from './setupPageDeps';
import { submitSetupForm } from './submitSetupForm';

/** The personal details page's fields: none in set-up, the saved values in the editor. */
export interface PersonalRegisterArgs {
  /** Network address of the saved profile picture. */
  readonly profilePicture?: string;
  /** The saved date of birth as shown, such as 5-12-1990. */
  readonly dob?: string;
  readonly userName?: string;
  readonly forEdit?: boolean;
  /** 1 male, 2 female. */
  readonly genderCode?: number;
  /** The saved picture already downloaded. */
  readonly userImageFile?: Blob;
}

const FIRST_BIRTH_DATE = localDate(1900, 1, 1) ?? new Date(1900, 0, 1);
const ADULT_AGE = 18;
const AGE_LIMIT = 100;

/** Sends the personal details; nothing when the request or its decoding fails. */
export function _freelancerApiCall(
  context: ScreenContext,
  gender: number,
  imageField: string,
  dob: string,
  userName: string,
): Promise<Freelancer | undefined> {
  return submitSetupForm(
    context,
    'profiles/store',
    { gender: String(gender), dob, user_name: userName, image: imageField },
    freelancerFromJsonTask,
  );
}

/** Date of birth, gender and picture; in the editor also the user name. */
export class PersonalRegisterState extends ScreenState {
  readonly picture: PictureProcedure;
  _showUserName = false;
  _gender = 0;
  _selectedDate: Date;
  dateText = '';
  userNameText = '';
  dateError: string | undefined = undefined;
  userNameError: string | undefined = undefined;
  private readonly submits = new SubmitGuard();

  constructor(
    readonly args: PersonalRegisterArgs = {},
    private readonly deps: SetupPageDeps = defaultSetupPageDeps(),
  ) {
    super();
    this._selectedDate = deps.clock();
    this.picture = new PictureProcedure(
      this,
      deps.picture,
      () => this.context.S.set_profile_picture,
    );
  }

  get forEdit(): boolean {
    return this.args.forEdit === true;
  }

  protected override initState(): void {
    if (this.forEdit) this._setPersonalInfo();
  }

  protected override dispose(): void {
    this.picture.dispose();
  }

  _setPersonalInfo(): void {
    const { dob, genderCode, userName, userImageFile, profilePicture } = this.args;
    this.setState(() => {
      this._showUserName = true;
      // A date in none of the known shapes, or of no real day, leaves field and date alone.
      const date = dob !== undefined && dob !== '' ? parseShownDate(dob) : undefined;
      if (dob !== undefined && date) {
        this.dateText = dob;
        this._selectedDate = date;
      }
      if (genderCode !== undefined) this._gender = genderCode;
      this.userNameText = userName ?? '';
      if (userImageFile) this.picture.setSaved({ kind: 'file', blob: userImageFile });
      else if (profilePicture !== undefined) {
        this.picture.setSaved({ kind: 'url', url: profilePicture });
      }
    });
  }

  async _selectDate(): Promise<void> {
    const context = this.context;
    const chosen = await this.deps.pickDate(context, {
      initialDate: this._selectedDate,
      firstDate: FIRST_BIRTH_DATE,
      lastDate: this.deps.clock(),
    });
    if (!chosen || !this.mounted) return;
    this.setState(() => {
      this._selectedDate = chosen;
      this.dateText = formatShownDate(chosen);
    });
  }

  setGender(gender: number): void {
    this.setState(() => (this._gender = gender));
  }

  setUserName(text: string): void {
    this.setState(() => (this.userNameText = text));
  }

  /** The field checks; their messages stand under the fields. */
  validate(): boolean {
    const S = this.context.S;
    const now = this.deps.clock();
    const age = calculateAge(this._selectedDate, now);
    let dateError: string | undefined;
    if (this._selectedDate > now) dateError = S.please_enter_correct_date;
    else if (age < ADULT_AGE) dateError = S.you_must_atleast_18_years_old;
    else if (age >= AGE_LIMIT) dateError = S.your_age_limit_is_not_eligible;
    const userNameError =
      this._showUserName && this.userNameText === '' ? S.please_enter_user_name : undefined;
    this.setState(() => {
      this.dateError = dateError;
      this.userNameError = userNameError;
    });
    return dateError === undefined && userNameError === undefined;
  }

  async submit(): Promise<void> {
    // A second tap while the first save runs (or waits for its picture) sends nothing more.
    await this.submits.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.validate()) return;
    const context = this.context;
    const S = context.S;
    if (this._gender === 0) {
      showWarning(context, S.please_select_gender);
      return;
    }
    // What is sent must be what is shown: a crop still being encoded finishes first.
    await this.picture.settled();
    if (!this.mounted) return;
    if (!this.picture.hasPicture()) {
      showWarning(context, S.please_upload_profile_picture);
      return;
    }
    const epoch = currentSessionEpoch();
    const birth = this._selectedDate;
    const reply = await _freelancerApiCall(
      context,
      this._gender,
      this.picture.imageField(),
      formatLocalDateTime(birth),
      this._showUserName ? this.userNameText : '',
    );
    // The reply of a session that has ended since belongs to nobody now.
    if (!reply || epoch !== currentSessionEpoch()) return;
    const age = calculateAge(birth, this.deps.clock());
    startWithoutWaiting(SessionStore.setInt(SessionKeys.dateOfBirth, age));
    startWithoutWaiting(SessionStore.setBool(SessionKeys.profileDataSubmitted, true));
    // A page swiped or popped away meanwhile moves nothing and shows nothing.
    if (!this.mounted) return;
    finishSave(context, {
      goHome: this.forEdit,
      nextPage: 1,
      title: S.profile_updated,
      message: S.your_details_updated_successfully,
    });
  }
}
