import { ApiHandler } from '../../data/api/ApiHandler';
import { requestDecoded } from '../../data/api/requestDecoded';
import { CachedListLoader } from '../../data/database/CachedListLoader';
import type { CacheRowWrite } from '../../data/database/cacheListReply';
import { DbHelper } from '../../data/database/DbHelper';
import { troviesRequestFromJsonTask } from '../../data/models/decoders';
import { PostEventListData } from '../../data/models/PostEventListData';
import { LocaleTroviesRequestData, type TroviesRequest } from '../../data/models/TroviesRequest';
import { troviesRequestCacheRows } from '../../data/models/troviesRequestCacheRows';
import { RequestModels } from '../../data/models/TroviesRequestModels';
import { RequestSkills } from '../../data/models/TroviesRequestSkills';
import { reportUncaught } from '../../platform/reportUncaught';
import { services } from '../../platform/services';
import { setNavigationState } from '../../toolkit/setNavigationState';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ScreenState } from '../../toolkit/ScreenState';
import { dealShareText } from '../dealShareTexts';
import { isWholeId } from '../../data/api/pathWithId';

export const POSTED_DEALS_PATH = 'requester-events/index';

/** A status line of a posted deal: fixed English in every language. */
export interface StatusLine {
  readonly text: string;
  readonly color: string;
}

/**
 * The status line of a posted deal: expired, completed, the confirmed count, the applied count
 * of an open deal, or none. A counter the server left out counts as 0.
 */
export function statusChange(row: PostEventListData): StatusLine | null {
  const confirmed = row.confirmed ?? 0;
  const applied = row.applied ?? 0;
  if (row.status === 1) return { text: 'Expired', color: '#F44336' };
  if (row.status === 2) return { text: 'Completed', color: '#8BC34A' };
  if (confirmed >= 1) return { text: `Confirmed - ${confirmed}`, color: '#009688' };
  if (applied >= 0 && row.status === 0) return { text: `Applied - ${applied}`, color: '#4CAF50' };
  return null;
}

/** Expired and completed deals are not offered for sharing. */
export function isShareable(row: PostEventListData): boolean {
  return row.status !== 1 && row.status !== 2;
}

/** The cache writes of a posted-deals reply, in insert order, as column rows. */
export function troviesRequestWrites(reply: TroviesRequest): CacheRowWrite[] {
  // A deal without a whole-number id has no key to be cached under, nor a page to open.
  const data = (reply.data ?? []).filter((deal) => isWholeId(deal.id));
  return troviesRequestCacheRows({ ...reply, data }).map((write) => {
    switch (write.table) {
      case 'user_trovies_request':
        return { table: write.table, row: LocaleTroviesRequestData.toJson(write.row) };
      case 'user_trovies_request_skills':
        return { table: write.table, row: RequestSkills.toJson(write.row) };
      case 'user_trovies_request_models':
        return { table: write.table, row: RequestModels.toJson(write.row) };
    }
  });
}

/** Opens a posted deal's page; the list hands it in so the state stays free of screens. */
export type PostedDealOpener = (context: ScreenContext, row: PostEventListData) => void;

/**
 * The posted deals ("My Deals"), a cached list: the cached deals at once when a stamp is
 * stored, then the server's changes written into the cache and read back (start date as text).
 */
export class RequesterEventListRouteState extends ScreenState {
  troviesRequest: TroviesRequest | undefined = undefined;
  postEventListData: PostEventListData[] = [];
  /**
   * False until the first read has answered (cached rows, or none to wait for): until then an
   * empty list is not known to be empty, and draws no empty prompt.
   */
  firstReadIn = false;
  /** Settles when the load and its cache writes are over, whatever their outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  private readonly list = new CachedListLoader<TroviesRequest, TroviesRequest>({
    path: POSTED_DEALS_PATH,
    fetch: (stamp) => {
      const context = this.context;
      const api = this.apiHandler ?? new ApiHandler(context);
      return requestDecoded(
        () => api.apiRequest(POSTED_DEALS_PATH, { last_updated_at: String(stamp) }, true, context),
        troviesRequestFromJsonTask,
      );
    },
    writes: (reply) => {
      // Without a list there is nothing to store, and its stamp would promise rows not held.
      if (reply.data === undefined) throw new Error('A posted-deals reply without "data"');
      return troviesRequestWrites(reply);
    },
    readFirst: (count) => DbHelper.instance.getFirstTroviesRequestsFromDb(count),
    read: () => DbHelper.instance.getAllTroviesRequestDetailsFromDb(0),
    show: (cached) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.troviesRequest = cached;
        this.postEventListData = (cached.data ?? []).map(PostEventListData.fromTroviesRequestData);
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

  constructor(private readonly openDeal: PostedDealOpener) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.loaded = this.list.load().catch(reportUncaught);
  }

  /** The empty prompt leads to the post-event form. */
  postEvent(): void {
    void setNavigationState(this.context, 2);
  }

  share(row: PostEventListData): void {
    services()
      .share.share(dealShareText(row.event, row.eventDateFrom, row.locations))
      .catch(reportUncaught);
  }

  open(row: PostEventListData): void {
    if (isWholeId(row.id)) this.openDeal(this.context, row);
  }
}
