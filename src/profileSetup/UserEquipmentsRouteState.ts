import { ApiHandler } from '../data/api/ApiHandler';
import { appScreens } from '../data/api/appScreens';
import { cacheListReply } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import type { EquipmentBrandData, EquipmentBrandModel } from '../data/models/EquipmentBrandModel';
import {
  EquipmentCategoriesData,
  type EquipmentCategoriesModel,
} from '../data/models/EquipmentCategoriesModel';
import type { EquipmentModelData, EquipmentModelModel } from '../data/models/EquipmentModelModel';
import { withIds } from '../data/models/rowsWithIds';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { requesterPostEventRouteState } from '../data/session/requesterPostEventRouteState';
import type { PreferredOrientation } from '../platform/ports';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { EquipmentSheets, type SheetPresenter } from './equipmentSheets';
import {
  CATEGORIES_PATH,
  _getEquipmentBrandFromApi,
  _getEquipmentCategoriesFromApi,
  _getEquipmentModelFromApi,
  _sendUserSelectedModelToApi,
} from './UserEquipmentsRequests';

/** How the picker is opened: from the post-event form, set-up page 5, or the profile. */
export interface UserEquipmentsRouteArgs {
  /** Opened from the post-event form: ticks change only the form's chosen models. */
  readonly fromSearch?: boolean;
  /** Shows the app bar with its back arrow. */
  readonly appBarVisibleOrNot?: boolean;
  /** 1: the back arrow opens the home screen instead of closing the picker. */
  readonly page?: number;
}

const PORTRAIT: readonly PreferredOrientation[] = ['portraitUp', 'portraitDown'];
const EVERY_ORIENTATION: readonly PreferredOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** The reply's rows written over the shown ones with the same id; new rows follow in order. */
function mergeById(
  shown: readonly EquipmentCategoriesData[],
  reply: readonly EquipmentCategoriesData[],
): EquipmentCategoriesData[] {
  const byId = new Map(reply.map((row) => [row.id, row]));
  const merged = shown.map((row) => byId.get(row.id) ?? row);
  const known = new Set(shown.map((row) => row.id));
  return [...merged, ...reply.filter((row) => !known.has(row.id))];
}

/**
 * The equipment picker: categories (cached), the companies of the chosen category and their
 * models, each list ending with "Add New". In the profile roles a tick is stored on the server
 * at once; in the post-event form's role it changes only the form's chosen models.
 */
export class UserEquipmentsRouteState extends ScreenState {
  _categoriesModel: EquipmentCategoriesModel | undefined = undefined;
  _brandModel: EquipmentBrandModel | undefined = undefined;
  _modelModel: EquipmentModelModel | undefined = undefined;
  _categoryNames: string[] = [];
  _brandNames: string[] = [];
  _modelNames: string[] = [];
  _selectedCategoryIndex = 0;
  _selectedBrandIndex = 0;
  _modelChecked: boolean[] = [];
  /** The proposal sheets and the texts they keep while the picker lives. */
  readonly sheets: EquipmentSheets;
  /** Settles when the first load is over, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();

  private apiHandler: ApiHandler | undefined;
  /** Counts the taps on categories and companies: a reply for an earlier one is dropped. */
  private choice = 0;
  /** Model ids whose store or delete runs: their boxes take no other change meanwhile. */
  private readonly ticking = new Set<number>();
  private leaving = false;

  constructor(
    readonly args: UserEquipmentsRouteArgs,
    presentSheet: SheetPresenter,
  ) {
    super();
    this.sheets = new EquipmentSheets(this, presentSheet);
  }

  get fromSearch(): boolean {
    return this.args.fromSearch === true;
  }

  get api(): ApiHandler {
    this.apiHandler ??= new ApiHandler(this.context);
    return this.apiHandler;
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.sheets.initState();
    this.loaded = this._initApiCall().catch((error: unknown) => {
      reportUncaught(error);
    });
  }

  protected override didBuild(): void {
    services().orientation.setPreferredOrientations(PORTRAIT);
  }

  protected override dispose(): void {
    services().orientation.setPreferredOrientations(EVERY_ORIENTATION);
  }

  /** The rows shown in the category row, in order (entry i of `_categoryNames`). */
  get categoryRows(): readonly EquipmentCategoriesData[] {
    return this._categoriesModel?.data ?? [];
  }

  get brandRows(): readonly EquipmentBrandData[] {
    return this._brandModel?.data ?? [];
  }

  get modelRows(): readonly EquipmentModelData[] {
    return this._modelModel?.data ?? [];
  }

  /** The first load: the cached categories at once and a refresh, or the server's alone. */
  async _initApiCall(): Promise<void> {
    const db = DbHelper.instance;
    // A picker closed while the cache is read asks the server nothing: its requests would
    // cover the screen the user went back to with a busy indicator.
    let stamp = await db.getLastUpdatedAt(CATEGORIES_PATH).catch(() => 0);
    if (!this.mounted) return;
    if (stamp !== 0) {
      const cached = await db.getEquipmentCategoriesFromDb(stamp).catch(() => undefined);
      if (!this.mounted) return;
      if (cached) {
        await this._addCategoryName(cached, 0);
        const choice = this.choice;
        // The companies of the first cached category and the refresh run side by side.
        await Promise.all([this.loadCompanies(0, choice), this.refreshCategories(stamp)]);
        return;
      }
      // A stamp whose rows cannot be read would only ever bring "unchanged".
      stamp = 0;
    }
    // A tap while the reply is being stored has chosen its own companies: the first ones are
    // then not asked for.
    const choice = this.choice;
    if ((await this.refreshCategories(stamp)) && choice === this.choice) {
      await this.loadCompanies(0, choice);
    }
  }

  /** Asks for the categories changed since `stamp`; true when a reply was shown. */
  private async refreshCategories(stamp: number): Promise<boolean> {
    const epoch = currentSessionEpoch();
    const reply = await _getEquipmentCategoriesFromApi(this.api, this.context, stamp);
    if (!reply?.data || !this.mounted) return false;
    await this._addCategoryName(reply, undefined, epoch);
    return true;
  }

  /**
   * Shows a categories reply, and stores it unless `from` is 0 (rows read from the cache).
   * A reply after the cached rows carries only what changed, so it is laid over them by id;
   * the chosen category stays chosen by its id.
   */
  async _addCategoryName(
    reply: EquipmentCategoriesModel,
    from?: number,
    epoch = currentSessionEpoch(),
  ): Promise<void> {
    const rows = withIds(reply.data ?? []);
    const before = this._categoriesModel;
    const chosenId = before?.data?.[this._selectedCategoryIndex]?.id;
    const data = before ? mergeById(before.data ?? [], rows) : rows;
    this.setState(() => {
      this._categoriesModel = { data, lastUpdatedAt: reply.lastUpdatedAt };
      this._categoryNames = [...data.map((row) => row.name ?? ''), this.context.S.add_new];
      if (before) {
        const at = data.findIndex((row) => row.id === chosenId);
        // Nothing chosen by id means "Add New" was: it stays chosen, at its new place.
        this._selectedCategoryIndex = chosenId === undefined || at < 0 ? data.length : at;
      }
    });
    if (from === 0) return;
    const writes = rows.map((row) => ({
      table: 'equipment_categories' as const,
      row: EquipmentCategoriesData.toJson(row),
    }));
    // Rows and stamp go in one transaction; a reply of an ended session writes nothing.
    await cacheListReply(CATEGORIES_PATH, writes, reply.lastUpdatedAt, epoch).catch(
      (error: unknown) => {
        reportUncaught(error);
      },
    );
  }

  _addBrandName(reply: EquipmentBrandModel): void {
    const data = withIds(reply.data);
    this.setState(() => {
      this._brandModel = { data, lastUpdatedAt: reply.lastUpdatedAt };
      this._brandNames = [...data.map((row) => row.name ?? ''), this.context.S.add_new];
    });
  }

  _addModelName(reply: EquipmentModelModel): void {
    const data = withIds(reply.data ?? []);
    const form = requesterPostEventRouteState();
    const chosen = new Set(form?.selectedEquipmentsIdList ?? []);
    this.setState(() => {
      this._modelModel = { data, lastUpdatedAt: reply.lastUpdatedAt };
      this._modelNames = [...data.map((row) => row.name ?? ''), this.context.S.add_new];
      this._modelChecked = [
        ...data.map((row) => (this.fromSearch ? chosen.has(row.id) : row.possession !== 0)),
        false,
      ];
    });
  }

  /** The companies of the category at `index`, then the models of the first of them. */
  private async loadCompanies(index: number, choice: number): Promise<void> {
    const category = this.categoryRows[index];
    if (category?.id === undefined) return;
    const reply = await _getEquipmentBrandFromApi(this.api, category.id, this.context);
    if (!reply || !this.mounted || choice !== this.choice) return;
    this._addBrandName(reply);
    const first = this.brandRows[0];
    if (first?.id !== undefined) await this.loadModels(first.id, category.id, choice);
  }

  private async loadModels(companyId: number, categoryId: number, choice: number): Promise<void> {
    const reply = await _getEquipmentModelFromApi(this.api, this.context, companyId, categoryId);
    if (!reply?.data || !this.mounted || choice !== this.choice) return;
    this._addModelName(reply);
  }

  async _onCategorySelected(index: number): Promise<void> {
    if (index < 0 || index >= this._categoryNames.length) return;
    this.choice += 1;
    const choice = this.choice;
    this.setState(() => {
      this._brandNames = [];
      this._modelNames = [];
      this._brandModel = undefined;
      this._modelModel = undefined;
      this._selectedCategoryIndex = index;
      this._selectedBrandIndex = 0;
    });
    if (index === this._categoryNames.length - 1) {
      this._addNewEquipmentCategoryBottomSheet(this.context);
      return;
    }
    await this.loadCompanies(index, choice);
  }

  async _onBrandSelected(index: number): Promise<void> {
    if (index < 0 || index >= this._brandNames.length) return;
    this.choice += 1;
    const choice = this.choice;
    this.setState(() => {
      this._selectedBrandIndex = index;
      this._modelNames = [];
      this._modelModel = undefined;
    });
    if (index === this._brandNames.length - 1) {
      this._addNewEquipmentBrandBottomSheet(this.context);
      return;
    }
    const company = this.brandRows[index];
    const category = this.categoryRows[this._selectedCategoryIndex];
    if (company?.id === undefined || category?.id === undefined) return;
    await this.loadModels(company.id, category.id, choice);
  }

  /** A change of a model's box: in the form's role the form's choice, else the server's. */
  async _onModelChecked(value: boolean, index: number): Promise<void> {
    if (index === this._modelNames.length - 1) {
      this._addNewEquipmentModelBottomSheet(this.context);
      return;
    }
    const model = this.modelRows[index];
    if (model?.id === undefined || this.ticking.has(model.id)) return;
    if (this.fromSearch) {
      this.changeFormChoice(value, index, model.id, model.name ?? '');
      return;
    }
    const former = this._modelChecked[index] ?? false;
    const list = this._modelModel;
    this.setTick(index, value);
    this.ticking.add(model.id);
    const path = value ? 'possessions/store' : 'possessions/delete';
    const reply = await _sendUserSelectedModelToApi(this.api, this.context, model.id, path);
    this.ticking.delete(model.id);
    if (!this.mounted) return;
    const S = this.context.S;
    if (reply) {
      customSnackBar(
        this.context,
        value ? S.equipment_added : S.equipment_removed,
        value
          ? S.equipments_added_successfully_to_your_profile
          : S.equipments_removed_from_your_profile,
      );
    } else if (this._modelModel === list) {
      // The server kept its former state, so the box shows it again.
      this.setTick(index, former);
    }
  }

  /** The form keys its choice by model id; both lists keep one length and order. */
  private changeFormChoice(value: boolean, index: number, id: number, name: string): void {
    const form = requesterPostEventRouteState();
    if (!form) return;
    const names = [...form.selectedEquipmentsNameList];
    const ids = [...form.selectedEquipmentsIdList];
    const at = ids.indexOf(id);
    if (value && at < 0) {
      form.setEquipmentChoice([...names, name], [...ids, id]);
    } else if (!value && at >= 0) {
      names.splice(at, 1);
      ids.splice(at, 1);
      form.setEquipmentChoice(names, ids);
    }
    this.setTick(index, value);
    const S = this.context.S;
    customSnackBar(
      this.context,
      value ? S.equipment_added : S.equipment_removed,
      value ? S.equipment_added_for_search : S.equipment_removed_from_search,
    );
  }

  private setTick(index: number, value: boolean): void {
    this.setState(() => {
      this._modelChecked[index] = value;
    });
  }

  /** "Finish": back to the form, or the set-up is complete and the home screen opens. */
  _onFinish(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.fromSearch) {
      this.closePicker();
      return;
    }
    if (!SessionStore.flag(SessionKeys.isProfileCompleted)) {
      startWithoutWaiting(SessionStore.keepSessionFlag(SessionKeys.isProfileCompleted));
    }
    void this.context.navigator.pushAndRemoveAll(appScreens().home());
  }

  /** The app bar's back arrow. */
  _onBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.args.page === 1) void this.context.navigator.pushAndRemoveAll(appScreens().home());
    else this.closePicker();
  }

  private closePicker(): void {
    this.context.navigator.removeRoute(this.context.route);
  }

  _addNewEquipmentCategoryBottomSheet(context: ScreenContext): void {
    this.sheets.openCategorySheet(context);
  }

  _addNewEquipmentBrandBottomSheet(context: ScreenContext): void {
    this.sheets.openBrandSheet(context);
  }

  _addNewEquipmentModelBottomSheet(context: ScreenContext): void {
    this.sheets.openModelSheet(context);
  }
}
