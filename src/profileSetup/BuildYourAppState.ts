/*
 * Holds the fields, the tick and the error texts of a form that requests a website, and carries
 * out its submission. The setters store input through setState, and a submit validates it, sends
 * one request and then acts on the reply. The session epoch read before the request is compared
 * afterwards, so a reply that outlives its session or its screen changes nothing. Only an accepted
 * reply leads to navigation, a message and the stored flag.
 */
import { SubmitGuard } from '../toolkit/SubmitGuard';
import { commonSuccessMessageModelFromJsonTask } from '../data/models/decoders';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { setNavigationState } from '../toolkit/setNavigationState';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { submitSetupForm } from './submitSetupForm';

const WORD_LENGTH = 4;
const TITLE_LENGTH = 6;
/**
 * Tests the first character alone, and only for an unaccented Latin letter: "Ab1234" passes, while
 * "1Abcde" and "Éabcde" fail.
 */
const STARTS_WITH_LETTER = /^[a-zA-Z]/;

/** Asks the server for the studio's free website; nothing when it fails. */
export function _buildYourApiCall(
  context: ScreenContext,
  name: string,
  word: string,
  title: string,
): Promise<CommonSuccessMessageModel | undefined> {
  return submitSetupForm(
    context,
    'studio/create',
    { name, random_url: word, sms_name: title },
    commonSuccessMessageModelFromJsonTask,
  );
}

export function _setAppcreatedResponse(): Promise<void> {
  return SessionStore.setBool(SessionKeys.appCreated, true);
}

/** The request for a free website (and, ticked, a note that an app is wanted too). */
export class BuildYourAppState extends ScreenState {
  nameText = '';
  wordText = '';
  titleText = '';
  mobileApp = false;
  chargesVisible = false;
  nameError: string | undefined = undefined;
  wordError: string | undefined = undefined;
  titleError: string | undefined = undefined;
  private readonly submits = new SubmitGuard();
  /**
   * Set by the first setName and never cleared, so a name the user has emptied is not filled in
   * again from the store.
   */
  private nameTyped = false;

  protected override initState(): void {
    this._getStudioName();
  }

  _getStudioName(): void {
    const stored = SessionStore.getText(SessionKeys.studioName);
    // Filled after the first build, as a store read would; what the user typed meanwhile stays.
    queueMicrotask(() => {
      if (stored !== undefined && this.mounted && !this.nameTyped) {
        this.setState(() => (this.nameText = stored));
      }
    });
  }

  setName(text: string): void {
    this.nameTyped = true;
    this.setState(() => (this.nameText = text));
  }

  setWord(text: string): void {
    this.setState(() => (this.wordText = text));
  }

  setTitle(text: string): void {
    this.setState(() => (this.titleText = text));
  }

  setMobileApp(ticked: boolean): void {
    this.setState(() => {
      this.mobileApp = ticked;
      this.chargesVisible = ticked;
    });
  }

  validateName(title: string): string | undefined {
    return STARTS_WITH_LETTER.test(title) ? undefined : this.context.S.enter_valid_name;
  }

  validate(): boolean {
    const S = this.context.S;
    const nameError = this.nameText === '' ? S.please_enter_studio_name : undefined;
    // Nothing is trimmed and length counts UTF-16 units, so four spaces pass and one emoji counts
    // as two.
    const wordError =
      this.wordText === ''
        ? S.please_enter_random_word
        : this.wordText.length !== WORD_LENGTH
          ? S.please_enter_4_characters
          : undefined;
    // The first letter is looked at only once the length is right: "12345" gets the length error,
    // "123456" the one from validateName.
    const titleError =
      this.titleText === ''
        ? S.please_enter_message_title
        : this.titleText.length !== TITLE_LENGTH
          ? S.please_enter_6_characters
          : this.validateName(this.titleText);
    // All three are written together, so a corrected field loses its old error even while another
    // still fails.
    this.setState(() => {
      this.nameError = nameError;
      this.wordError = wordError;
      this.titleError = titleError;
    });
    return nameError === undefined && wordError === undefined && titleError === undefined;
  }

  async submit(): Promise<void> {
    // The whole of send runs inside the guard, validation included.
    await this.submits.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.validate()) return;
    const context = this.context;
    const S = context.S;
    // Must be read before the await, or a session change during the request could not be noticed.
    const epoch = currentSessionEpoch();
    const reply = await _buildYourApiCall(context, this.nameText, this.wordText, this.titleText);
    if (!reply || epoch !== currentSessionEpoch() || !this.mounted) return;
    void setNavigationState(context, 0);
    if (this.mobileApp) {
      customSnackBar(
        context,
        S.your_studio_app,
        S.your_free_website_created_successfully_our_team_will_contact_you,
      );
    } else {
      customSnackBar(context, S.free_website, S.your_free_website_created_successfully);
    }
    // Reached only after a usable reply, and not awaited, so send ends without waiting for the
    // write.
    startWithoutWaiting(_setAppcreatedResponse());
  }
}
