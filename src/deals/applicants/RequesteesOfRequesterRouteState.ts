import { ApiHandler } from '../../data/api/ApiHandler';
import { appScreens } from '../../data/api/appScreens';
import { isWholeId, pathWithId } from '../../data/api/pathWithId';
import { requestDecoded } from '../../data/api/requestDecoded';
import {
  commonSuccessMessageModelFromJsonTask,
  requesteeHiredListModelFromJsonTask,
  requesterRequesteesListModelFromJsonTask,
} from '../../data/models/decoders';
import type { RequesterHiredListModel } from '../../data/models/RequesterHiredListModel';
import {
  LocaleRequesterRequesteeData,
  type RequesterRequesteesListModel,
} from '../../data/models/RequesterRequesteesListModel';
import type { WorkerTask } from '../../platform/ports';
import { reportUncaught } from '../../platform/reportUncaught';
import { customSnackBar } from '../../toolkit/customSnackBar';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ScreenState } from '../../toolkit/ScreenState';
import type { MembersArgs } from '../postedDeals/RequesterEventRouteState';

const DATE_OF_BIRTH = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The age in whole years on `today` of someone born on the date a text begins with
 * (yyyy-MM-dd); none when the text does not begin with a date.
 */
export function _calculateAge(dateOfBirth: string | undefined, today: Date): number | undefined {
  const match = DATE_OF_BIRTH.exec(dateOfBirth ?? '');
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const todayMonth = today.getMonth() + 1;
  let age = today.getFullYear() - year;
  if (todayMonth < month || (todayMonth === month && today.getDate() < day)) age -= 1;
  return age;
}

export interface ApplicantsOptions {
  readonly now?: () => Date;
  /** Opens another user's profile above the screen. */
  readonly openProfile: (context: ScreenContext, userRandomId: string) => void;
}

/**
 * The photographers of one posted deal: those who applied, each with a quotation and Hire, or
 * those hired, each with the agreed price. Always asked of the server; nothing is cached.
 */
export class RequesteesOfRequesterRouteState extends ScreenState {
  requesteesList: LocaleRequesterRequesteeData[] = [];
  /** True from the tap on Hire until its reply has been handled. */
  hiring = false;
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  private readonly now: () => Date;

  constructor(
    readonly args: MembersArgs,
    private readonly options: ApplicantsOptions,
  ) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    const load = this.args.fromConfirmed
      ? this._getRequesterRequesteeAcceptedListFromApi()
      : this._getRequesterRequesteesDetailsFromApi();
    this.loaded = load.catch(reportUncaught);
  }

  private api(context: ScreenContext): ApiHandler {
    this.apiHandler ??= new ApiHandler(context);
    return this.apiHandler;
  }

  /** The last photographer of the reply comes first. */
  get shownRequesteesList(): LocaleRequesterRequesteeData[] {
    return [...this.requesteesList].reverse();
  }

  getRequesterRequesteesDetailsFromApi(
    id: number,
    context: ScreenContext,
  ): Promise<RequesterRequesteesListModel | undefined> {
    return this.request(
      context,
      pathWithId('requester-requestees/{id}/show', id),
      requesterRequesteesListModelFromJsonTask,
    );
  }

  getRequesterHiredListFromApi(
    id: number,
    context: ScreenContext,
  ): Promise<RequesterHiredListModel | undefined> {
    return this.request(
      context,
      pathWithId('requester-event/hired/{id}/show', id),
      requesteeHiredListModelFromJsonTask,
    );
  }

  /** The applicants and the hired are both asked for from the start, without a busy indicator. */
  private request<T>(context: ScreenContext, path: string, task: WorkerTask<T>) {
    return requestDecoded(
      () => this.api(context).apiRequest(path, { last_updated_at: '0' }, false, context),
      task,
    );
  }

  async _getRequesterRequesteesDetailsFromApi(): Promise<void> {
    const reply = await this.getRequesterRequesteesDetailsFromApi(this.args.id, this.context);
    const data = reply?.data;
    if (data === undefined || !this.mounted) return;
    this.setState(() => {
      this.requesteesList = data.map(LocaleRequesterRequesteeData.fromApplicant);
    });
  }

  async _getRequesterRequesteeAcceptedListFromApi(): Promise<void> {
    const reply = await this.getRequesterHiredListFromApi(this.args.id, this.context);
    const deal = reply?.data;
    if (deal === undefined || !this.mounted) return;
    this.setState(() => {
      this.requesteesList = (deal.trovieRequestUser ?? []).map((hired) =>
        LocaleRequesterRequesteeData.fromHired(hired, deal),
      );
    });
  }

  ageOf(row: LocaleRequesterRequesteeData): number | undefined {
    return _calculateAge(row.age, this.now());
  }

  /** Quotes at or under the offered price show green, above it red. */
  isWithinOffer(row: LocaleRequesterRequesteeData): boolean {
    return (row.price ?? 0) <= this.args.offeredPrice;
  }

  /** An application without a whole-number id cannot be addressed, so it gets no Hire. */
  canHire(row: LocaleRequesterRequesteeData): boolean {
    return !this.args.fromConfirmed && isWholeId(row.trovieRequestUserId);
  }

  openProfile(row: LocaleRequesterRequesteeData): void {
    this.options.openProfile(this.context, row.userRandomId ?? '');
  }

  /**
   * The hire of one application. The busy indicator covers the dialog while the request runs,
   * so neither its buttons, Back nor a tap outside act until the reply; after a failure the
   * dialog is usable again. A hire ends at the home screen with the bar.
   */
  async sendRequesterHireInfoToApi(
    trovieRequestUserId: number,
    context: ScreenContext,
  ): Promise<boolean> {
    if (this.hiring || !isWholeId(trovieRequestUserId)) return false;
    this.hiring = true;
    try {
      const reply = await requestDecoded(
        () =>
          this.api(context).apiRequest(
            pathWithId('requester-event/{id}/update', trovieRequestUserId),
            { status: '1' },
            true,
            context,
          ),
        commonSuccessMessageModelFromJsonTask,
      );
      if (reply === undefined || !this.mounted) return false;
      const S = context.S;
      void context.navigator.pushAndRemoveAll(appScreens().home());
      customSnackBar(context, S.succesfully_hired, S.succesfully_hired);
      return true;
    } catch (error) {
      reportUncaught(error);
      return false;
    } finally {
      this.hiring = false;
    }
  }
}
