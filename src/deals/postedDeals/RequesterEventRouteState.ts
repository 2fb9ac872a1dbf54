import { DbHelper } from '../../data/database/DbHelper';
import { Models, PostEventListData, Skills } from '../../data/models/PostEventListData';
import { reportUncaught } from '../../platform/reportUncaught';
import { services } from '../../platform/services';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ScreenState } from '../../toolkit/ScreenState';
import { dealShareText } from '../dealShareTexts';
import { isWholeId } from '../../data/api/pathWithId';

/** What the applicants screen is opened with. */
export interface MembersArgs {
  readonly id: number;
  readonly offeredPrice: number;
  readonly eventName: string;
  readonly eventDate: string;
  readonly fromConfirmed: boolean;
}

export type MembersOpener = (context: ScreenContext, args: MembersArgs) => void;

export type DealFooter = 'share' | 'expired' | 'completed';

/**
 * One posted deal as the cache holds it: its row, then its required skills and models. The
 * page asks the server nothing; it reads the cache once, when it opens.
 */
export class RequesterEventRouteState extends ScreenState {
  postEventItems: PostEventListData[] = [];
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly postEventId: number,
    readonly status: number | undefined,
    private readonly openMembers: MembersOpener,
  ) {
    super();
  }

  protected override initState(): void {
    this.loaded = this._getTrovierRequestsListFromDb(this.postEventId).catch(reportUncaught);
  }

  async _getTrovierRequestsListFromDb(id: number): Promise<void> {
    const db = DbHelper.instance;
    const found = await db.getTroviesRequestDetailsFromDb(id);
    const deal = found.data?.[0];
    if (deal === undefined) return;
    this.setStateIfMounted(() => {
      this.postEventItems = [PostEventListData.fromTroviesRequestData(deal)];
    });
    // Skills and models may come in either order; each shows as it comes.
    const skills = db.getTroviesRequestSkillsDetailsFromDb(id).then((model) => {
      const rows = (model.requestSkills ?? []).map(Skills.fromRequestSkills);
      this.withItem((item) => ({ ...item, skills: rows }));
    });
    const models = db.getTroviesRequestModelDetailsFromDb(id).then((model) => {
      const rows = (model.requestModels ?? []).map(Models.fromRequestModels);
      this.withItem((item) => ({ ...item, models: rows }));
    });
    await Promise.all([skills, models]);
  }

  private withItem(change: (item: PostEventListData) => PostEventListData): void {
    const item = this.postEventItems[0];
    if (item === undefined) return;
    this.setStateIfMounted(() => {
      this.postEventItems = [change(item)];
    });
  }

  get item(): PostEventListData | undefined {
    return this.postEventItems[0];
  }

  /** "Confirmed Members" shows once someone is hired. */
  confirmedLineVisible(item: PostEventListData): boolean {
    return (item.confirmed ?? 0) >= 1;
  }

  /** "Applied Members" shows while applicants wait, unless the one wanted is already hired. */
  appliedLineVisible(item: PostEventListData): boolean {
    const applied = item.applied ?? 0;
    if (applied < 1) return false;
    return !(item.hirePersonCount === 1 && item.confirmed === 1);
  }

  /** The footer follows the status the list passed in, not the cached row's. */
  footer(): DealFooter {
    if (this.status === 0) return 'share';
    if (this.status === 1) return 'expired';
    return 'completed';
  }

  members(fromConfirmed: boolean): void {
    const item = this.item;
    if (item === undefined || !isWholeId(item.id)) return;
    this.openMembers(this.context, {
      id: item.id,
      offeredPrice: item.priceTo ?? 0,
      eventName: item.event ?? '',
      eventDate: item.eventDateFrom ?? '',
      fromConfirmed,
    });
  }

  share(): void {
    const item = this.item;
    if (item === undefined) return;
    services()
      .share.share(dealShareText(item.event, item.eventDateFrom, item.locations))
      .catch(reportUncaught);
  }
}
