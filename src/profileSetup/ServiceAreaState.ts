import { ApiHandler } from '../data/api/ApiHandler';
import { requestDistricts, requestStates } from '../data/api/locationLists';
import { pathWithId } from '../data/api/pathWithId';
import { DbHelper } from '../data/database/DbHelper';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import type { Districts } from '../data/models/District';
import { DistrictStoreModel, type LocationIdJson } from '../data/models/DistrictStoreModel';
import { commonSuccessMessageModelFromJsonTask } from '../data/models/decoders';
import type { States } from '../data/models/StatesIndia';
import type { UserServiceAreaDbModel } from '../data/models/userProfileModels/UserServiceAreaDbModel';
import { SessionStore } from '../data/session/SessionStore';
import { reportUncaught } from '../platform/reportUncaught';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { requestDecoded } from '../data/api/requestDecoded';
import { hasIdAndName } from '../data/models/rowsWithIds';
import { finishSave } from './finishSave';

/** The set-up page that follows the service area: the skills. */
const NEXT_PAGE = 4;

export interface ServiceAreaArgs {
  readonly appBarVisibilityOrNot?: boolean;
  /** Submit works as the profile's editor: no state check, and home after the store. */
  readonly fromProfile?: boolean;
  /** Start from the saved areas in the cache, shown as chips. */
  readonly loadSavedAreas?: boolean;
}

/** One chip: a district served, saved on the server (with `id`) or picked on this page. */
export interface DistrictIdName {
  /** The saved area's id on the server; absent for a district picked on the page. */
  readonly id?: number;
  readonly districtId: number;
  readonly stateName: string;
  readonly name: string;
}

type NamedState = States & { readonly id: number; readonly name: string };
type NamedDistrict = Districts & { readonly id: number; readonly name: string };

/** The REST client of the service area page started last. */
let apiHandler: ApiHandler | undefined;

function api(context: ScreenContext): ApiHandler {
  return apiHandler ?? new ApiHandler(context);
}

export function _districtDeleteApiCall(
  context: ScreenContext,
  id: number,
): Promise<CommonSuccessMessageModel | undefined> {
  const path = pathWithId('service-area/{id}/delete', id);
  return requestDecoded(
    () => api(context).apiJsonRequest(path, {}, false, context),
    commonSuccessMessageModelFromJsonTask,
  );
}

export function _districtsStoreApiCall(
  context: ScreenContext,
  districts: readonly LocationIdJson[],
): Promise<CommonSuccessMessageModel | undefined> {
  return requestDecoded(
    () =>
      api(context).apiJsonRequest(
        'service-areas/store',
        { location_id: districts },
        false,
        context,
      ),
    commonSuccessMessageModelFromJsonTask,
  );
}

/**
 * The districts a user serves: a state picked from suggestions, then its districts one after
 * another, each a chip. Set-up page 3 of the host, or the editor of the saved areas.
 */
export class ServiceAreaState extends ScreenState {
  /** The states of the last states reply, for the whole process. */
  static stateList: NamedState[] = [];
  /** The districts of the last districts reply, for the whole process. */
  static districtModelList: NamedDistrict[] = [];
  /** The state whose districts `districtModelList` holds. */
  static districtsOfState: number | undefined = undefined;

  readonly appBarVisibilityOrNot: boolean;
  readonly fromProfile: boolean;
  readonly loadSavedAreas: boolean;

  chips: DistrictIdName[] = [];
  /** Shut until the first state pick, so another page's districts are never offered here. */
  districtLock = true;
  stateText = '';
  districtText = '';
  /** True while a store runs: picks, deletes and Submit wait for it. */
  storing = false;
  /** The saved areas whose delete is on its way. */
  deleting: ReadonlySet<number> = new Set();
  /** Settles when the start's requests are over. */
  loaded: Promise<void> = Promise.resolve();

  private pickedState: NamedState | undefined;

  constructor(args: ServiceAreaArgs = {}) {
    super();
    this.appBarVisibilityOrNot = args.appBarVisibilityOrNot === true;
    this.fromProfile = args.fromProfile === true;
    this.loadSavedAreas = args.loadSavedAreas === true;
  }

  protected override initState(): void {
    const saved = this.loadSavedAreas ? this._getUserRandomId() : Promise.resolve();
    apiHandler = new ApiHandler(this.context);
    this.loaded = Promise.all([saved, this.loadStates()]).then(() => undefined);
  }

  private async loadStates(): Promise<void> {
    const reply = await requestStates(api(this.context), this.context);
    if (!reply) return;
    // The field offers the new list from its next change; nothing to redraw now.
    ServiceAreaState.stateList = reply.data.filter(hasIdAndName).map((state) => ({ ...state }));
  }

  async _getUserRandomId(): Promise<void> {
    const userId = SessionStore.userRandomId();
    if (userId === '') return;
    try {
      this._setServiceArea(await DbHelper.instance.getUserServiceAreaFromDb(userId));
    } catch (error) {
      reportUncaught(error);
    }
  }

  _setServiceArea(model: UserServiceAreaDbModel): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.chips = (model.serveLocations ?? []).flatMap((row) =>
        row.districtId === undefined
          ? []
          : [
              {
                id: row.id,
                districtId: row.districtId,
                stateName: row.stateName ?? '',
                name: row.districtName ?? '',
              },
            ],
      );
    });
  }

  /** What the state field offers. */
  get states(): readonly NamedState[] {
    return ServiceAreaState.stateList;
  }

  /** The last picked state's districts that are not chips yet. */
  get districtsList(): readonly NamedDistrict[] {
    if (this.pickedState === undefined) return [];
    if (ServiceAreaState.districtsOfState !== this.pickedState.id) return [];
    return ServiceAreaState.districtModelList.filter(
      (district) => !this.chips.some((chip) => chip.districtId === district.id),
    );
  }

  setStateText(text: string): void {
    this.setState(() => (this.stateText = text));
  }

  setDistrictText(text: string): void {
    this.setState(() => (this.districtText = text));
  }

  pickState(state: NamedState): Promise<void> {
    if (this.storing) return Promise.resolve();
    this.setState(() => {
      this.stateText = state.name;
      this.pickedState = state;
      this.districtLock = false;
    });
    return this.loadDistricts(state);
  }

  /**
   * A reply for a state that is no longer the one picked and in the field is dropped; the
   * process-wide list still takes a reply that outlived its page.
   */
  private async loadDistricts(state: NamedState): Promise<void> {
    const reply = await requestDistricts(api(this.context), this.context, state.id);
    if (!reply) return;
    if (this.mounted && (this.pickedState !== state || this.stateText !== state.name)) return;
    ServiceAreaState.districtModelList = (reply.data ?? [])
      .filter(hasIdAndName)
      .map((district) => ({ ...district }));
    ServiceAreaState.districtsOfState = state.id;
    this.setStateIfMounted();
  }

  pickDistrict(district: NamedDistrict): void {
    if (this.storing) return;
    if (this.chips.some((chip) => chip.districtId === district.id)) return;
    this.setState(() => {
      this.chips = [
        ...this.chips,
        { districtId: district.id, stateName: district.stateName ?? '', name: district.name },
      ];
      this.districtText = '';
    });
  }

  /** A saved chip goes once the server has deleted it; a picked one goes at once. */
  async deleteChip(chip: DistrictIdName): Promise<void> {
    if (this.storing) return;
    const savedId = chip.id;
    if (savedId === undefined) {
      this.removeChip(chip.districtId);
      return;
    }
    if (this.deleting.has(savedId)) return;
    this.setState(() => (this.deleting = new Set([...this.deleting, savedId])));
    const reply = await _districtDeleteApiCall(this.context, savedId);
    if (!this.mounted) return;
    this.setState(() => {
      const still = new Set(this.deleting);
      still.delete(savedId);
      this.deleting = still;
    });
    if (reply) this.removeChip(chip.districtId);
  }

  private removeChip(districtId: number): void {
    this.setState(() => {
      this.chips = this.chips.filter((chip) => chip.districtId !== districtId);
    });
  }

  /** Submit waits while a store or a saved chip's delete is on its way. */
  get submitEnabled(): boolean {
    return !this.storing && this.deleting.size === 0;
  }

  async _getDistrictStoreValue(): Promise<void> {
    if (!this.submitEnabled) return;
    const context = this.context;
    const S = context.S;
    if (!this.fromProfile && this.stateText === '') {
      customSnackBar(context, S.warning, S.please_select_state);
      return;
    }
    if (this.chips.length === 0) {
      customSnackBar(context, S.warning, S.please_select_district);
      return;
    }
    const body = DistrictStoreModel.toJson({
      locationId: this.chips.map((chip) => ({ id: chip.districtId })),
    });
    this.setState(() => (this.storing = true));
    const reply = await _districtsStoreApiCall(context, body.location_id ?? []);
    if (!this.mounted) return;
    this.setState(() => (this.storing = false));
    if (!reply) return;
    finishSave(context, {
      goHome: this.fromProfile,
      nextPage: NEXT_PAGE,
      title: S.service_area_updated,
      message: S.your_service_area_updated_successfully,
      // The set-up moves on to the skills without a word.
      barOnHost: false,
    });
  }
}
