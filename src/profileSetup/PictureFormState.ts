import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { formatShownDate, parseShownDate } from '../toolkit/dateTexts';
import type { DatePickerArgs } from '../toolkit/DatePickerCalendar';
import type { S } from '../i18n/S';
import { ScreenState } from '../toolkit/ScreenState';
import { SubmitGuard } from '../toolkit/SubmitGuard';
import { finishSave, type SaveEnd } from './finishSave';
import { PictureProcedure } from './PictureProcedure';
import type { SetupPageDeps } from './setupPageDeps';
import { showWarning } from './showWarning';

/**
 * A set-up page with a picture and a date (the personal and the studio details): the picture
 * road, the calendar, and a save that sends the picture as shown, once at a time.
 */
export abstract class PictureFormState extends ScreenState {
  readonly picture: PictureProcedure;
  /** The date the calendar opens on and the save sends. */
  _selectedDate: Date;
  private readonly submits = new SubmitGuard();

  constructor(
    protected readonly deps: SetupPageDeps,
    cropTitle: (texts: S) => string,
  ) {
    super();
    this._selectedDate = deps.clock();
    this.picture = new PictureProcedure(this, deps.picture, () => cropTitle(this.context.S));
  }

  protected override dispose(): void {
    this.picture.dispose();
  }

  async submit(): Promise<void> {
    // A second tap while the first save runs (or waits for its picture) sends nothing more.
    await this.submits.run(() => this.send());
  }

  protected abstract send(): Promise<void>;

  /** A saved date as shown; one in none of the known shapes, or of no real day, is left out. */
  protected showSavedDate(text: string | undefined, show: (text: string) => void): void {
    const date = text !== undefined && text !== '' ? parseShownDate(text) : undefined;
    if (text === undefined || !date) return;
    show(text);
    this._selectedDate = date;
  }

  /** The saved picture: the file already downloaded, else its address. */
  protected showSavedPicture(file: Blob | undefined, url: string | undefined): void {
    if (file) this.picture.setSaved({ kind: 'file', blob: file });
    else if (url !== undefined) this.picture.setSaved({ kind: 'url', url });
  }

  /** Opens the calendar on the page's date; a date chosen while the page lives becomes it. */
  protected async pickDate(
    args: Omit<DatePickerArgs, 'initialDate'>,
    show: (text: string) => void,
  ): Promise<void> {
    const chosen = await this.deps.pickDate(this.context, {
      initialDate: this._selectedDate,
      ...args,
    });
    if (!chosen || !this.mounted) return;
    this.setState(() => {
      this._selectedDate = chosen;
      show(formatShownDate(chosen));
    });
  }

  /**
   * Sends the page's request with the picture field. What is sent must be what is shown, so a
   * crop still being encoded finishes first; without a picture the warning shows instead.
   * Nothing when the page has gone meanwhile, or when the reply belongs to a session that has
   * ended since (nobody's now).
   */
  protected async sendWithPicture<T>(
    missingPicture: string,
    request: (imageField: string) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const context = this.context;
    await this.picture.settled();
    if (!this.mounted) return undefined;
    if (!this.picture.hasPicture()) {
      showWarning(context, missingPicture);
      return undefined;
    }
    const epoch = currentSessionEpoch();
    const reply = await request(this.picture.imageField());
    if (!reply || epoch !== currentSessionEpoch()) return undefined;
    return reply;
  }

  /** After the save's own writes: a page swiped or popped away meanwhile moves nothing. */
  protected finishSave(end: SaveEnd): void {
    if (!this.mounted) return;
    finishSave(this.context, end);
  }
}
