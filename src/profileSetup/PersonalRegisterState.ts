/*
 * Holds the personal details form, checks it and posts it to profiles/store. The base class owns
 * the picture, the selected date and the guard that lets one submit run at a time; its submit()
 * calls send() here. That method checks the date and name, then the gender, and lastly the picture
 * inside sendWithPicture, which waits for a crop still being encoded. Only a usable reply leads to
 * the stored age and flag, and after them to the move to the next page or home.
 */
import { freelancerFromJsonTask } from '../data/models/decoders';
import type { Freelancer } from '../data/models/Freelancer';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { calculateAge, formatLocalDateTime, localDate } from '../toolkit/dateTexts';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { PictureFormState } from './PictureFormState';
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

/**
 * localDate may give undefined by its type, so the fallback builds the same day and the constant
 * is a Date in either case. It counts months from 1, the Date constructor from 0.
 */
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
export class PersonalRegisterState extends PictureFormState {
  _showUserName = false;
  /**
   * 0 means not chosen yet, and send() refuses it.
   */
  _gender = 0;
  dateText = '';
  userNameText = '';
  dateError: string | undefined = undefined;
  userNameError: string | undefined = undefined;

  constructor(
    readonly args: PersonalRegisterArgs = {},
    deps: SetupPageDeps = defaultSetupPageDeps(),
  ) {
    // Passed as a function because the texts come from the screen's context, which is read when
    // the title is needed and not during construction.
    super(deps, (S) => S.set_profile_picture);
  }

  get forEdit(): boolean {
    return this.args.forEdit === true;
  }

  protected override initState(): void {
    // Must not run from the base constructor: args and the fields above get their values only
    // after super() returns, and would overwrite what is set here.
    if (this.forEdit) this._setPersonalInfo();
  }

  _setPersonalInfo(): void {
    const { dob, genderCode, userName, userImageFile, profilePicture } = this.args;
    this.setState(() => {
      this._showUserName = true;
      // A date that cannot be read leaves the text empty and the selected date at the clock's day.
      // Submitting then fails as under 18, so the user has to pick one.
      this.showSavedDate(dob, (text) => (this.dateText = text));
      if (genderCode !== undefined) this._gender = genderCode;
      this.userNameText = userName ?? '';
      this.showSavedPicture(userImageFile, profilePicture);
    });
  }

  _selectDate(): Promise<void> {
    // The upper bound is read at each opening. The base class sets the date and this text
    // together, and changes neither when nothing is chosen.
    return this.pickDate(
      { firstDate: FIRST_BIRTH_DATE, lastDate: this.deps.clock() },
      (text) => (this.dateText = text),
    );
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
    // The future is tested first, since such a date would otherwise be reported as too young.
    // After that 17 fails, 18 to 99 pass and 100 fails.
    if (this._selectedDate > now) dateError = S.please_enter_correct_date;
    else if (age < ADULT_AGE) dateError = S.you_must_atleast_18_years_old;
    else if (age >= AGE_LIMIT) dateError = S.your_age_limit_is_not_eligible;
    const userNameError =
      this._showUserName && this.userNameText === '' ? S.please_enter_user_name : undefined;
    // Both messages are written on each check, so undefined clears one left from an earlier try.
    this.setState(() => {
      this.dateError = dateError;
      this.userNameError = userNameError;
    });
    return dateError === undefined && userNameError === undefined;
  }

  protected async send(): Promise<void> {
    if (!this.validate()) return;
    const context = this.context;
    const S = context.S;
    if (this._gender === 0) {
      showWarning(context, S.please_select_gender);
      return;
    }
    // The age stored is that of the date sent.
    let birth = this._selectedDate;
    const reply = await this.sendWithPicture(S.please_upload_profile_picture, (image) => {
      // Read again here because the wait for the picture comes before this callback, and another
      // date may have been picked meanwhile.
      birth = this._selectedDate;
      return _freelancerApiCall(
        context,
        this._gender,
        image,
        formatLocalDateTime(birth),
        this._showUserName ? this.userNameText : '',
      );
    });
    // Undefined covers a missing picture, a failed request, a page gone before sending and a
    // session that has ended; none of them may store anything.
    if (!reply) return;
    const age = calculateAge(birth, this.deps.clock());
    // Despite the key's name, the value is the age in years.
    startWithoutWaiting(SessionStore.setInt(SessionKeys.dateOfBirth, age));
    startWithoutWaiting(SessionStore.setBool(SessionKeys.profileDataSubmitted, true));
    // Comes after the writes, which must happen even if the page has gone; this call does nothing
    // in that case.
    this.finishSave({
      goHome: this.forEdit,
      nextPage: 1,
      title: S.profile_updated,
      message: S.your_details_updated_successfully,
    });
  }
}
