import { ApiHandler } from '../data/api/ApiHandler';
import { cacheListReply, type CacheRowWrite } from '../data/database/cacheListReply';
import { DbHelper } from '../data/database/DbHelper';
import type { CommonSuccessMessageModel } from '../data/models/CommonSuccessMessageModel';
import {
  commonSuccessMessageModelFromJsonTask,
  skillsModelFromJsonTask,
  successFromJsonTask,
} from '../data/models/decoders';
import { LocalSkill, type LocalSkillsModel, type SkillsModel } from '../data/models/SkillsModel';
import { PossessionData, SkillsPossession } from '../data/models/SkillsPossession';
import type { PossessionDataJson } from '../data/models/SkillsPossession';
import type { Success } from '../data/models/Success';
import { SessionKeys } from '../data/session/SessionKeys';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { reportUncaught } from '../platform/reportUncaught';
import { customSnackBar } from '../toolkit/customSnackBar';
import { digitsOnlyText } from '../toolkit/digitsOnlyText';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { requestDecoded } from '../data/api/requestDecoded';
import { finishSave } from './finishSave';

const SKILLS_PATH = 'skills';
/** The set-up page that follows the skills: the equipment. */
const NEXT_PAGE = 5;
const MAX_YEARS = 50n;
const MAX_MONTHS = 11n;
/** Nobody works as a photographer before this age. */
const WORKING_AGE = 15n;
const DIGITS = /^[0-9]+$/;

/** Characters a proposed skill name must not hold. */
export const INVALID_SKILL_NAME = /[!@#<>?":_`~;[\]\\|=+)(*&^%0-9-]/;

/** One ticked skill of a save: its id and the experience text. */
export interface Item {
  readonly id: number;
  readonly experience: string;
}

/** One row of the list, in the order the cache returns the skills. */
export interface SkillRow {
  readonly id: number;
  readonly name: string;
  readonly ticked: boolean;
}

/** The two experience fields of one skill. */
export interface ExperienceFields {
  readonly years: string;
  readonly months: string;
}

const EMPTY_FIELDS: ExperienceFields = { years: '', months: '' };

/**
 * The experience text: "Y:M", with "0" for an empty side, and the empty text when both are
 * empty. The texts go as typed, leading zeros kept.
 */
export function experienceText({ years, months }: ExperienceFields): string {
  if (years === '' && months === '') return '';
  return `${years === '' ? '0' : years}:${months === '' ? '0' : months}`;
}

/** The fields a cached experience fills: the years before the first ":", the months after. */
export function fieldsOf(experience: string): ExperienceFields {
  if (experience === '') return EMPTY_FIELDS;
  const colon = experience.indexOf(':');
  if (colon < 0) return { years: experience, months: '' };
  return { years: experience.slice(0, colon), months: experience.slice(colon + 1) };
}

/**
 * The years check: empty passes; otherwise at most 50 and, when the age is known, at most the
 * age less 15. Without a stored age there is no age bound. Digits only; any length is read.
 */
export function yearsValid(years: string, age: number | undefined): boolean {
  if (years === '') return true;
  if (!DIGITS.test(years)) return false;
  const value = BigInt(years);
  if (value > MAX_YEARS) return false;
  return age === undefined || value <= BigInt(age) - WORKING_AGE;
}

export function monthsValid(months: string): boolean {
  if (months === '') return true;
  return DIGITS.test(months) && BigInt(months) <= MAX_MONTHS;
}

/** The REST client of the skills page started last. */
let apiHandler: ApiHandler | undefined;

function api(context: ScreenContext): ApiHandler {
  return apiHandler ?? new ApiHandler(context);
}

export function _skillsApiCall(
  stamp: number,
  context: ScreenContext,
): Promise<SkillsModel | undefined> {
  return requestDecoded(
    () => api(context).apiRequest(SKILLS_PATH, { last_updated_at: String(stamp) }, true, context),
    skillsModelFromJsonTask,
  );
}

export function _removingUncheckedSkillsApiCall(
  skillId: number,
  context: ScreenContext,
): Promise<CommonSuccessMessageModel | undefined> {
  const body = { possess_ids: [{ id: String(skillId) }], possess_type: 'skills' };
  return requestDecoded(
    () => api(context).apiJsonRequest('possessions/delete', body, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}

export function _skillStoreApiCall(
  context: ScreenContext,
  possessIds: readonly PossessionDataJson[],
): Promise<Success | undefined> {
  const body = { possess_ids: possessIds, possess_type: 'skills' };
  return requestDecoded(
    () => api(context).apiJsonRequest('possessions/store', body, true, context),
    successFromJsonTask,
  );
}

export function _addSkillsApiCall(
  context: ScreenContext,
  name: string,
): Promise<CommonSuccessMessageModel | undefined> {
  return requestDecoded(
    () => api(context).apiRequest('skills/store', { name }, true, context),
    commonSuccessMessageModelFromJsonTask,
  );
}

export interface SKillsPageArgs {
  readonly isAppBarVisible?: boolean;
}

/**
 * The skills with the user's years and months of experience: set-up page 4 of the host, or
 * the skills editor of the own profile. The list is cached; the user's choice comes back from
 * the server inside it.
 */
export class SKillsPageState extends ScreenState {
  readonly isAppBarVisible: boolean;

  rows: SkillRow[] = [];
  /** The experience fields by skill id; they keep their texts while a row is unticked. */
  fields: ReadonlyMap<number, ExperienceFields> = new Map();
  /** Messages under the fields of the last Submit, by skill id. */
  yearsErrors: ReadonlySet<number> = new Set();
  monthsErrors: ReadonlySet<number> = new Set();
  _localSkillsModel: LocalSkillsModel = {};
  items: Item[] = [];
  addSkillName = '';
  addSkillError: string | undefined = undefined;
  /** The age in whole years stored by the personal details page, if any. */
  age: number | undefined = undefined;
  /** True while the save runs, and while a proposal runs: a second tap sends nothing. */
  saving = false;
  proposing = false;
  /** Settles when the start's cache read and refresh are over. */
  loaded: Promise<void> = Promise.resolve();

  constructor(args: SKillsPageArgs = {}) {
    super();
    this.isAppBarVisible = args.isAppBarVisible === true;
  }

  protected override initState(): void {
    apiHandler = new ApiHandler(this.context);
    this.getAge();
    this.loaded = this._initApiCall();
  }

  getAge(): void {
    this.age = SessionStore.getInt(SessionKeys.dateOfBirth);
  }

  async _initApiCall(): Promise<void> {
    const stamp = await DbHelper.instance.getLastUpdatedAt(SKILLS_PATH);
    // A page closed meanwhile (or mounted only beside a drag) asks the server nothing: the
    // request would cover the screen the user is on with a busy indicator.
    if (!this.mounted) return;
    const cached = stamp === 0 ? Promise.resolve() : this._getSkillsFromDb(stamp);
    await Promise.all([cached, this._callSkillsApi(stamp, this.context)]);
  }

  async _getSkillsFromDb(stamp: number): Promise<void> {
    let model: LocalSkillsModel;
    try {
      model = await DbHelper.instance.getSkillsNameFromDb(stamp);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if (!this.mounted) return;
    const rows = (model.localSkills ?? []).flatMap((skill): SkillRow[] =>
      skill.id === undefined
        ? []
        : [{ id: skill.id, name: skill.name ?? '', ticked: (skill.possession ?? 0) !== 0 }],
    );
    this.setState(() => {
      this._localSkillsModel = model;
      this.rows = rows;
      if (rows.some((row) => row.ticked)) {
        const fields = new Map(this.fields);
        for (const skill of model.localSkills ?? []) {
          if (skill.id !== undefined) fields.set(skill.id, fieldsOf(skill.experience ?? ''));
        }
        this.fields = fields;
      }
    });
  }

  async _callSkillsApi(stamp: number, context: ScreenContext): Promise<void> {
    const epoch = currentSessionEpoch();
    const reply = await _skillsApiCall(stamp, context);
    if (reply) await this._insertSkills(reply, epoch);
  }

  /** The received skills and their stamp go in one transaction; then the list is read again. */
  async _insertSkills(model: SkillsModel, epoch: number): Promise<void> {
    const rows: CacheRowWrite[] = (model.data ?? []).flatMap((skill) =>
      skill.id === undefined || skill.name === undefined
        ? []
        : [{ table: 'skills', row: LocalSkill.toJson(LocalSkill.fromSkillsData(skill)) }],
    );
    try {
      const stored = await cacheListReply(SKILLS_PATH, rows, model.lastUpdatedAt, epoch);
      if (!stored) return;
    } catch (error) {
      reportUncaught(error);
      return;
    }
    await this._getSkillsFromDb(model.lastUpdatedAt ?? 0);
  }

  fieldsOf(id: number): ExperienceFields {
    return this.fields.get(id) ?? EMPTY_FIELDS;
  }

  private setFields(id: number, change: Partial<ExperienceFields>): void {
    this.setState(() => {
      const fields = new Map(this.fields);
      fields.set(id, { ...this.fieldsOf(id), ...change });
      this.fields = fields;
    });
  }

  /** Both fields take digits only: a change that brings anything else is refused whole. */
  setYears(id: number, text: string): void {
    this.setFields(id, { years: digitsOnlyText(text, this.fieldsOf(id).years) });
  }

  setMonths(id: number, text: string): void {
    this.setFields(id, { months: digitsOnlyText(text, this.fieldsOf(id).months) });
  }

  /**
   * Ticking sends nothing (Submit saves); unticking deletes the skill on the server at once.
   * When that delete fails the row is ticked again, as the server still holds the skill.
   */
  async _onCheckListChecked(value: boolean, index: number, context: ScreenContext): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    this.setTick(row.id, value);
    if (value) return;
    const reply = await _removingUncheckedSkillsApiCall(row.id, context);
    if (!reply && this.mounted) this.setTick(row.id, true);
  }

  private setTick(id: number, ticked: boolean): void {
    this.setState(() => {
      this.rows = this.rows.map((row) => (row.id === id ? { ...row, ticked } : row));
    });
  }

  /** The checks of the ticked rows' fields; true when all pass. */
  validate(): boolean {
    const yearsErrors = new Set<number>();
    const monthsErrors = new Set<number>();
    for (const row of this.rows) {
      if (!row.ticked) continue;
      const { years, months } = this.fieldsOf(row.id);
      if (!yearsValid(years, this.age)) yearsErrors.add(row.id);
      if (!monthsValid(months)) monthsErrors.add(row.id);
    }
    this.setState(() => {
      this.yearsErrors = yearsErrors;
      this.monthsErrors = monthsErrors;
    });
    return yearsErrors.size === 0 && monthsErrors.size === 0;
  }

  _getExperienceFromTextField(index: number): void {
    const row = this.rows[index];
    if (!row?.ticked) return;
    this.items.push({ id: row.id, experience: experienceText(this.fieldsOf(row.id)) });
  }

  async submit(): Promise<void> {
    if (this.saving || !this.validate()) return;
    this.items = [];
    this.rows.forEach((_, index) => this._getExperienceFromTextField(index));
    await this._getSkillsStoreValue();
  }

  async _getSkillsStoreValue(): Promise<void> {
    const context = this.context;
    const S = context.S;
    const json = SkillsPossession.toJson({
      data: this.items.map((item) => PossessionData.fromId(item.id, item.experience)),
    });
    this.setState(() => (this.saving = true));
    const epoch = currentSessionEpoch();
    const reply = await _skillStoreApiCall(context, json.data ?? []);
    this.setStateIfMounted(() => (this.saving = false));
    // A reply of a session that has ended since belongs to the old user: nothing of it goes
    // into the next session or onto the screen.
    if (!reply || epoch !== currentSessionEpoch()) return;
    startWithoutWaiting(SessionStore.setBool(SessionKeys.skillsSubmitted, true));
    // A page that has gone moves no host and replaces no stack.
    if (!this.mounted) return;
    finishSave(context, {
      // A complete profile has no set-up left to move on to.
      goHome: SessionStore.flag(SessionKeys.isProfileCompleted),
      nextPage: NEXT_PAGE,
      title: S.skills_updated,
      message: S.your_skills_details_updated_successfully,
    });
  }

  setAddSkillName(text: string): void {
    this.setState(() => (this.addSkillName = text));
  }

  /** The sheet's "Add": a proposal the server lists only once it has confirmed it. */
  async addSkill(sheetContext: ScreenContext): Promise<void> {
    if (this.proposing) return;
    const S = sheetContext.S;
    const name = this.addSkillName;
    let error: string | undefined;
    if (name === '') error = S.skill_required;
    else if (INVALID_SKILL_NAME.test(name)) error = S.enter_valid_skill_name;
    this.setState(() => (this.addSkillError = error));
    if (error !== undefined) return;
    this.setState(() => (this.proposing = true));
    const reply = await _addSkillsApiCall(sheetContext, name);
    this.setStateIfMounted(() => (this.proposing = false));
    if (!reply || !this.mounted) return;
    customSnackBar(sheetContext, S.skills_saved, S.after_the_confirmation_it_can_be_added);
  }
}
