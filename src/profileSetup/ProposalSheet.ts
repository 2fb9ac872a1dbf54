import type { EquipmentBrandData } from '../data/models/EquipmentBrandModel';
import type { ScreenContext } from '../toolkit/ScreenContext';

/** The sheets' own labels and hints, fixed English in both languages. */
export const SHEET_TEXTS = Object.freeze({
  categoryNameLabel: 'Enter Category Name',
  categoryNameHint: 'Enter category name that is not listed',
  companyNameLabel: 'Enter Company Name',
  companyNameHint: 'Enter company name that is not listed',
  companyWebsiteLabel: 'Enter Company Website',
  companyWebsiteHint: 'Enter company website for reference',
  modelNameLabel: 'Enter Model Name',
  modelNameHint: 'Enter model name that is not listed',
  modelWebLinkLabel: 'Enter Model web link',
  modelWebLinkHint: 'Enter model web link for reference',
  modelWebLinkRequired: 'please enter model weblink',
  modelWebLinkInvalid: 'please enter valid model weblink',
});

/** The text of one field; it lives with the picker, so a sheet opened again shows it. */
export class TextController {
  constructor(public text = '') {}
}

export type SheetKind = 'category' | 'company' | 'model';

export interface SheetErrors {
  readonly name?: string;
  readonly webLink?: string;
}

/**
 * One opened sheet: the messages under its fields, whether its request runs, and for the
 * add-model sheet the category and company chosen in it (by id) with the category's companies.
 */
export class ProposalSheet {
  errors: SheetErrors = {};
  /** True from Add until the reply is handled; after a success for good (the sheet is gone). */
  sending = false;
  open = true;
  categoryId: number | undefined = undefined;
  companyId: number | undefined = undefined;
  companies: readonly EquipmentBrandData[] = [];
  context: ScreenContext;
  private closeSheet: () => void = () => undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Counts category choices: companies of an earlier choice are dropped. */
  companiesAsked = 0;

  constructor(
    readonly kind: SheetKind,
    context: ScreenContext,
  ) {
    this.context = context;
  }

  /** @internal the sheet's own context and the way to remove it, once it is on the stack. */
  attach(context: ScreenContext, close: () => void): void {
    this.context = context;
    this.closeSheet = close;
  }

  close(): void {
    this.closeSheet();
  }

  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;
}
