import { ApiHandler } from '../data/api/ApiHandler';
import { appScreens } from '../data/api/appScreens';
import { pathWithId } from '../data/api/pathWithId';
import { requestDecoded } from '../data/api/requestDecoded';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import {
  commonSuccessMessageModelFromJsonTask,
  trovieRequestModelPageFromJsonTask,
} from '../data/models/decoders';
import type { TrovieRequestModelPage } from '../data/models/TrovieRequestModelPage';
import type { ViewportSize } from '../platform/ports';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import { onRebuild } from '../toolkit/buildEvents';
import { customSnackBar } from '../toolkit/customSnackBar';
import { digitsOnlyText } from '../toolkit/digitsOnlyText';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import type { RequesteeListOpeners } from './RequesteeEventListState';

export const DEAL_PAGE_PATH = 'requestee-event/{id}/show';
export const APPLICATION_PATH = 'requestee-event/{id}/update';

/** Asks for one deal in full; nothing when the request or its decoding fails. */
export function _hireRequestPageApiCall(
  apiHandler: ApiHandler,
  context: ScreenContext,
  id: number,
): Promise<TrovieRequestModelPage | undefined> {
  return requestDecoded(
    () =>
      apiHandler.apiRequest(
        pathWithId(DEAL_PAGE_PATH, id),
        { last_updated_at: '0' },
        false,
        context,
      ),
    trovieRequestModelPageFromJsonTask,
  );
}

const MAX_AMOUNT = String(Number.MAX_SAFE_INTEGER);

/**
 * The typed quotation as a whole number: −1 for an empty field, and for digits beyond the
 * largest whole number a number can hold exactly (they would be sent rounded).
 */
export function quotationAmount(text: string): number {
  if (!/^[0-9]+$/.test(text)) return -1;
  const digits = text.replace(/^0+(?=[0-9])/, '');
  const tooLarge =
    digits.length > MAX_AMOUNT.length ||
    (digits.length === MAX_AMOUNT.length && digits > MAX_AMOUNT);
  return tooLarge ? -1 : Number(digits);
}

/** What the deal page opens; its view hands them in, so the state holds no screens. */
export interface RequesteeDealPageOpeners {
  readonly showPicture: RequesteeListOpeners['showPicture'];
  readonly openProfile: (context: ScreenContext, userRandomId: string) => void;
}

/**
 * The photographer's page of one deal. The deal is asked for when the page opens, when the
 * viewport changes shape or the app root rebuilds, and when a page pushed above it goes; only
 * the latest request's outcome is shown. The page's own changes (a reply shown, typing, the
 * quotation sheet, the keyboard) ask for nothing.
 */
export class RequesteeEventsRouteState extends ScreenState {
  trovieRequestModelPage: TrovieRequestModelPage | undefined = undefined;
  /** The quotation field's text; it outlives the sheet, so a reopened sheet shows it. */
  quotationAmountController = '';
  /** True while an application is on its way; Submit waits for it. */
  submitting = false;
  /** Settles when the latest deal request is over, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  private requestsStarted = 0;
  private stopWatching: (() => void)[] = [];
  private shape: ViewportSize | undefined;

  constructor(
    readonly id: number,
    private readonly openers: RequesteeDealPageOpeners,
  ) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.shape = services().viewport.size();
    const route = this.context.route;
    this.stopWatching = [
      onRebuild(() => {
        if (this.isRebuildOfOwn()) this.requestDeal();
      }),
      this.context.navigator.addObserver({
        didPop: (gone, uncovered) => {
          // Sheets, dialogs and message bars above the page are the page's own business.
          if (gone.kind === 'page' && uncovered === route) this.requestDeal();
        },
      }),
    ];
    this.requestDeal();
  }

  protected override dispose(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
  }

  /**
   * A root rebuild keeps the viewport as it was; a change of width or of orientation is a new
   * layout. A change of height alone is the on-screen keyboard coming or going.
   */
  private isRebuildOfOwn(): boolean {
    const before = this.shape;
    const now = services().viewport.size();
    this.shape = now;
    if (before === undefined) return true;
    if (before.width === now.width && before.height === now.height) return true;
    const turned = before.width > before.height !== now.width > now.height;
    return before.width !== now.width || turned;
  }

  /** Starts a deal request; an older request's outcome is dropped once this one starts. */
  requestDeal(): void {
    const order = ++this.requestsStarted;
    const context = this.context;
    const api = this.apiHandler ?? new ApiHandler(context);
    this.loaded = (async () => {
      try {
        const reply = await _hireRequestPageApiCall(api, context, this.id);
        // A reply without its deal has nothing to show: it counts as a failed request.
        if (reply !== undefined && reply.data?.trovieRequest === undefined) {
          throw new Error(`${DEAL_PAGE_PATH}: a reply without its deal`);
        }
        this.showOutcome(order, reply);
      } catch (error) {
        this.showOutcome(order, undefined);
        reportUncaught(error);
      }
    })();
  }

  private showOutcome(order: number, reply: TrovieRequestModelPage | undefined): void {
    if (order !== this.requestsStarted || !this.mounted) return;
    this.setState(() => {
      this.trovieRequestModelPage = reply;
    });
  }

  /** The loading view's back arrow: the only way out after a failed request on iOS. */
  back(): void {
    if (this.mounted) this.context.navigator.removeRoute(this.context.route);
  }

  showPicture(): void {
    if (!this.mounted) return;
    const deal = this.trovieRequestModelPage?.data?.trovieRequest;
    this.openers.showPicture(this.context, deal?.profileImage, deal?.userName ?? '');
  }

  viewProfile(): void {
    if (!this.mounted) return;
    const userRandomId = this.trovieRequestModelPage?.data?.trovieRequest?.userRandomId ?? '';
    this.openers.openProfile(this.context, userRandomId);
  }

  setQuotation(text: string): void {
    const digits = digitsOnlyText(text, this.quotationAmountController);
    if (digits === this.quotationAmountController) return;
    this.setState(() => {
      this.quotationAmountController = digits;
    });
  }

  /** Opens the quotation sheet; `openSheet` is the view's, so this state holds no markup. */
  _getQuotationAmountFromRequestee(openSheet: (context: ScreenContext) => Promise<unknown>): void {
    if (!this.mounted) return;
    openSheet(this.context).catch(reportUncaught);
  }

  /** Submit in the quotation sheet: one application at a time, each accepted one goes home. */
  async submit(sheetContext: ScreenContext): Promise<void> {
    if (this.submitting) return;
    const amount = quotationAmount(this.quotationAmountController);
    if (amount < 0) {
      const S = sheetContext.S;
      customSnackBar(sheetContext, S.warning, S.please_enter_valid_amount);
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    let reply: CommonSuccessMessageModel | undefined;
    try {
      reply = await this._sendRequesteeResponseToApi(sheetContext, {
        eventId: this.id,
        quotationAmount: amount,
        type: '1',
      });
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.submitting = false;
        });
      }
    }
    // Accepted while the page is on the stack, with or without its sheet: home and the bar.
    // Once the page has gone, the user is elsewhere and nothing opens over them.
    if (reply === undefined || !this.mounted) return;
    const context = this.context;
    void context.navigator.pushAndRemoveAll(appScreens().home());
    customSnackBar(
      context,
      context.S.application_send_successfully,
      context.S.you_will_be_notified_regarding_this_event_while_any_update,
    );
  }

  _sendRequesteeResponseToApi(
    context: ScreenContext,
    args: { eventId: number; quotationAmount: number; type: string },
  ): Promise<CommonSuccessMessageModel | undefined> {
    const api = this.apiHandler ?? new ApiHandler(context);
    return requestDecoded(
      () =>
        api.apiRequest(
          pathWithId(APPLICATION_PATH, args.eventId),
          { price: String(args.quotationAmount), status: args.type },
          false,
          context,
        ),
      commonSuccessMessageModelFromJsonTask,
    );
  }
}
