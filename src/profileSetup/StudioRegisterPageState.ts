/*
 * Holds the studio details form and saves it, on top of PictureFormState, which supplies the
 * picture, the selected date and the submit that leads to send. A save first checks the fields,
 * then has the base class provide the image field, posts everything and, on a decoded reply,
 * stores the completed flag and leaves the page. The arguments decide the mode: the editor starts
 * from saved values, the other modes start empty, and editing and adding go home where set-up
 * moves the host on.
 */
import { studioFromJsonTask } from '../data/models/decoders';
import type { Studio } from '../data/models/Studio';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { formatLocalDateTime, localDate } from '../toolkit/dateTexts';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { PictureFormState } from './PictureFormState';
import { defaultSetupPageDeps, type SetupPageDeps } from './setupPageDeps';
import { submitSetupForm } from './submitSetupForm';

/** The studio details page's fields: none in set-up, the saved values in the editor. */
export interface StudioRegisterPageArgs {
  readonly studioName?: string;
  /** The saved founding date as shown, such as 5-3-2010. */
  readonly since?: string;
  readonly email?: string;
  readonly studioLogoUrl?: string;
  readonly forEdit?: boolean;
  /** The saved logo already downloaded. */
  readonly studioLogoFile?: Blob;
  /** Opened to add studio details to a profile that has none. */
  readonly forAddStudioDetails?: boolean;
}

// Anchored at the start only: whatever follows a matching beginning is accepted.
const EMAIL_PATTERN = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
/**
 * localDate counts months from 1 and the Date constructor from 0, so both sides mean 1 January.
 * The fallback is there because localDate may yield no date.
 */
const FIRST_SINCE = localDate(1900, 1, 1) ?? new Date(1900, 0, 1);
const LAST_SINCE = localDate(2100, 1, 1) ?? new Date(2100, 0, 1);

/** Sends the studio details; nothing when the request or its decoding fails. */
export function _studioApiCall(
  context: ScreenContext,
  name: string,
  email: string,
  imageField: string,
  since: string,
): Promise<Studio | undefined> {
  return submitSetupForm(
    context,
    'studios/store',
    { email, since_date: since, name, image: imageField },
    studioFromJsonTask,
  );
}

/** Studio name, e-mail, founding date and logo, in set-up, editing and adding mode. */
export class StudioRegisterPageState extends PictureFormState {
  nameText = '';
  emailText = '';
  sinceText = '';
  nameError: string | undefined = undefined;
  emailError: string | undefined = undefined;
  sinceError: string | undefined = undefined;

  constructor(
    readonly args: StudioRegisterPageArgs = {},
    deps: SetupPageDeps = defaultSetupPageDeps(),
  ) {
    // The label is given as a function of the texts, so constructing the state needs no context.
    super(deps, (S) => S.set_studio_logo);
  }

  get forEdit(): boolean {
    return this.args.forEdit === true;
  }

  /** Editing and adding both end on the home screen. */
  get goesHome(): boolean {
    return this.forEdit || this.args.forAddStudioDetails === true;
  }

  protected override initState(): void {
    if (this.forEdit) this._setStudioInfo();
  }

  /**
   * Copies the saved values in one setState. The sinceText field is only what is shown; the date
   * that is checked and sent is the inherited _selectedDate, which showSavedDate sets from the
   * same text.
   */
  _setStudioInfo(): void {
    const { since, studioName, email, studioLogoFile, studioLogoUrl } = this.args;
    this.setState(() => {
      this.showSavedDate(since, (text) => (this.sinceText = text));
      this.nameText = studioName ?? '';
      this.emailText = email ?? '';
      this.showSavedPicture(studioLogoFile, studioLogoUrl);
    });
  }

  _selectDate(): Promise<void> {
    return this.pickDate(
      { firstDate: FIRST_SINCE, lastDate: LAST_SINCE, openOnYears: true },
      (text) => (this.sinceText = text),
    );
  }

  setName(text: string): void {
    this.setState(() => (this.nameText = text));
  }

  setEmail(text: string): void {
    this.setState(() => (this.emailText = text));
  }

  validateEmail(text: string): string | undefined {
    return EMAIL_PATTERN.test(text) ? undefined : this.context.S.enter_valid_email_address;
  }

  /**
   * Works out all three results before storing them, so every wrong field is marked at once and
   * messages from an earlier attempt are cleared.
   */
  validate(): boolean {
    const S = this.context.S;
    const nameError = this.nameText === '' ? S.please_enter_studio_name : undefined;
    const emailError =
      this.emailText === '' ? S.please_enter_email_id : this.validateEmail(this.emailText);
    // Compares to the millisecond: today's midnight passes and tomorrow's fails. When no date was
    // picked, _selectedDate is still the creation time, which passes and is sent.
    const sinceError =
      this._selectedDate > this.deps.clock() ? S.please_enter_correct_date : undefined;
    this.setState(() => {
      this.nameError = nameError;
      this.emailError = emailError;
      this.sinceError = sinceError;
    });
    return nameError === undefined && emailError === undefined && sinceError === undefined;
  }

  protected async send(): Promise<void> {
    if (!this.validate()) return;
    // Taken before the wait, because the page may have gone by the time the reply arrives.
    const context = this.context;
    const S = context.S;
    const reply = await this.sendWithPicture(S.please_upload_studio_logo, (image) =>
      _studioApiCall(
        context,
        this.nameText,
        this.emailText,
        image,
        formatLocalDateTime(this._selectedDate),
      ),
    );
    // No reply covers a missing logo, a page that left during the encoding, a failed request and a
    // session that ended; in each case nothing is stored and the page stays as it is.
    if (!reply) return;
    // Stored before finishSave and independent of it, so the flag is kept even when the page has
    // gone and there is nothing left to move.
    startWithoutWaiting(SessionStore.setBool(SessionKeys.studioProfileCompleted, true));
    // The goHome flag takes precedence: nextPage is used only in set-up, where it moves the host
    // to index 2.
    this.finishSave({
      goHome: this.goesHome,
      nextPage: 2,
      title: S.profile_updated,
      message: S.studio_profile_details_updated_successfully,
    });
  }
}
