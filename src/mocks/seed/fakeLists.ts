import { fakeState, fakeTable, tick } from '../fakeState';
import { ownEntry } from '../jsonGuards';
import { bareProfile } from './bareProfile';
import { dealSeed } from './dealSeed';
import { matchedDealSeed } from './matchedDealSeed';
import type {
  FakeDeal,
  FakeDealSkill,
  FakeDealUser,
  FakeDistrict,
  FakeHolding,
  FakeIndianState,
  FakeListTables,
  FakeProfile,
  Stamped,
} from './fakeRows';
import { isFakeListTables } from './fakeRowGuards';
import { peopleSeed } from './peopleSeed';
import { referenceSeed } from './referenceSeed';

function seedTables(): FakeListTables {
  const { deals, dealUsers } = dealSeed();
  const matched = matchedDealSeed();
  return {
    ...referenceSeed(),
    profiles: { ...peopleSeed(), ...matched.profiles },
    deals: [...deals, ...matched.deals],
    dealUsers: [...dealUsers, ...matched.dealUsers],
  };
}

/** The fake server's list tables: reference lists, profiles, deals and entries on deals. */
export const fakeLists: () => FakeListTables = fakeTable('lists', seedTables, isFakeListTables);

/** Marks a row as changed now, so that the next list request brings it again. */
export function touch(row: Stamped): void {
  row.stamp = tick();
}

/** The next free id of a table. */
export function newId(rows: readonly { id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.id), 0) + 1;
}

/** A district with its state, for the texts that name both. */
export function districtPlace(
  districtId: number,
): { district: FakeDistrict; state: FakeIndianState | undefined } | undefined {
  const tables = fakeLists();
  const district = tables.districts.find((row) => row.id === districtId);
  if (!district) return undefined;
  return { district, state: tables.states.find((row) => row.id === district.stateId) };
}

/**
 * The profile of a user: a seed profile, or for a user who registered here a bare one made on
 * first sight from the account. Undefined for an id that names nobody.
 */
export function profileOf(userId: string): FakeProfile | undefined {
  const tables = fakeLists();
  const known = ownEntry(tables.profiles, userId);
  if (known) return known;
  const user = fakeState().users.get(userId);
  if (!user) return undefined;
  const profile = bareProfile({ userId, name: user.name, phoneNumber: user.mobile });
  tables.profiles[userId] = profile;
  return profile;
}

/** Records that a user has a skill with an experience "Y:M", or (null) no longer has it. */
export function holdSkill(userId: string, skillId: number, experience: string | null): void {
  const profile = profileOf(userId);
  if (!profile) return;
  profile.skills[String(skillId)] = {
    owned: experience !== null,
    experience: experience ?? '',
    stamp: tick(),
  };
}

/** Records that a user owns an equipment model, or no longer owns it. */
export function holdModel(userId: string, modelId: number, owned: boolean): void {
  const profile = profileOf(userId);
  if (!profile) return;
  profile.models[String(modelId)] = { owned, experience: '', stamp: tick() };
}

/** A user's hold on a skill or an equipment model, if they ever had one. */
export function holdingOf(
  profile: FakeProfile,
  kind: 'skills' | 'models',
  id: number,
): FakeHolding | undefined {
  return ownEntry(profile[kind], String(id));
}

/** A user's holds of one kind as [id, hold] pairs, in id order. */
export function holdingsOf(
  profile: FakeProfile,
  kind: 'skills' | 'models',
): [number, FakeHolding][] {
  return Object.entries(profile[kind])
    .map(([id, hold]): [number, FakeHolding] => [Number(id), hold])
    .sort(([a], [b]) => a - b);
}

export interface NewDeal {
  ownerId: string;
  eventDateFrom: string;
  eventDateTo: string;
  eventTypeId: number;
  districtId: number;
  priceFrom: number;
  priceTo: number;
  hirePersonCount: number;
  skills: readonly FakeDealSkill[];
  modelIds: readonly number[];
}

/** Posts a new open deal; its place is the district and state named by the district id. */
export function addDeal(input: NewDeal): FakeDeal {
  const place = districtPlace(input.districtId);
  const locations = place
    ? [place.district.name, place.state?.name].filter((part) => part !== undefined).join(', ')
    : '';
  const deal: FakeDeal = {
    id: Math.max(newId(fakeLists().deals), 101),
    ownerId: input.ownerId,
    eventDateFrom: input.eventDateFrom,
    eventDateTo: input.eventDateTo,
    eventTypeId: input.eventTypeId,
    districtId: input.districtId,
    locations,
    priceFrom: input.priceFrom,
    priceTo: input.priceTo,
    hirePersonCount: input.hirePersonCount,
    status: 0,
    skills: input.skills.map((skill) => ({ ...skill })),
    modelIds: [...input.modelIds],
    stamp: tick(),
  };
  fakeLists().deals.push(deal);
  return deal;
}

/**
 * Offers a deal to a photographer (status 1, initiated), as the server's matching does; a
 * photographer already on the deal keeps the entry they have.
 */
export function matchDeal(dealId: number, userId: string): FakeDealUser {
  const tables = fakeLists();
  const existing = tables.dealUsers.find((row) => row.dealId === dealId && row.userId === userId);
  if (existing) return existing;
  const entry: FakeDealUser = {
    id: Math.max(newId(tables.dealUsers), 5001),
    dealId,
    userId,
    status: 1,
    quotes: [],
    stamp: tick(),
  };
  tables.dealUsers.push(entry);
  return entry;
}
