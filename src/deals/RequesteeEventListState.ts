import { ApiHandler } from '../data/api/ApiHandler';
import { requestDecoded } from '../data/api/requestDecoded';
import { trovieRequestModelFromJsonTask } from '../data/models/decoders';
import type {
  LocaleTrovieRequestModelData,
  TrovieRequestModel,
} from '../data/models/TrovieRequestModel';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { isWholeId } from '../data/api/pathWithId';
import { matchedDealShareText } from './dealShareTexts';
import { requesteeRows } from './requesteeDealRows';

export const MATCHED_DEALS_PATH = 'requestee-events/index';

/** Asks for every deal matched to the user; nothing when the request or its decoding fails. */
export function _hireRequestApiCall(
  apiHandler: ApiHandler,
  context: ScreenContext,
): Promise<TrovieRequestModel | undefined> {
  return requestDecoded(
    () => apiHandler.apiRequest(MATCHED_DEALS_PATH, { last_updated_at: '0' }, false, context),
    trovieRequestModelFromJsonTask,
  );
}

/** What the photographer's deal lists open; the views hand them in, so the states hold no screens. */
export interface RequesteeListOpeners {
  readonly openDeal: (context: ScreenContext, id: number) => void;
  /** The requester's picture, large; the dialog shows its own placeholder when there is none. */
  readonly showPicture: (context: ScreenContext, url: string | undefined, name: string) => void;
}

/**
 * "Matched Deals": the deals the server matched to the user's profile, asked for once each
 * time the state is created and never cached.
 */
export class RequesteeEventListState extends ScreenState {
  eventsData: LocaleTrovieRequestModelData[] = [];
  /** Settles when the list request is over, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;

  constructor(private readonly openers: RequesteeListOpeners) {
    super();
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.loaded = this._getHireRequestList(this.context);
  }

  async _getHireRequestList(context: ScreenContext): Promise<void> {
    try {
      const api = this.apiHandler ?? new ApiHandler(context);
      const reply = await _hireRequestApiCall(api, context);
      if (reply === undefined) return;
      if (reply.data === undefined) throw new Error(`${MATCHED_DEALS_PATH}: a reply without data`);
      // The tab may have gone (the entry switched, a logout) while the reply was on its way.
      if (!this.mounted) return;
      const rows = requesteeRows(reply);
      this.setState(() => {
        this.eventsData = rows;
      });
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** A row without a whole-number id has no page to open. */
  open(row: LocaleTrovieRequestModelData): void {
    if (!this.mounted || !isWholeId(row.id)) return;
    this.openers.openDeal(this.context, row.id);
  }

  share(row: LocaleTrovieRequestModelData): void {
    services().share.share(matchedDealShareText(row)).catch(reportUncaught);
  }

  /** The requester's picture, large; the dialog shows its own placeholder when there is none. */
  showPicture(row: LocaleTrovieRequestModelData): void {
    if (!this.mounted) return;
    this.openers.showPicture(this.context, row.profileImage, row.userName ?? '');
  }
}
