import { ApiHandler } from '../data/api/ApiHandler';
import { requestDecoded } from '../data/api/requestDecoded';
import { cacheListReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import { trovieRequestModelFromJsonTask } from '../data/models/decoders';
import type {
  LocaleTrovieRequestModel,
  LocaleTrovieRequestModelData,
  TrovieRequestModel,
} from '../data/models/TrovieRequestModel';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { reportUncaught } from '../platform/reportUncaught';
import { showZoomImageDialog } from '../toolkit/zoomImageDialog';
import type { PagerController } from '../toolkit/Pager';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { isWholeId } from '../data/api/pathWithId';
import { appliedDealWrites } from './requesteeDealRows';
import { FIRST_SCREENFUL, showFirstScreenful } from './showFirstScreenful';
import { RequesteeEventsRoute } from './RequesteeEventsRoute';

export const APPLIED_DEALS_PATH = 'requestee-events/accepted/index';

/** Asks for the applied deals changed since `stamp`; nothing when the request or its decoding fails. */
export function _appliedApiCall(
  apiHandler: ApiHandler,
  stamp: number,
  context: ScreenContext,
): Promise<TrovieRequestModel | undefined> {
  return requestDecoded(
    () =>
      apiHandler.apiRequest(APPLIED_DEALS_PATH, { last_updated_at: String(stamp) }, false, context),
    trovieRequestModelFromJsonTask,
  );
}

/**
 * "Applied Deals": the cached applied deals at once when a stamp is stored, then the server's
 * changes written over them and the table read back, so the list always shows the cache in
 * its order (start date as text).
 */
export class RequesteeEventsAcceptedListState extends ScreenState {
  eventsData: LocaleTrovieRequestModelData[] = [];
  /** Settles when the read-backs and the fetch with its writes are over, whatever the outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  // The cache answers in the order asked, but a read-back that started earlier must never
  // replace the rows of one that started later.
  private readsStarted = 0;
  private readShown = 0;

  constructor(readonly tabController: PagerController) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.loaded = this._initApiCall().catch(reportUncaught);
  }

  async _initApiCall(): Promise<void> {
    const context = this.context;
    // The cached rows are asked for beside the stamp rather than after it, so the first card
    // waits on one read of the cache, not two in a row; the cache answers in the order asked, so
    // the stamp and a screenful of rows come before the whole table. The rows show only under a
    // stored stamp.
    const order = ++this.readsStarted;
    const stampRead = DbHelper.instance.getLastUpdatedAt(APPLIED_DEALS_PATH);
    const first = DbHelper.instance.getFirstAppliedDealsFromDb(FIRST_SCREENFUL);
    const rows = DbHelper.instance.getAppliedDealsDetailsFromDb(0);
    const unread = (): void => {
      first.catch(() => undefined);
      rows.catch(() => undefined);
    };
    const stamp = await stampRead.catch((error: unknown) => {
      unread();
      throw error;
    });
    // Without a stamp the cache promises nothing; an empty table's read is not worth a report.
    if (stamp === 0) unread();
    const cached =
      stamp === 0
        ? Promise.resolve()
        : showFirstScreenful(first, rows, (read) => this.showAppliedRows(order, read));
    const fetched = this._callRequestHireApi(stamp, context, stamp !== 0);
    // Side by side; each reports its own failure, so one does not hide the other.
    await Promise.all([cached.catch(reportUncaught), fetched.catch(reportUncaught)]);
  }

  /**
   * `cacheShown`: the cached rows are read for the tab already, so a reply that brings no rows
   * leaves the tab as it is rather than reading and redrawing every cached deal again.
   */
  async _callRequestHireApi(
    stamp: number,
    context: ScreenContext,
    cacheShown = false,
  ): Promise<void> {
    const epoch = currentSessionEpoch();
    const api = this.apiHandler ?? new ApiHandler(context);
    const reply = await _appliedApiCall(api, stamp, context);
    if (reply === undefined) return;
    // Without a list there is nothing to store, and its stamp would promise rows not held.
    if (reply.data === undefined) throw new Error(`${APPLIED_DEALS_PATH}: a reply without data`);
    // The rows and the stamp go in one transaction; it is written even when the tab has gone,
    // so the next visit starts from it, but not once the session that asked has ended.
    const writes = appliedDealWrites(reply);
    const stored = await cacheListReply(APPLIED_DEALS_PATH, writes, reply.lastUpdatedAt, epoch);
    if (!stored || (cacheShown && writes.length === 0)) return;
    await this.getAppliedDealsFromDb();
  }

  /** Replaces the whole list with the table's rows, in one rebuild. */
  async getAppliedDealsFromDb(): Promise<void> {
    await this.showAppliedDeals(
      ++this.readsStarted,
      DbHelper.instance.getAppliedDealsDetailsFromDb(0),
    );
  }

  /** A later read shown first is not replaced by an earlier one that settles after it. */
  private async showAppliedDeals(
    order: number,
    read: Promise<LocaleTrovieRequestModel>,
  ): Promise<void> {
    this.showAppliedRows(order, await read);
  }

  private showAppliedRows(order: number, cached: LocaleTrovieRequestModel): void {
    if (!this.mounted || order < this.readShown) return;
    this.readShown = order;
    this.setState(() => {
      this.eventsData = [...(cached.data ?? [])];
    });
  }

  /** The empty tab leads to the matched deals, where deals to apply to are found. */
  showMatchedDeals(): void {
    this.tabController.animateTo(0);
  }

  open(row: LocaleTrovieRequestModelData): void {
    if (!this.mounted || !isWholeId(row.id)) return;
    void this.context.navigator.push(RequesteeEventsRoute({ id: row.id }));
  }

  showPicture(row: LocaleTrovieRequestModelData): void {
    if (!this.mounted) return;
    showZoomImageDialog(this.context, row.profileImage, row.userName ?? '');
  }
}
