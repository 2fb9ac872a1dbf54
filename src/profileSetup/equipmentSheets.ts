import type { ApiHandler } from '../data/api/ApiHandler';
import type { EquipmentBrandData } from '../data/models/EquipmentBrandModel';
import type { EquipmentCategoriesData } from '../data/models/EquipmentCategoriesModel';
import { withIds } from '../data/models/rowsWithIds';
import { isValidUrl } from '../platform/isValidUrl';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ProposalSheet, SHEET_TEXTS, type SheetKind, TextController } from './ProposalSheet';
import {
  _getEquipmentBrandFromApi,
  _sendUserAddedEquipmentBrandToApi,
  _sendUserAddedEquipmentCategoryToApi,
  _sendUserAddedEquipmentModelToApi,
} from './UserEquipmentsRequests';

/** What the sheets read of the picker that opens them. */
export interface SheetPicker {
  readonly categoryRows: readonly EquipmentCategoriesData[];
  readonly brandRows: readonly EquipmentBrandData[];
  readonly _selectedCategoryIndex: number;
  readonly _selectedBrandIndex: number;
  readonly api: ApiHandler;
  readonly mounted: boolean;
  readonly context: ScreenContext;
}

/**
 * Puts an opened sheet on screen over its context; settles when the sheet has gone. The view
 * hands it in, so the sheets' logic does not import the sheets' drawing.
 */
export type SheetPresenter = (sheets: EquipmentSheets, sheet: ProposalSheet) => Promise<unknown>;

const WEB_LINK_PREFILL = 'https://';

/**
 * The three proposal sheets of the picker: a new category, company or model. The server lists
 * a proposal once it has verified it, so a sheet adds nothing to the picker's lists and the
 * picker asks for none again: the new entry shows when the picker is next opened.
 */
export class EquipmentSheets {
  readonly _categoryNameController = new TextController();
  readonly _brandNameController = new TextController();
  readonly _brandWebLinkController = new TextController();
  readonly _modelNameController = new TextController();
  readonly _modelWebLinkController = new TextController();
  /** The sheet on screen, if any. */
  openSheet: ProposalSheet | undefined = undefined;

  constructor(
    private readonly picker: SheetPicker,
    private readonly present: SheetPresenter,
  ) {}

  initState(): void {
    this._brandWebLinkController.text = WEB_LINK_PREFILL;
    this._modelWebLinkController.text = WEB_LINK_PREFILL;
  }

  openCategorySheet(context: ScreenContext): ProposalSheet {
    return this.open(new ProposalSheet('category', context));
  }

  openBrandSheet(context: ScreenContext): ProposalSheet {
    return this.open(new ProposalSheet('company', context));
  }

  /**
   * Starts from the picker's chosen category and company. "Add New", or an index past a list,
   * is no choice: the sheet then asks for one.
   */
  openModelSheet(context: ScreenContext): ProposalSheet {
    const sheet = new ProposalSheet('model', context);
    const picker = this.picker;
    sheet.categoryId = picker.categoryRows[picker._selectedCategoryIndex]?.id;
    sheet.companies = withIds(picker.brandRows);
    sheet.companyId = sheet.companies[picker._selectedBrandIndex]?.id;
    return this.open(sheet);
  }

  private open(sheet: ProposalSheet): ProposalSheet {
    const navigator = sheet.context.navigator;
    const closed = this.present(this, sheet);
    // The sheet is the entry just pushed, known before it is first drawn; it removes itself by
    // identity, never "whatever is on top".
    const route = navigator.top();
    if (route?.kind === 'sheet') {
      sheet.attach(navigator.contextOf(route), () => navigator.removeRoute(route));
    }
    this.openSheet = sheet;
    void closed.then(() => {
      sheet.open = false;
      if (this.openSheet === sheet) this.openSheet = undefined;
    });
    return sheet;
  }

  /** The sheet's checks: each failing field shows its message, and nothing is sent. */
  check(sheet: ProposalSheet): boolean {
    const S = sheet.context.S;
    const name = this.nameOf(sheet.kind).text;
    let webLink: string | undefined;
    if (sheet.kind === 'company') {
      const text = this._brandWebLinkController.text;
      if (text === '') webLink = S.please_enter_company_website;
      else if (!isValidUrl(text)) webLink = S.please_enter_valid_company_website;
    } else if (sheet.kind === 'model') {
      const text = this._modelWebLinkController.text;
      if (text === '') webLink = SHEET_TEXTS.modelWebLinkRequired;
      else if (!isValidUrl(text)) webLink = SHEET_TEXTS.modelWebLinkInvalid;
    }
    sheet.errors = { name: name === '' ? S.name_required : undefined, webLink };
    sheet.changed();
    return sheet.errors.name === undefined && sheet.errors.webLink === undefined;
  }

  /** The add-model sheet's categories: the picker's, without "Add New". */
  categoryChoices(): { id: number; name: string }[] {
    return this.picker.categoryRows.flatMap((row) =>
      row.id === undefined ? [] : [{ id: row.id, name: row.name ?? '' }],
    );
  }

  nameOf(kind: SheetKind): TextController {
    if (kind === 'category') return this._categoryNameController;
    return kind === 'company' ? this._brandNameController : this._modelNameController;
  }

  /** Add: checks, sends once, and on success closes the sheet, then confirms. */
  async add(sheet: ProposalSheet): Promise<void> {
    if (sheet.sending || !sheet.open) return;
    if (!this.check(sheet)) return;
    const S = sheet.context.S;
    if (sheet.kind === 'model' && !this.choiceMade(sheet)) return;
    sheet.sending = true;
    const reply = await this.send(sheet);
    if (!reply || !this.picker.mounted || !sheet.open) {
      sheet.sending = false;
      return;
    }
    sheet.close();
    const [title, message] =
      sheet.kind === 'category'
        ? [S.category_added_successfully, S.added_category_will_be_listed_after_verification]
        : sheet.kind === 'company'
          ? [S.company_added_successfully, S.added_company_will_be_listed_after_verification]
          : [S.model_added_successfully, S.added_model_will_be_listed_after_verification];
    customSnackBar(this.picker.context, title, message);
  }

  private choiceMade(sheet: ProposalSheet): boolean {
    const S = sheet.context.S;
    if (sheet.categoryId === undefined) {
      customSnackBar(sheet.context, S.warning, S.please_choose_a_category);
      return false;
    }
    if (sheet.companyId === undefined) {
      customSnackBar(sheet.context, S.warning, S.please_choose_a_company);
      return false;
    }
    return true;
  }

  private send(sheet: ProposalSheet) {
    const api = this.picker.api;
    const name = this.nameOf(sheet.kind).text;
    if (sheet.kind === 'category') {
      return _sendUserAddedEquipmentCategoryToApi(api, name, sheet.context);
    }
    if (sheet.kind === 'company') {
      return _sendUserAddedEquipmentBrandToApi(
        api,
        sheet.context,
        name,
        this._brandWebLinkController.text,
      );
    }
    return _sendUserAddedEquipmentModelToApi(api, sheet.context, {
      modelName: name,
      equipmentCategoryId: sheet.categoryId ?? 0,
      equipmentManufacturerId: sheet.companyId ?? 0,
      modelWebLink: this._modelWebLinkController.text,
    });
  }

  /**
   * A category chosen in the add-model sheet: the company is cleared and the sheet lists that
   * category's companies. The picker's own row and choice stay as they are.
   */
  async chooseSheetCategory(sheet: ProposalSheet, categoryId: number): Promise<void> {
    if (sheet.sending || categoryId === sheet.categoryId) return;
    if (!this.picker.categoryRows.some((row) => row.id === categoryId)) return;
    sheet.companiesAsked += 1;
    const asked = sheet.companiesAsked;
    sheet.categoryId = categoryId;
    sheet.companyId = undefined;
    // Until its companies come, the sheet offers none: a company of another category is no
    // choice for this one.
    sheet.companies = [];
    sheet.changed();
    const reply = await _getEquipmentBrandFromApi(this.picker.api, categoryId, sheet.context);
    if (!reply || !sheet.open || asked !== sheet.companiesAsked) return;
    sheet.companies = withIds(reply.data);
    sheet.changed();
  }

  chooseSheetCompany(sheet: ProposalSheet, companyId: number): void {
    if (sheet.sending || !sheet.companies.some((row) => row.id === companyId)) return;
    sheet.companyId = companyId;
    sheet.changed();
  }

  /** A field's new text; the field's message stays until the next Add. */
  type(sheet: ProposalSheet, controller: TextController, text: string): void {
    controller.text = text;
    sheet.changed();
  }
}
