import { ApiHandler } from '../data/api/ApiHandler';
import { requestDecoded } from '../data/api/requestDecoded';
import { CachedListLoader } from '../data/database/CachedListLoader';
import { DbHelper } from '../data/database/DbHelper';
import { trovieRequestModelFromJsonTask } from '../data/models/decoders';
import type {
  LocaleTrovieRequestModel,
  LocaleTrovieRequestModelData,
  TrovieRequestModel,
} from '../data/models/TrovieRequestModel';
import { reportUncaught } from '../platform/reportUncaught';
import type { PagerController } from '../toolkit/Pager';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { isWholeId } from '../data/api/pathWithId';
import { appliedDealWrites } from './requesteeDealRows';
import type { RequesteeListOpeners } from './RequesteeEventListState';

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
  /**
   * False until the first read has answered (cached rows, or none to wait for): until then an
   * empty list is not known to be empty, and draws no empty prompt.
   */
  firstReadIn = false;
  /** Settles when the read-backs and the fetch with its writes are over, whatever the outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  private readonly list = new CachedListLoader<TrovieRequestModel, LocaleTrovieRequestModel>({
    path: APPLIED_DEALS_PATH,
    fetch: (stamp) => {
      const context = this.context;
      return _appliedApiCall(this.apiHandler ?? new ApiHandler(context), stamp, context);
    },
    writes: (reply) => {
      // Without a list there is nothing to store, and its stamp would promise rows not held.
      if (reply.data === undefined) throw new Error(`${APPLIED_DEALS_PATH}: a reply without data`);
      return appliedDealWrites(reply);
    },
    readFirst: (count) => DbHelper.instance.getFirstAppliedDealsFromDb(count),
    read: () => DbHelper.instance.getAppliedDealsDetailsFromDb(0),
    show: (cached) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.eventsData = [...(cached.data ?? [])];
        this.firstReadIn = true;
      });
    },
    answered: () => {
      this.setStateIfMounted(() => {
        this.firstReadIn = true;
      });
    },
    report: reportUncaught,
  });

  constructor(
    readonly tabController: PagerController,
    private readonly openers: RequesteeListOpeners,
  ) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.loaded = this.list.load().catch(reportUncaught);
  }

  /** The empty tab leads to the matched deals, where deals to apply to are found. */
  showMatchedDeals(): void {
    this.tabController.animateTo(0);
  }

  open(row: LocaleTrovieRequestModelData): void {
    if (!this.mounted || !isWholeId(row.id)) return;
    this.openers.openDeal(this.context, row.id);
  }

  showPicture(row: LocaleTrovieRequestModelData): void {
    if (!this.mounted) return;
    this.openers.showPicture(this.context, row.profileImage, row.userName ?? '');
  }
}
