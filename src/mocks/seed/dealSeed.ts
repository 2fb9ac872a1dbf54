/*
 * Builds the deals and the photographers' entries that the fake server starts with. The constant
 * rows hold days as offsets from today, so the same deals stay ahead or past whenever the seed is
 * made. Some rows are written out in full and others go through arunDeal, which fills in fields
 * from the deal id. dealSeed then walks both lists in order, turns offsets into dates, and hands
 * out entry, quote and fixed price ids from running counters, so the order of the rows decides
 * those ids.
 */
import { tick } from '../fakeState';
import type { FakeDeal, FakeDealSkill, FakeDealUser } from './fakeRows';

/** "yyyy-MM-dd HH:mm" of a day counted from today, in the device's own calendar. */
export function eventDate(daysFromToday: number, time: string, today: Date = new Date()): string {
  // The Date constructor carries a day outside the month into the next or previous one: 28 January
  // plus 12 is day 40, which becomes 9 February, and negative offsets work the same way. Counting
  // in calendar days instead of milliseconds keeps a change to or from summer time from moving the
  // date.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysFromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The time is appended as given, without a check, so the
  // rows must already hold it as "HH:mm".
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

interface DealSeed {
  /**
   * Must be unique over both lists, because the photographers' entries point to their deal by this
   * id alone.
   */
  id: number;
  ownerId: string;
  eventTypeId: number;
  districtId: number;
  locations: string;
  /**
   * Days from today (negative for the past) and the time of day: [12, '06:00'] is six in the
   * morning twelve days from now.
   */
  from: readonly [number, string];
  /** None: the requester chose no end. */
  to: readonly [number, string] | null;
  /**
   * The upper end of the price range; dealSeed sets the lower end to 0 for each deal.
   */
  priceTo: number;
  hirePersonCount: number;
  /**
   * Copied as it stands and not worked out from the dates. In the rows below 0 goes with days
   * ahead, and 1 and 2 with days past, so a row moved across today needs its status changed too.
   */
  status: number;
  skills: readonly FakeDealSkill[];
  modelIds: readonly number[];
  /** Photographer, status, quoted amounts, fixed amount. */
  photographers: readonly (readonly [string, number, readonly number[], number?])[];
}

// Arun (QU1001) posts deals and hires; Meena (QU1002) is matched with deals and applies.
const DEALS: readonly DealSeed[] = [
  {
    id: 101,
    ownerId: 'QU1001',
    eventTypeId: 1,
    districtId: 101,
    locations: 'Sri Krishna Mahal, T. Nagar, Chennai',
    from: [12, '06:00'],
    to: [12, '13:00'],
    priceTo: 45000,
    hirePersonCount: 2,
    status: 0,
    skills: [
      { id: 1, experience: '3:0' },
      { id: 3, experience: '2:0' },
    ],
    modelIds: [1, 12],
    photographers: [
      ['QU1002', 4, [42000]],
      ['QU2001', 4, [48000]],
      ['QU2002', 8, [46000], 44000],
      ['QU2003', 3, []],
      ['QU2004', 2, []],
    ],
  },
  {
    id: 102,
    ownerId: 'QU1001',
    eventTypeId: 2,
    districtId: 102,
    locations: 'Residency Towers, Race Course, Coimbatore',
    from: [20, '17:30'],
    to: [20, '22:00'],
    priceTo: 20000,
    hirePersonCount: 1,
    status: 0,
    skills: [{ id: 1, experience: '2:0' }],
    modelIds: [9],
    photographers: [
      ['QU2004', 4, [18000]],
      ['QU1002', 2, []],
    ],
  },
  {
    id: 103,
    ownerId: 'QU1001',
    eventTypeId: 3,
    districtId: 101,
    locations: 'Besant Nagar, Chennai',
    from: [-15, '16:00'],
    to: [-15, '20:00'],
    priceTo: 8000,
    hirePersonCount: 1,
    status: 2,
    skills: [{ id: 2, experience: '1:0' }],
    modelIds: [],
    photographers: [['QU2001', 8, [8500], 8000]],
  },
  {
    id: 104,
    ownerId: 'QU1001',
    eventTypeId: 5,
    districtId: 201,
    locations: 'Whitefield, Bengaluru',
    from: [-40, '09:00'],
    to: [-39, '18:00'],
    priceTo: 30000,
    hirePersonCount: 2,
    status: 1,
    skills: [
      { id: 3, experience: '3:0' },
      { id: 8, experience: '1:0' },
    ],
    modelIds: [10],
    photographers: [
      ['QU2002', 10, []],
      ['QU2003', 10, []],
    ],
  },
  {
    id: 105,
    ownerId: 'QU2003',
    eventTypeId: 4,
    districtId: 102,
    locations: 'Saibaba Colony, Coimbatore',
    from: [8, '10:00'],
    to: [8, '13:00'],
    priceTo: 12000,
    hirePersonCount: 1,
    status: 0,
    skills: [{ id: 1, experience: '2:0' }],
    modelIds: [],
    photographers: [
      ['QU1002', 1, []],
      ['QU1001', 2, []],
    ],
  },
  {
    id: 106,
    ownerId: 'QU2004',
    eventTypeId: 6,
    districtId: 106,
    locations: 'Botanical Garden, Ooty',
    from: [25, '07:00'],
    to: [26, '18:00'],
    priceTo: 35000,
    hirePersonCount: 1,
    status: 0,
    skills: [
      { id: 1, experience: '4:0' },
      { id: 5, experience: '1:0' },
    ],
    modelIds: [12],
    photographers: [['QU1002', 3, []]],
  },
  {
    id: 107,
    ownerId: 'QU2002',
    eventTypeId: 8,
    districtId: 103,
    locations: 'Anna Nagar, Madurai',
    from: [-5, '08:00'],
    to: [-5, '12:00'],
    priceTo: 12000,
    hirePersonCount: 1,
    status: 2,
    skills: [{ id: 2, experience: '2:0' }],
    modelIds: [],
    photographers: [['QU1002', 8, [12500], 12000]],
  },
  {
    id: 108,
    ownerId: 'QU2001',
    eventTypeId: 7,
    districtId: 103,
    locations: 'Meenakshi Amman Temple, Madurai',
    from: [3, '18:00'],
    to: [4, '23:00'],
    priceTo: 25000,
    hirePersonCount: 2,
    status: 0,
    skills: [
      { id: 2, experience: '5:0' },
      { id: 4, experience: '3:0' },
    ],
    modelIds: [7],
    photographers: [['QU1002', 7, [26000]]],
  },
  {
    id: 109,
    ownerId: 'QU2003',
    eventTypeId: 1,
    districtId: 301,
    locations: 'Bolgatty Palace, Kochi',
    from: [-60, '09:00'],
    to: [-60, '15:00'],
    priceTo: 60000,
    hirePersonCount: 3,
    status: 1,
    skills: [{ id: 1, experience: '5:0' }],
    modelIds: [2],
    photographers: [['QU1002', 10, []]],
  },
];

/**
 * One photographer's tuple. The fixed amount may be left out; in these rows it is given with
 * status 8 and with no other.
 */
type Entry = DealSeed['photographers'][number];

/** One more of Arun's deals: the fields that the member lines and status lines turn on. */
function arunDeal(
  id: number,
  eventTypeId: number,
  day: number,
  status: number,
  hirePersonCount: number,
  photographers: readonly Entry[],
  extra: Partial<DealSeed> = {},
): DealSeed {
  // Price, skill and models follow from the id, so renumbering a deal changes them as well. For
  // 110 the price is 10000 + 0 * 2500 = 10000, the skill is 1 + 6 = 7 with experience '3:0', and
  // the one model is 1 + 8 = 9. An id divisible by 3, such as 111, gets no models. The extra
  // fields are spread last and so win: 126 would come to 25000 but is given 50000.
  return {
    id,
    ownerId: 'QU1001',
    eventTypeId,
    districtId: 101,
    locations: 'Chennai, Tamil Nadu',
    from: [day, '10:00'],
    to: [day, '18:00'],
    priceTo: 10000 + (id % 10) * 2500,
    hirePersonCount,
    status,
    skills: [{ id: 1 + (id % 8), experience: `${1 + (id % 4)}:0` }],
    modelIds: id % 3 === 0 ? [] : [1 + (id % 17)],
    photographers,
    ...extra,
  };
}

// The seeded requester's further deals, one per case the posted-deal screens tell apart: open
// with nobody yet, waiting applicants only, hires and applicants side by side, full, expired,
// completed, one day or several, no end, no skills or models, long texts.
const MORE_OF_ARUNS_DEALS: readonly DealSeed[] = [
  arunDeal(110, 4, 5, 0, 1, []),
  arunDeal(111, 1, 6, 0, 3, [
    ['QU2001', 8, [15000], 15000],
    ['QU2002', 4, [16000]],
    ['QU2003', 4, [19000]],
  ]),
  arunDeal(112, 2, 7, 0, 1, [
    ['QU2004', 8, [12000], 12000],
    ['QU2001', 4, [11000]],
    ['QU2002', 4, [13000]],
    ['QU2003', 4, [14000]],
  ]),
  arunDeal(113, 3, 9, 0, 2, [
    ['QU2002', 4, [9000]],
    ['QU2003', 4, [17500]],
    ['QU2004', 1, []],
  ]),
  arunDeal(114, 5, 10, 0, 2, [
    ['QU2001', 8, [21000], 20000],
    ['QU2004', 8, [22000], 21000],
  ]),
  arunDeal(115, 6, 11, 0, 5, [['QU2004', 3, []]], { to: [14, '20:00'] }),
  arunDeal(116, 7, 13, 0, 1, [], { to: [13, '23:59'], skills: [], modelIds: [] }),
  arunDeal(117, 8, 15, 0, 2, [['QU2003', 4, [8000]]], {
    locations:
      'Sri Venkateswara Kalyana Mandapam, Opposite to the Old Bus Stand, Near the Railway Over Bridge, Tambaram West, Chennai',
  }),
  arunDeal(118, 1, 17, 0, 2, [['QU2002', 8, [30000], 29000]]),
  arunDeal(119, 2, 18, 0, 1, []),
  arunDeal(120, 3, -2, 1, 1, [['QU2001', 10, []]]),
  arunDeal(121, 4, -8, 1, 2, []),
  arunDeal(122, 5, -20, 2, 2, [
    ['QU2003', 8, [18000], 17000],
    ['QU2004', 8, [18500], 17500],
  ]),
  arunDeal(123, 6, -30, 2, 1, [['QU2002', 8, [9000], 9000]]),
  arunDeal(124, 7, 22, 0, 4, [
    ['QU2001', 4, [25000]],
    ['QU2002', 4, [24000]],
    ['QU2003', 7, [26000]],
    ['QU2004', 5, []],
  ]),
  arunDeal(125, 8, 24, 0, 1, [['QU2004', 4, [7000]]], { to: [54, '18:00'] }),
  arunDeal(126, 1, 27, 0, 2, [['QU2001', 4, [52000]]], { priceTo: 50000 }),
  arunDeal(127, 2, 30, 0, 3, [['QU2002', 2, []]]),
  arunDeal(128, 3, 33, 0, 1, [['QU2003', 4, [6000]]], {
    districtId: 301,
    locations: 'Ernakulam, Kerala',
  }),
  arunDeal(130, 5, 40, 0, 1, [], { to: null }),
  arunDeal(129, 4, 36, 0, 2, [['QU2004', 4, [14000]]], {
    districtId: 201,
    locations: 'Bengaluru Urban, Karnataka',
  }),
];

/** The seed deals and the photographers' entries on them. */
export function dealSeed(today: Date = new Date()): {
  deals: FakeDeal[];
  dealUsers: FakeDealUser[];
} {
  const deals: FakeDeal[] = [];
  const dealUsers: FakeDealUser[] = [];
  // The counters run on across all deals, so no id repeats within its kind. Deal 101 takes entries
  // 5001 to 5005, quotes 7001 to 7003 and fixed price 8001; deal 102 goes on from 5006 and 7004. A
  // row inserted in the middle therefore shifts the ids of all entries after it.
  let entryId = 5001;
  let quoteId = 7001;
  let fixedId = 8001;
  for (const seed of [...DEALS, ...MORE_OF_ARUNS_DEALS]) {
    // Skills and model ids are copied, so a change to a deal's lists while the server runs does
    // not reach the constants, and a later call starts from the same rows. A deal without an end
    // gets '' as its end date. Passing today on makes all dates count from one day, even if
    // midnight falls during the loop.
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
      hirePersonCount: seed.hirePersonCount,
      status: seed.status,
      skills: seed.skills.map((skill) => ({ ...skill })),
      modelIds: [...seed.modelIds],
      stamp: tick(),
    });
    // A deal with an empty list, such as 110, adds no entries.
    for (const [userId, status, quotes, fixed] of seed.photographers) {
      // Ids are used up only by amounts that exist: no quotes gives an empty list, and no fixed
      // amount gives undefined. The test is against undefined, so a fixed amount of 0 would still
      // get its own id.
      dealUsers.push({
        id: entryId++,
        dealId: seed.id,
        userId,
        status,
        quotes: quotes.map((amount) => ({ id: quoteId++, amount })),
        fixedPrice: fixed === undefined ? undefined : { id: fixedId++, amount: fixed },
        stamp: tick(),
      });
    }
  }
  return { deals, dealUsers };
}
