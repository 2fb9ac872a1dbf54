import { tick } from '../fakeState';
import { bareProfile } from './bareProfile';
import { eventDate } from './dealSeed';
import type { FakeDeal, FakeDealUser, FakeProfile } from './fakeRows';

/** Where the demo server serves the seeded requesters' pictures (see requesteeWrites). */
export const DEMO_PICTURES_PATH = '/demo-pictures/';

/** The demo photographer whose matched deals this seed fills out. */
export const SEEDED_PHOTOGRAPHER = 'QU1002';

/**
 * A picture address on the origin the fake server answers on. In a browser that is the app's
 * own origin (the service worker answers it); in Node any origin reaches the handlers.
 */
export function demoPictureUrl(name: string): string {
  const origin = typeof location === 'undefined' ? 'https://api.test' : location.origin;
  return `${origin}${DEMO_PICTURES_PATH}${name}.svg`;
}

interface Requester {
  readonly userId: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly picture?: string;
}

// Requesters of the matched deals beside the seeded people: with and without a picture, and a
// name long enough to wrap on every card.
const REQUESTERS: readonly Requester[] = [
  {
    userId: 'QU3001',
    name: 'Sri Lakshmi Narasimha Swamy Wedding Planners and Event Management Services, Tiruchirappalli',
    phoneNumber: '9000030001',
    picture: 'lakshmi',
  },
  { userId: 'QU3002', name: 'Divya Raghavan', phoneNumber: '9000030002', picture: 'divya' },
  { userId: 'QU3003', name: 'Mohammed Irfan', phoneNumber: '9000030003' },
  { userId: 'QU3004', name: 'Anitha Events', phoneNumber: '9000030004', picture: 'anitha' },
];

interface MatchedDeal {
  readonly id: number;
  readonly ownerId: string;
  readonly eventTypeId: number;
  readonly districtId: number;
  readonly locations: string;
  readonly from: readonly [number, string];
  readonly to: readonly [number, string] | null;
  readonly priceTo: number;
  /** 0 open, 1 expired, 2 completed. */
  readonly status: number;
  readonly skillIds: readonly number[];
  readonly modelIds: readonly number[];
  /** The seeded photographer's status on the deal and the quotes sent. */
  readonly entry: readonly [number, readonly number[], number?];
}

const LONG_PLACE =
  'Sree Annapoorna Kalyana Mandapam, No. 14, Second Main Road, Gandhi Nagar Extension, Near the Old Water Tank, Tiruchirappalli, Tamil Nadu 620001';

const ALL_SKILLS = [1, 2, 3, 4, 5, 6, 7, 8];
const ALL_MODELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

// Together with the deals of the general seed the photographer has about twenty matched deals,
// every status from 1 to 10 among them, so both tabs and the deal page show each of their looks.
// prettier-ignore
const MATCHED: readonly MatchedDeal[] = [
  deal(201, 'QU3001', 1, 104, LONG_PLACE, [9, '06:00'], [10, '22:00'], 75000, 0, ALL_SKILLS, ALL_MODELS, [1, []]),
  deal(202, 'QU3002', 3, 101, 'Adyar, Chennai', [4, '16:00'], [4, '21:00'], 9000, 0, [1], [], [2, []]),
  deal(203, 'QU3003', 8, 102, 'Peelamedu, Coimbatore', [6, '07:00'], [6, '11:00'], 6000, 0, [], [], [3, []]),
  deal(204, 'QU3004', 2, 201, 'Indiranagar, Bengaluru', [14, '18:00'], [14, '23:00'], 22000, 0, [1, 3], [9, 12], [4, [21000]]),
  deal(205, 'QU3001', 5, 105, 'Five Roads, Salem', [16, '09:00'], [17, '17:00'], 40000, 0, [3, 5], [12, 13, 14], [5, [45000]]),
  deal(206, 'QU3002', 6, 106, 'Lake View Road, Ooty', [19, '06:30'], [19, '12:00'], 28000, 0, [1, 5], [12], [6, [27000]]),
  deal(207, 'QU3003', 4, 103, 'K.K. Nagar, Madurai', [21, '10:00'], [21, '14:00'], 11000, 0, [2], [7], [7, [13000]]),
  deal(208, 'QU3004', 1, 201, 'Palace Grounds, Bengaluru', [-3, '08:00'], [-3, '23:00'], 90000, 2, [1, 2, 3], [1, 9], [8, [88000], 85000]),
  deal(209, 'QU3003', 7, 101, 'Mylapore, Chennai', [-10, '05:00'], [-10, '10:00'], 15000, 2, [2], [], [9, [16000]]),
  deal(210, 'QU2002', 2, 102, 'R.S. Puram, Coimbatore', [-12, '18:00'], [-12, '22:00'], 14000, 1, [1], [6], [10, [14000]]),
  deal(211, 'QU3001', 3, 104, 'Srirangam, Tiruchirappalli', [28, '17:00'], [28, '21:00'], 7000, 0, [1], [], [1, []]),
  deal(212, 'QU2003', 1, 301, 'Marine Drive, Kochi', [31, '09:00'], [33, '18:00'], 65000, 0, [1, 3, 5], [1, 12], [3, []]),
  deal(213, 'QU3002', 8, 101, 'Velachery, Chennai', [35, '06:00'], null, 5000, 0, [], [16], [2, []]),
  deal(214, 'QU2004', 5, 202, 'Infosys Campus, Mysuru', [-25, '09:00'], [-24, '18:00'], 50000, 1, [3], [10], [10, []]),
];

function deal(
  id: number,
  ownerId: string,
  eventTypeId: number,
  districtId: number,
  locations: string,
  from: readonly [number, string],
  to: readonly [number, string] | null,
  priceTo: number,
  status: number,
  skillIds: readonly number[],
  modelIds: readonly number[],
  entry: MatchedDeal['entry'],
): MatchedDeal {
  return {
    id,
    ownerId,
    eventTypeId,
    districtId,
    locations,
    from,
    to,
    priceTo,
    status,
    skillIds,
    modelIds,
    entry,
  };
}

function requesterProfile(requester: Requester): FakeProfile {
  return bareProfile({
    userId: requester.userId,
    name: requester.name,
    phoneNumber: requester.phoneNumber,
    profileImage: requester.picture === undefined ? undefined : demoPictureUrl(requester.picture),
  });
}

/**
 * The seeded photographer's further matched deals, their requesters and the photographer's
 * entries on them. Entry and quote ids start well above the general seed's.
 */
export function matchedDealSeed(today: Date = new Date()): {
  profiles: Record<string, FakeProfile>;
  deals: FakeDeal[];
  dealUsers: FakeDealUser[];
} {
  const profiles: Record<string, FakeProfile> = {};
  for (const requester of REQUESTERS) profiles[requester.userId] = requesterProfile(requester);
  const deals: FakeDeal[] = [];
  const dealUsers: FakeDealUser[] = [];
  let entryId = 6001;
  let quoteId = 7601;
  let fixedId = 8601;
  for (const seed of MATCHED) {
    deals.push({
      id: seed.id,
      ownerId: seed.ownerId,
      eventDateFrom: eventDate(seed.from[0], seed.from[1], today),
      eventDateTo: seed.to ? eventDate(seed.to[0], seed.to[1], today) : '',
      eventTypeId: seed.eventTypeId,
      districtId: seed.districtId,
      locations: seed.locations,
      priceFrom: 0,
      priceTo: seed.priceTo,
      hirePersonCount: 1,
      status: seed.status,
      skills: seed.skillIds.map((id) => ({ id, experience: `${1 + (id % 4)}:0` })),
      modelIds: [...seed.modelIds],
      stamp: tick(),
    });
    const [status, quotes, fixed] = seed.entry;
    dealUsers.push({
      id: entryId++,
      dealId: seed.id,
      userId: SEEDED_PHOTOGRAPHER,
      status,
      quotes: quotes.map((amount) => ({ id: quoteId++, amount })),
      fixedPrice: fixed === undefined ? undefined : { id: fixedId++, amount: fixed },
      stamp: tick(),
    });
  }
  return { profiles, deals, dealUsers };
}
