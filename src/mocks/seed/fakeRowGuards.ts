/*
 * Composes runtime shape checks for the rows of the list tables and joins them into one guard,
 * which fakeLists hands to fakeTable beside the seed function. Small guards are built first and
 * nested into larger ones; as these are constants evaluated in order at load, a guard must stand
 * above the one that uses it. References between tables are not compared here: a deal whose
 * districtId matches no district row still has the right shape.
 */
import {
  arrayOf,
  isBoolean,
  isNumber,
  isString,
  optional,
  recordOf,
  shapeOf,
  type Guard,
} from '../jsonGuards';
import type {
  FakeDeal,
  FakeDealUser,
  FakeEquipmentModel,
  FakeHolding,
  FakeListTables,
  FakeManufacturer,
  FakeNamedRow,
  FakeProfile,
} from './fakeRows';

/**
 * States, skills, event types and categories share these three fields, so one guard serves all
 * four tables.
 */
const isNamedRow: Guard<FakeNamedRow> = shapeOf({ id: isNumber, name: isString, stamp: isNumber });

const isManufacturer: Guard<FakeManufacturer> = shapeOf({
  id: isNumber,
  name: isString,
  webLink: isString,
  categoryIds: arrayOf(isNumber),
  stamp: isNumber,
});

const isEquipmentModel: Guard<FakeEquipmentModel> = shapeOf({
  id: isNumber,
  name: isString,
  webLink: isString,
  categoryId: isNumber,
  manufacturerId: isNumber,
  stamp: isNumber,
});

/**
 * A model's hold stores experience as '', so the field is required for both kinds.
 */
const isHolding: Guard<FakeHolding> = shapeOf({
  owned: isBoolean,
  experience: isString,
  stamp: isNumber,
});

/**
 * JSON drops properties whose value is undefined, so a profile without a logo comes back without
 * that key; hence the optional fields.
 */
const isProfile: Guard<FakeProfile> = shapeOf({
  userId: isString,
  name: isString,
  phoneNumber: isString,
  userType: isNumber,
  studioName: optional(isString),
  studioUrl: optional(isString),
  sinceDate: optional(isString),
  dob: optional(isString),
  gender: optional(isNumber),
  email: optional(isString),
  studioLogo: optional(isString),
  profileImage: optional(isString),
  addresses: arrayOf(
    shapeOf({
      street: isString,
      locality: isString,
      district: isString,
      state: isString,
      pincode: isNumber,
    }),
  ),
  serveLocations: arrayOf(shapeOf({ id: isNumber, districtId: isNumber })),
  socialProfiles: arrayOf(shapeOf({ id: isNumber, type: isNumber, url: isString })),
  skills: recordOf(isHolding),
  models: recordOf(isHolding),
  stamp: isNumber,
});

const isAmount = shapeOf({ id: isNumber, amount: isNumber });

/**
 * eventDateTo is required because a deal without an end stores '', as seed deal 213 does.
 */
const isDeal: Guard<FakeDeal> = shapeOf({
  id: isNumber,
  ownerId: isString,
  eventDateFrom: isString,
  eventDateTo: isString,
  eventTypeId: isNumber,
  districtId: isNumber,
  locations: isString,
  priceFrom: isNumber,
  priceTo: isNumber,
  hirePersonCount: isNumber,
  status: isNumber,
  skills: arrayOf(shapeOf({ id: isNumber, experience: isString })),
  modelIds: arrayOf(isNumber),
  stamp: isNumber,
});

/**
 * An entry without quotes holds an empty list, whereas an unsettled price is left undefined.
 */
const isDealUser: Guard<FakeDealUser> = shapeOf({
  id: isNumber,
  dealId: isNumber,
  userId: isString,
  status: isNumber,
  quotes: arrayOf(isAmount),
  fixedPrice: optional(isAmount),
  stamp: isNumber,
});

/** The list tables as a snapshot brings them back; anything else is re-seeded. */
export const isFakeListTables: Guard<FakeListTables> = shapeOf({
  states: arrayOf(isNamedRow),
  districts: arrayOf(shapeOf({ id: isNumber, stateId: isNumber, name: isString, stamp: isNumber })),
  skills: arrayOf(isNamedRow),
  eventTypes: arrayOf(isNamedRow),
  categories: arrayOf(isNamedRow),
  manufacturers: arrayOf(isManufacturer),
  equipmentModels: arrayOf(isEquipmentModel),
  profiles: recordOf(isProfile),
  deals: arrayOf(isDeal),
  dealUsers: arrayOf(isDealUser),
});
