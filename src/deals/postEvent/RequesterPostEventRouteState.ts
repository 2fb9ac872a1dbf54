import { ApiHandler } from '../../data/api/ApiHandler';
import { requestDistricts, requestStates } from '../../data/api/locationLists';
import { cacheListReply } from '../../data/database/cacheListReply';
import { DbHelper } from '../../data/database/DbHelper';
import type { Districts } from '../../data/models/District';
import type { EventsModel } from '../../data/models/EventsModel';
import type { LocalSkillsModel, SkillsModel } from '../../data/models/SkillsModel';
import type { States } from '../../data/models/StatesIndia';
import {
  setRequesterPostEventRouteState,
  type LiveEquipmentChoice,
} from '../../data/session/requesterPostEventRouteState';
import { currentSessionEpoch } from '../../data/session/sessionEpoch';
import { reportUncaught } from '../../platform/reportUncaught';
import { customSnackBar } from '../../toolkit/customSnackBar';
import { digitsOnlyText } from '../../toolkit/digitsOnlyText';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ScreenState } from '../../toolkit/ScreenState';
import { setNavigationState } from '../../toolkit/setNavigationState';
import {
  dateTimeText,
  endRefusal,
  startRefusal,
  submitDateRefusal,
  type DateTimePicker,
} from './dateTimeChecks';
import type { WarningKey } from './formChecks';
import { countAccepted, newDealBody, priceOf, sendNewDeal } from './newDeal';
import {
  eventTypeWrites,
  requestEventTypes,
  requestSkills,
  skillWrites,
} from './postEventReferenceLists';
import { experienceItems, keepPresent, yearsInvalid, type Item } from './skillExperience';

/** Opens the equipment picker in its selection mode above the form. */
export type EquipmentPickerOpener = (context: ScreenContext) => void;

export interface PostEventFormOptions {
  readonly now?: () => Date;
  readonly pickDateTime: DateTimePicker;
  readonly openEquipmentPicker: EquipmentPickerOpener;
}

/**
 * The post-event form: reference lists (skills and event types from the cache and then the
 * server; states and districts from the server), the choices, the date checks, Submit's checks
 * in order and the new deal request. Ticks, years and invalid marks belong to a skill's id, not
 * to a row position, so a refreshed skill list never moves a tick onto another skill.
 */
export class RequesterPostEventRouteState extends ScreenState implements LiveEquipmentChoice {
  /** The last states reply, for the whole process. */
  static states: States[] = [];
  /** The last districts reply that listed districts, for the whole process. */
  static districts: Districts[] = [];

  stateDropdownItems: string[] = [];
  districtDropdownItems: string[] = [];
  selectedState: string | undefined = undefined;
  selectedDistrict: string | undefined = undefined;
  districtVisible = false;
  selectedDistrictId: number | undefined = undefined;
  selectedEquipmentsNameList: string[] = [];
  selectedEquipmentsIdList: number[] = [];
  localSkillsModel: LocalSkillsModel | undefined = undefined;
  eventsModel: EventsModel | undefined = undefined;
  experienceVisible = false;
  startDateTimeClearVisible = false;
  endDateTimeClearVisible = false;
  startDateTime: Date | undefined = undefined;
  endDateTime: Date | undefined = undefined;
  endDateTimeController = '';
  startDateTimeController = '';
  photographersCountController = '';
  priceController = '';
  skillNames: string[] = [];
  skillIds: string[] = [];
  selectedSkillIds: string[] = [];
  skillExperienceItems: Item[] = [];
  eventNames: string[] = [];
  _selectedEventsId = 0;
  eventDropdownItems: string[] = [];
  selectedEvent: string | undefined = undefined;
  /** By skill id: ticked. */
  skillChecked: Record<string, boolean> = {};
  /** By skill id: the invalid-years line shows. */
  skillYearInvalid: Record<string, boolean> = {};
  /** By skill id: the years text. */
  yearsControllers: Record<string, string> = {};
  /** Whether the skills section is open (its years fields on screen). */
  skillsSectionOpen = false;
  /**
   * The skill whose refused years the view brings into view: a new record for each Submit that
   * refuses, so the same row is shown again after the user has scrolled away.
   */
  refusedYearsShown: { readonly skillId: string } | undefined = undefined;
  /** True while the new deal request runs: Submit does nothing then. */
  posting = false;

  private apiHandler: ApiHandler | undefined;
  private readonly now: () => Date;
  private eventPick = 0;
  private statePick = 0;
  /** Whether a district was chosen when the current state was picked (the first-district rule). */
  private districtWasChosen = false;
  private pickerOpen = false;
  /** Settles when the start-up requests and their cache writes are over. */
  loaded: Promise<void> = Promise.resolve();

  constructor(private readonly options: PostEventFormOptions) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  protected override initState(): void {
    this.apiHandler = new ApiHandler(this.context);
    this.localSkillsModel = {};
    this.photographersCountController = '1';
    setRequesterPostEventRouteState(this);
    const context = this.context;
    const states = this._statesApiCall(context);
    const lists = this._initApiCall(context);
    this.loaded = Promise.all([states, lists]).then(() => undefined);
  }

  protected override dispose(): void {
    setRequesterPostEventRouteState(undefined, this);
  }

  private readBack(read: () => Promise<void>): Promise<void> {
    return read().catch(reportUncaught);
  }

  private warn(key: WarningKey): void {
    const S = this.context.S;
    customSnackBar(this.context, S.warning, S[key]);
  }

  private api(context: ScreenContext): ApiHandler {
    this.apiHandler ??= new ApiHandler(context);
    return this.apiHandler;
  }

  // Reference lists.

  async _initApiCall(context: ScreenContext): Promise<void> {
    const work: Promise<void>[] = [];
    try {
      const stamp = await DbHelper.instance.getLastUpdatedAt('skills');
      // The cached rows show while the request runs; the cache answers in the order asked.
      if (stamp !== 0) work.push(this.readBack(() => this._getSkillsFromDb(stamp)));
      work.push(this._callSkillsApi(context, stamp));
    } catch (error) {
      reportUncaught(error);
    }
    work.push(this._checkEventsLastUpdatedAt(context));
    await Promise.all(work);
  }

  async _callSkillsApi(context: ScreenContext, stamp: number): Promise<void> {
    const epoch = currentSessionEpoch();
    try {
      const reply = await requestSkills(this.api(context), context, stamp);
      if (reply === undefined) return;
      await this._insertSkillsToDb(reply, epoch);
    } catch (error) {
      reportUncaught(error);
    }
  }

  async _insertSkillsToDb(reply: SkillsModel, epoch: number): Promise<void> {
    await cacheListReply('skills', skillWrites(reply), reply.lastUpdatedAt, epoch);
    await this._getSkillsFromDb(reply.lastUpdatedAt ?? 0);
  }

  /** Reads the cached skills and replaces the rows in one step, keeping what belongs to ids. */
  async _getSkillsFromDb(stamp: number): Promise<void> {
    const model = await DbHelper.instance.getSkillsNameFromDb(stamp);
    const skills = model.localSkills ?? [];
    this.setStateIfMounted(() => {
      this.localSkillsModel = model;
      this.skillNames = skills.map((skill) => skill.name ?? '');
      this.skillIds = skills.map((skill) => String(skill.id ?? ''));
      const present = new Set(this.skillIds);
      this.selectedSkillIds = this.selectedSkillIds.filter((id) => present.has(id));
      this.skillChecked = keepPresent(this.skillChecked, present);
      this.skillYearInvalid = keepPresent(this.skillYearInvalid, present);
      this.yearsControllers = keepPresent(this.yearsControllers, present);
    });
  }

  async _checkEventsLastUpdatedAt(context: ScreenContext): Promise<void> {
    const epoch = currentSessionEpoch();
    try {
      const stamp = await DbHelper.instance.getLastUpdatedAt('event-subcategories');
      const cached = stamp === 0 ? null : this.readBack(() => this._getEventsFromDb(stamp));
      const reply = await requestEventTypes(this.api(context), context, stamp);
      if (reply === undefined) return;
      await this._insertEventsToDb(reply, epoch);
      await cached;
    } catch (error) {
      reportUncaught(error);
    }
  }

  async _insertEventsToDb(reply: EventsModel, epoch: number): Promise<void> {
    await cacheListReply('event-subcategories', eventTypeWrites(reply), reply.lastUpdatedAt, epoch);
    await this._getEventsFromDb(reply.lastUpdatedAt ?? 0);
  }

  async _getEventsFromDb(stamp: number): Promise<void> {
    const model = await DbHelper.instance.getEventsFromDb(stamp);
    this.setStateIfMounted(() => {
      this.eventsModel = model;
      this.eventNames = (model.data?.events ?? []).map((event) => event.name ?? '');
      this.eventDropdownItems = this.getEvents();
    });
  }

  getEvents(): string[] {
    return [...this.eventNames];
  }

  /** The event type's id is found before the choice shows; a later pick wins over a slow one. */
  async _changedDropDownEventsItem(name: string): Promise<void> {
    const pick = ++this.eventPick;
    const id = await DbHelper.instance.getEventsId(name);
    if (pick !== this.eventPick) return;
    this._selectedEventsId = id;
    this.setStateIfMounted(() => {
      this.selectedEvent = name;
    });
  }

  async _statesApiCall(context: ScreenContext): Promise<void> {
    try {
      const reply = await requestStates(this.api(context), context);
      if (reply === undefined || !this.mounted) return;
      this.setState(() => {
        for (const state of reply.data) this.stateDropdownItems.push(state.name ?? '');
        RequesterPostEventRouteState.states = [...reply.data];
      });
    } catch (error) {
      reportUncaught(error);
    }
  }

  // Location.

  /**
   * A new state drops the district of the old one at once: until the new state's districts
   * come, none counts as chosen and none of the old list is offered.
   */
  stateChanged(value: string | undefined): Promise<void> {
    const pick = ++this.statePick;
    const context = this.context;
    this.districtWasChosen = this.districtWasChosen || this.selectedDistrict !== undefined;
    const ids = RequesterPostEventRouteState.states
      .filter((state) => state.name === value && state.id !== undefined)
      .map((state) => state.id ?? 0);
    this.setState(() => {
      this.selectedState = value;
      this.selectedDistrict = undefined;
      this.selectedDistrictId = undefined;
      this.districtDropdownItems = [];
      this.districtVisible = false;
    });
    return Promise.all(ids.map((id) => this.loadDistricts(context, id, pick))).then(
      () => undefined,
    );
  }

  private async loadDistricts(context: ScreenContext, stateId: number, pick: number) {
    try {
      const reply = await requestDistricts(this.api(context), context, stateId);
      // Only the reply of the state chosen now applies; an older pick's reply is dropped.
      if (reply === undefined || !this.mounted || pick !== this.statePick) return;
      const districts = reply.data ?? [];
      this.setState(() => {
        const first = districts[0];
        if (this.districtWasChosen && first !== undefined) {
          this.selectedDistrict = first.name;
          this.selectedDistrictId = first.id;
        }
        this.districtWasChosen = false;
        this.districtDropdownItems = districts.map((district) => district.name ?? '');
        this.districtVisible = districts.length > 0;
        if (districts.length > 0) RequesterPostEventRouteState.districts = [...districts];
      });
    } catch (error) {
      reportUncaught(error);
    }
  }

  districtChanged(value: string | undefined): void {
    this.setState(() => {
      this.selectedDistrict = value;
      const match = RequesterPostEventRouteState.districts.filter(
        (district) => district.name === value,
      );
      const last = match[match.length - 1];
      if (last !== undefined) this.selectedDistrictId = last.id;
    });
  }

  // Skill rows.

  /** The tick box of row i: the years start at "1" on a tick and go on an untick. */
  tickSkill(index: number, value: boolean): void {
    const id = this.skillIds[index];
    if (id === undefined) return;
    this.yearsControllers[id] = '1';
    this._onChange(value, index);
  }

  _onChange(value: boolean, index: number): void {
    const id = this.skillIds[index];
    if (id === undefined) return;
    this.setState(() => {
      this.skillChecked[id] = value;
      if (!value) {
        this.experienceVisible = false;
        this.yearsControllers[id] = '';
        const at = this.selectedSkillIds.indexOf(id);
        if (at >= 0) this.selectedSkillIds.splice(at, 1);
      } else {
        this.experienceVisible = true;
        this.selectedSkillIds.push(id);
      }
    });
  }

  isSkillChecked(index: number): boolean {
    const id = this.skillIds[index];
    return id !== undefined && this.skillChecked[id] === true;
  }

  isYearInvalid(index: number): boolean {
    const id = this.skillIds[index];
    return id !== undefined && this.skillYearInvalid[id] === true;
  }

  yearsText(index: number): string {
    const id = this.skillIds[index];
    return id === undefined ? '' : (this.yearsControllers[id] ?? '');
  }

  setYears(index: number, text: string): void {
    const id = this.skillIds[index];
    if (id === undefined) return;
    this.setState(() => {
      this.yearsControllers[id] = digitsOnlyText(text, this.yearsControllers[id] ?? '');
    });
  }

  /** The skill rows ticked now, in row order. */
  tickedRows(): number[] {
    return this.skillIds.flatMap((id, index) => (this.skillChecked[id] === true ? [index] : []));
  }

  /** The years check of row i: empty passes; above 50 (or not a number) fails. */
  checkYears(index: number): boolean {
    const id = this.skillIds[index];
    if (id === undefined) return true;
    const invalid = yearsInvalid(this.yearsControllers[id] ?? '');
    if (this.skillYearInvalid[id] !== invalid) {
      this.setState(() => {
        this.skillYearInvalid[id] = invalid;
      });
    }
    return !invalid;
  }

  deleteSkillChip(index: number): void {
    const id = this.skillIds[index];
    if (id === undefined) return;
    this.setState(() => {
      this.skillChecked[id] = false;
      this.skillYearInvalid[id] = false;
    });
    this._onChange(false, index);
  }

  /**
   * A refused row shows no bar, only its red line: the section opens so that the line can be
   * seen, and the view brings the row to the middle of the screen.
   */
  private showRefusedYears(index: number): void {
    const skillId = this.skillIds[index];
    if (skillId === undefined) return;
    this.setState(() => {
      this.skillsSectionOpen = true;
      this.refusedYearsShown = { skillId };
    });
  }

  setSkillsSectionOpen(open: boolean): void {
    this.setState(() => {
      this.skillsSectionOpen = open;
    });
  }

  // Equipment.

  setEquipmentChoice(names: readonly string[], ids: readonly number[]): void {
    this.setStateIfMounted(() => {
      this.selectedEquipmentsNameList = [...names];
      this.selectedEquipmentsIdList = [...ids];
    });
  }

  /** Chip i stands for position i of both lists; both lose that position. */
  deleteEquipmentChip(index: number): void {
    if (index < 0 || index >= this.selectedEquipmentsNameList.length) return;
    this.setState(() => {
      this.selectedEquipmentsNameList.splice(index, 1);
      this.selectedEquipmentsIdList.splice(index, 1);
    });
  }

  openEquipments(): void {
    this.options.openEquipmentPicker(this.context);
  }

  // Date and time.

  private _setDateAndTime(text: string, visible: boolean, field: number): void {
    this.setState(() => {
      if (field === 1) {
        this.startDateTimeController = text;
        this.startDateTimeClearVisible = visible;
      } else {
        this.endDateTimeController = text;
        this.endDateTimeClearVisible = visible;
      }
    });
  }

  async pickStart(): Promise<void> {
    const moment = await this.openPicker(this.startDateTime ?? this.now());
    if (moment !== undefined) this._checkStartAndEndTimeValidation(moment);
  }

  async pickEnd(): Promise<void> {
    if (this.startDateTimeController === '' || this.startDateTime === undefined) {
      this.warn('please_select_first_starting_time');
      return;
    }
    const start = this.startDateTime;
    const moment = await this.openPicker(start);
    if (moment !== undefined) this._checkEndTime(moment);
  }

  /** One picker at a time; a second tap while it loads or shows opens nothing. */
  private async openPicker(initial: Date): Promise<Date | undefined> {
    if (this.pickerOpen) return undefined;
    this.pickerOpen = true;
    try {
      const moment = await this.options.pickDateTime(this.context, initial);
      return this.mounted ? moment : undefined;
    } catch (error) {
      reportUncaught(error);
      return undefined;
    } finally {
      this.pickerOpen = false;
    }
  }

  /** A refused start leaves none stored, as its emptied field shows. */
  _checkStartAndEndTimeValidation(moment: Date): void {
    const refusal = startRefusal(moment, this.endDateTime, this.now());
    if (refusal === null) {
      this.startDateTime = moment;
      this._setDateAndTime(dateTimeText(moment), true, 1);
      return;
    }
    this.startDateTime = undefined;
    this._setDateAndTime('', false, 1);
    this.warn(refusal);
  }

  _checkEndTime(moment: Date): void {
    const start = this.startDateTime;
    if (start === undefined) return;
    const refusal = endRefusal(moment, start, this.now());
    if (refusal === null) {
      this.endDateTime = moment;
      this._setDateAndTime(dateTimeText(moment), true, 0);
      return;
    }
    this.endDateTime = undefined;
    this._setDateAndTime('', false, 0);
    this.warn(refusal);
  }

  clearStart(): void {
    this.startDateTime = undefined;
    this._setDateAndTime('', false, 1);
  }

  clearEnd(): void {
    this.endDateTime = undefined;
    this._setDateAndTime('', false, 0);
  }

  // Text fields.

  setPrice(text: string): void {
    this.setState(() => {
      this.priceController = digitsOnlyText(text, this.priceController);
    });
  }

  setPhotographersCount(text: string): void {
    this.setState(() => {
      this.photographersCountController = digitsOnlyText(text, this.photographersCountController);
    });
  }

  /** The price check: a refused price shows its bar. */
  private checkPrice(): number | undefined {
    const price = priceOf(this.priceController);
    if (typeof price === 'number') return price;
    this.warn(price);
    return undefined;
  }

  // Submit.

  /** Submit's checks in order; the first that fails shows its bar and ends the run. */
  submit(): void {
    if (this.posting) return;
    // Only rows of the listed skills count: the names and the ids come from the same read.
    this.skillExperienceItems = experienceItems(
      this.skillIds.slice(0, this.skillNames.length),
      this.skillChecked,
      this.yearsControllers,
    );
    const dateRefusal = submitDateRefusal(
      this.startDateTimeController,
      this.startDateTime,
      this.endDateTime,
      this.now,
    );
    if (dateRefusal !== null) {
      this.warn(dateRefusal);
      return;
    }
    if (this._selectedEventsId === 0) {
      this.warn('please_select_event_type');
      return;
    }
    if (this.selectedSkillIds.length === 0 || this.skillExperienceItems.length === 0) {
      this.warn('please_select_required_skills');
      return;
    }
    const countText = this.photographersCountController;
    if (!countAccepted(countText)) {
      this.warn('please_enter_number_of_required_photographers');
      return;
    }
    const price = this.checkPrice();
    // Every ticked row's years, whether its field is on screen or not.
    const refused = this.tickedRows().filter((index) => !this.checkYears(index));
    if (refused[0] !== undefined) this.showRefusedYears(refused[0]);
    if (price === undefined || refused.length > 0) return;
    if (this.selectedState === undefined) {
      this.warn('please_select_state');
      return;
    }
    if (this.selectedDistrict === undefined || this.selectedDistrictId === undefined) {
      this.warn('please_select_district');
      return;
    }
    void this._getSkillsStoreValue(0, price, countText, this.context);
  }

  /** The new deal's body, keys in the order the server reads them. */
  newDealBody(priceFrom: number, price: number, count: number) {
    return newDealBody({
      startText: this.startDateTimeController,
      endText: this.endDateTimeController,
      districtId: this.selectedDistrictId,
      eventId: this._selectedEventsId,
      priceFrom,
      price,
      count,
      skillIds: this.skillIds,
      experience: this.skillExperienceItems,
      equipmentNames: this.selectedEquipmentsNameList,
      equipmentIds: this.selectedEquipmentsIdList,
    });
  }

  async _getSkillsStoreValue(
    priceFrom: number,
    price: number,
    count: string,
    context: ScreenContext,
  ): Promise<void> {
    if (this.posting) return;
    const body = this.newDealBody(priceFrom, price, Number(count));
    this.posting = true;
    try {
      const reply = await sendNewDeal(this.api(context), context, body);
      // A form that has gone opens nothing and shows nothing.
      if (reply === undefined || !this.mounted) return;
      const S = context.S;
      customSnackBar(context, S.success, S.deals_posted_successfully);
      await setNavigationState(context, 3);
    } catch (error) {
      reportUncaught(error);
    } finally {
      this.posting = false;
    }
  }
}
