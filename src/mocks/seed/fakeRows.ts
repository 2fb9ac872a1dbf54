/**
 * The rows of the fake server's list tables, plain JSON data so that the demo's snapshot keeps
 * them across reloads. Every row carries the stamp of its last change, so that a list request
 * answers only the rows changed since the stamp it sends.
 */
export interface Stamped {
  stamp: number;
}

export interface FakeIndianState extends Stamped {
  id: number;
  name: string;
}

export interface FakeDistrict extends Stamped {
  id: number;
  stateId: number;
  name: string;
}

/** A skill, an event type or an equipment category: an id and a name. */
export interface FakeNamedRow extends Stamped {
  id: number;
  name: string;
}

export interface FakeManufacturer extends Stamped {
  id: number;
  name: string;
  webLink: string;
  /** The categories whose lists show this manufacturer. */
  categoryIds: number[];
}

export interface FakeEquipmentModel extends Stamped {
  id: number;
  name: string;
  webLink: string;
  categoryId: number;
  manufacturerId: number;
}

/**
 * A user's hold on one skill or equipment model. Letting go keeps the row (owned false, a new
 * stamp), so that the next list request tells the device that the tick is gone.
 */
export interface FakeHolding extends Stamped {
  owned: boolean;
  /** Years and months as "Y:M" for a skill; empty for a model. */
  experience: string;
}

/** The address page sends the district and state by name. */
export interface FakeAddress {
  street: string;
  locality: string;
  district: string;
  state: string;
  pincode: number;
}

export interface FakeServeLocation {
  /** The served-area entry's own id, by which it is deleted. */
  id: number;
  districtId: number;
}

export interface FakeSocialProfile {
  id: number;
  /** 1 Facebook, 4 Instagram, 5 YouTube. */
  type: number;
  url: string;
}

/**
 * One user's profile. A user who registers gets one on first sight, with the name and mobile
 * of the account; the profile pages change it from then on.
 */
export interface FakeProfile extends Stamped {
  userId: string;
  name: string;
  phoneNumber: string;
  /** 2 studio owner, 1 freelancer. */
  userType: number;
  studioName?: string;
  studioUrl?: string;
  sinceDate?: string;
  dob?: string;
  /** 1 male, 2 female. */
  gender?: number;
  email?: string;
  studioLogo?: string;
  profileImage?: string;
  addresses: FakeAddress[];
  serveLocations: FakeServeLocation[];
  socialProfiles: FakeSocialProfile[];
  /** Skill id (as text: a JSON object's key) → hold. */
  skills: Record<string, FakeHolding>;
  /** Equipment model id (as text) → hold. */
  models: Record<string, FakeHolding>;
}

export interface FakeDealSkill {
  id: number;
  /** As the post-event form sends it: the years followed by ":0". */
  experience: string;
}

/** A posted deal. */
export interface FakeDeal extends Stamped {
  id: number;
  ownerId: string;
  /** "yyyy-MM-dd HH:mm" */
  eventDateFrom: string;
  eventDateTo: string;
  eventTypeId: number;
  districtId: number;
  locations: string;
  priceFrom: number;
  priceTo: number;
  hirePersonCount: number;
  /** 0 open, 1 expired, 2 completed. */
  status: number;
  skills: FakeDealSkill[];
  modelIds: number[];
}

export interface FakeAmount {
  id: number;
  amount: number;
}

/** One photographer's entry on a deal (the server's trovie_request_user). */
export interface FakeDealUser extends Stamped {
  id: number;
  dealId: number;
  userId: string;
  /** The photographer's deal status, 1 initiated to 10 expired. */
  status: number;
  quotes: FakeAmount[];
  fixedPrice?: FakeAmount;
}

export interface FakeListTables {
  states: FakeIndianState[];
  districts: FakeDistrict[];
  skills: FakeNamedRow[];
  eventTypes: FakeNamedRow[];
  categories: FakeNamedRow[];
  manufacturers: FakeManufacturer[];
  equipmentModels: FakeEquipmentModel[];
  /** User id → profile. */
  profiles: Record<string, FakeProfile>;
  deals: FakeDeal[];
  dealUsers: FakeDealUser[];
}
