import { ApiHandler } from '../data/api/ApiHandler';
import { requestDistricts, requestStates } from '../data/api/locationLists';
import { DbHelper } from '../data/database/DbHelper';
import type { Address } from '../data/models/Address';
import { addressFromJsonTask } from '../data/models/decoders';
import type { States, StatesIndia } from '../data/models/StatesIndia';
import type { UserAddressDbModel } from '../data/models/userProfileModels/UserAddressDbModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { reportUncaught } from '../platform/reportUncaught';
import { customSnackBar } from '../toolkit/customSnackBar';
import { digitsOnlyText } from '../toolkit/digitsOnlyText';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState } from '../toolkit/ScreenState';
import { hasIdAndName } from '../data/models/rowsWithIds';
import { finishSave } from './finishSave';
import { submitSetupForm } from './submitSetupForm';

/** India, in the server's list of countries. */
const COUNTRY_CODE_ID = '108';
/** The set-up page that follows the address: the service area. */
const NEXT_PAGE = 3;
const PINCODE = /^[0-9]{6}$/;

// Fixed English texts of the edit mode's name checks (not in the catalogue).
export const INCORRECT_STATE_TITLE = 'Incorrect State Name';
export const INCORRECT_STATE_MESSAGE = 'Please enter state and district';
export const INCORRECT_DISTRICT_TITLE = 'Incorrect District Name';
export const INCORRECT_DISTRICT_MESSAGE = 'Please enter district';

export interface AddressPageArgs {
  /** Opened from the profile screen: starts from the saved address, saves go home. */
  readonly fromProfile?: boolean;
  readonly appBarVisibilityOrNot?: boolean;
}

/** The REST client of the address page started last. */
let apiHandler: ApiHandler | undefined;

function api(context: ScreenContext): ApiHandler {
  return apiHandler ?? new ApiHandler(context);
}

export function _addressApiCall(
  context: ScreenContext,
  street: string,
  locality: string,
  district: string,
  state: string,
  pincode: string,
): Promise<Address | undefined> {
  const fields = {
    street,
    locality,
    district,
    state,
    country_code_id: COUNTRY_CODE_ID,
    pincode,
  };
  return submitSetupForm(context, 'address', fields, addressFromJsonTask);
}

/**
 * The postal address form: set-up page 2 of the host, or the address editor of the own
 * profile. States and districts come from the server's lists and go back by name.
 */
export class AddressPageState extends ScreenState {
  /** The states of the last states reply, kept for the whole process to look ids up by name. */
  static states: States[] = [];

  readonly fromProfile: boolean;
  readonly appBarVisibilityOrNot: boolean;

  _stateItems: string[] = [];
  _districtItems: string[] = [];
  _selectedState: string | undefined = undefined;
  _selectedDistrict: string | undefined = undefined;
  _districtVisible: boolean;
  street = '';
  locality = '';
  pincode = '';
  streetError: string | undefined = undefined;
  localityError: string | undefined = undefined;
  pincodeError: string | undefined = undefined;
  studio = false;
  _userRandomId = '';
  _savedAddress: UserAddressDbModel | undefined = undefined;
  /** True while the save runs, so a second tap or Enter sends nothing more. */
  saving = false;
  /** Settles when the start's loading is over, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();

  constructor(args: AddressPageArgs = {}) {
    super();
    this.fromProfile = args.fromProfile === true;
    this.appBarVisibilityOrNot = args.appBarVisibilityOrNot === true;
    this._districtVisible = this.fromProfile;
  }

  protected override initState(): void {
    apiHandler = new ApiHandler(this.context);
    this.loaded = this.fromProfile ? this.getStudioSharedPreferenceValue() : this.loadStates();
  }

  private async loadStates(): Promise<void> {
    const reply = await requestStates(api(this.context), this.context);
    if (!reply) return;
    const states = AddressPageState.refillStates(reply);
    this.setStateIfMounted(() => {
      this._stateItems = states.map((state) => state.name);
    });
  }

  /** Every states reply replaces the process-wide list, whatever it held. */
  private static refillStates(reply: StatesIndia) {
    const states = reply.data.filter(hasIdAndName);
    AddressPageState.states = states.map((state) => ({ ...state }));
    return states;
  }

  async getStudioSharedPreferenceValue(): Promise<void> {
    this.studio = SessionStore.getBool(SessionKeys.studioProfileCompleted) === true;
    this._userRandomId = SessionStore.userRandomId();
    this.setStateIfMounted();
    // Without a user id there is nothing saved to start from, but the states are still needed.
    if (this._userRandomId === '') await this.loadSavedStates(undefined);
    else await this.getAddressFromDb();
  }

  async getAddressFromDb(): Promise<void> {
    let saved: UserAddressDbModel = { addresses: [] };
    try {
      saved = await DbHelper.instance.getUserAddressFromDb(this._userRandomId);
    } catch (error) {
      // An unreadable cache starts the editor empty, as a user without a saved row.
      reportUncaught(error);
    }
    const first = saved.addresses?.[0];
    this._savedAddress = saved;
    if (first) {
      this.setStateIfMounted(() => {
        this.street = first.street ?? '';
        this.locality = first.locality ?? '';
        this.pincode = first.pincode === undefined ? '' : String(first.pincode);
      });
    }
    await this.loadSavedStates(first);
  }

  /** The states for the edit mode, with the saved state and district chosen when they match. */
  private async loadSavedStates(
    saved: { readonly state?: string; readonly district?: string } | undefined,
  ): Promise<void> {
    const reply = await requestStates(api(this.context), this.context);
    if (!reply || !this.mounted) {
      if (reply) AddressPageState.refillStates(reply);
      return;
    }
    let matched: string | undefined;
    if (saved) {
      // Exact text: letter case and spaces count.
      matched = reply.data.some((state) => state.name === saved.state) ? saved.state : undefined;
      if (matched === undefined) {
        customSnackBar(this.context, INCORRECT_STATE_TITLE, INCORRECT_STATE_MESSAGE);
      }
    }
    const states = AddressPageState.refillStates(reply);
    this.setState(() => {
      if (matched !== undefined) this._selectedState = matched;
      this._stateItems = states.map((state) => state.name);
    });
    if (matched === undefined) return;
    await this.fetchDistricts(matched, saved?.district);
  }

  /** A state change drops the district of the former state at once. */
  chooseState(name: string): Promise<void> {
    if (this.saving) return Promise.resolve();
    this.setState(() => {
      this._selectedState = name;
      this._selectedDistrict = undefined;
      this._districtItems = [];
    });
    return this.fetchDistricts(name, undefined);
  }

  chooseDistrict(name: string): void {
    if (this.saving) return;
    this.setState(() => (this._selectedDistrict = name));
  }

  /**
   * Asks for the districts of every listed state of that name. A reply for a state that is no
   * longer the chosen one is dropped. `savedDistrict` is the edit mode's saved name to match.
   */
  private async fetchDistricts(stateName: string, savedDistrict: string | undefined) {
    const asks = AddressPageState.states
      .filter((state) => state.name === stateName)
      .map(async (state) => {
        if (state.id === undefined) return;
        const reply = await requestDistricts(api(this.context), this.context, state.id);
        if (!reply || !this.mounted || this._selectedState !== stateName) return;
        const names = (reply.data ?? []).flatMap((district) =>
          district.name === undefined ? [] : [district.name],
        );
        const matched =
          savedDistrict !== undefined && names.includes(savedDistrict) ? savedDistrict : undefined;
        if (savedDistrict !== undefined && matched === undefined) {
          customSnackBar(this.context, INCORRECT_DISTRICT_TITLE, INCORRECT_DISTRICT_MESSAGE);
        }
        this.setState(() => {
          if (matched !== undefined) this._selectedDistrict = matched;
          this._districtItems = names;
          // Shown from the first list on; a state without districts leaves it empty and shut.
          this._districtVisible = true;
        });
      });
    await Promise.all(asks);
  }

  setStreet(text: string): void {
    this.setState(() => (this.street = text));
  }

  setLocality(text: string): void {
    this.setState(() => (this.locality = text));
  }

  /** Digits only: a change that brings anything else is refused whole. */
  setPincode(text: string): void {
    this.setState(() => (this.pincode = digitsOnlyText(text, this.pincode)));
  }

  /** The three field checks, each message under its field; true when all pass. */
  validate(): boolean {
    const S = this.context.S;
    const streetError = this.street === '' ? S.please_enter_door_no__street_name : undefined;
    const localityError = this.locality === '' ? S.please_enter_locality : undefined;
    let pincodeError: string | undefined;
    if (this.pincode === '') pincodeError = S.please_enter_zip_code;
    else if (!PINCODE.test(this.pincode)) pincodeError = S.plesae_enter_valid_zip_code;
    this.setState(() => {
      this.streetError = streetError;
      this.localityError = localityError;
      this.pincodeError = pincodeError;
    });
    return !streetError && !localityError && !pincodeError;
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    if (!this.validate()) return;
    const context = this.context;
    const S = context.S;
    const state = this._selectedState;
    const district = this._selectedDistrict;
    if (state === undefined) {
      customSnackBar(context, S.warning, S.please_select_state);
      return;
    }
    if (district === undefined) {
      customSnackBar(context, S.warning, S.please_select_district);
      return;
    }
    this.setState(() => (this.saving = true));
    const epoch = currentSessionEpoch();
    const reply = await _addressApiCall(
      context,
      this.street,
      this.locality,
      district,
      state,
      this.pincode,
    );
    this.setStateIfMounted(() => (this.saving = false));
    // A reply of a session that has ended since (it was still being decoded at the logout)
    // belongs to the old user: nothing of it goes into the next session or onto the screen.
    if (!reply || epoch !== currentSessionEpoch()) return;
    // The address is saved whatever became of the page; what follows belongs to the page.
    if (!this.fromProfile) {
      startWithoutWaiting(SessionStore.setBool(SessionKeys.addressCompleted, true));
    }
    if (!this.mounted) return;
    finishSave(context, {
      goHome: this.fromProfile,
      nextPage: NEXT_PAGE,
      title: S.address_updated,
      message: S.your_address_updated_successfully,
    });
  }
}
