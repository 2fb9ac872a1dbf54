/*
 * Turns constant catalogue data into the stamped rows of the seven reference tables. States,
 * manufacturers and models carry explicit ids, while skills, event types and categories take
 * theirs from their position in the list. People, deals and catalogue rows refer to one another by
 * these ids, so renumbering anything here breaks links elsewhere in the seed.
 */
import { tick } from '../fakeState';
import type { FakeListTables } from './fakeRows';

/**
 * Leaves out profiles, deals and dealUsers, which seedTables has to add from the other seeds.
 */
type ReferenceTables = Pick<
  FakeListTables,
  | 'states'
  | 'districts'
  | 'skills'
  | 'eventTypes'
  | 'categories'
  | 'manufacturers'
  | 'equipmentModels'
>;

/**
 * District ids must be unique across all states, because districtPlace finds a district by its id
 * alone and reads the state from the row.
 */
const STATES: readonly (readonly [number, string, readonly (readonly [number, string])[]])[] = [
  [
    1,
    'Tamil Nadu',
    [
      [101, 'Chennai'],
      [102, 'Coimbatore'],
      [103, 'Madurai'],
      [104, 'Tiruchirappalli'],
      [105, 'Salem'],
      [106, 'The Nilgiris'],
    ],
  ],
  [
    2,
    'Karnataka',
    [
      [201, 'Bengaluru Urban'],
      [202, 'Mysuru'],
      [203, 'Dakshina Kannada'],
    ],
  ],
  [
    3,
    'Kerala',
    [
      [301, 'Ernakulam'],
      [302, 'Thiruvananthapuram'],
      [303, 'Kozhikode'],
    ],
  ],
  [
    4,
    'Maharashtra',
    [
      [401, 'Mumbai'],
      [402, 'Pune'],
      [403, 'Nagpur'],
    ],
  ],
  [
    5,
    'Telangana',
    [
      [501, 'Hyderabad'],
      [502, 'Rangareddy'],
    ],
  ],
];

/**
 * Position gives the id: 'Drone Photography' is fifth, so its id is 5. Add new names at the end;
 * an insertion would shift the skills that people and deals refer to.
 */
const SKILLS = [
  'Candid Photography',
  'Traditional Photography',
  'Cinematic Videography',
  'Traditional Videography',
  'Drone Photography',
  'Photo Editing',
  'Album Designing',
  'Live Streaming',
];

/**
 * Also numbered by position: event type 8 on a deal means 'Housewarming'.
 */
const EVENT_TYPES = [
  'Wedding',
  'Engagement',
  'Birthday',
  'Baby Shower',
  'Corporate Event',
  'Pre-Wedding Shoot',
  'Temple Festival',
  'Housewarming',
];

/**
 * Numbered from 1 too, so DJI's [3, 5] means Drone and Gimbal.
 */
const CATEGORIES = ['Camera', 'Lens', 'Drone', 'Lighting', 'Gimbal'];

/** Manufacturer id, name, web site, categories. */
const MANUFACTURERS: readonly (readonly [number, string, string, readonly number[]])[] = [
  [1, 'Canon', 'https://www.canon.co.in', [1, 2]],
  [2, 'Nikon', 'https://www.nikon.co.in', [1, 2]],
  [3, 'Sony', 'https://www.sony.co.in', [1, 2]],
  [4, 'DJI', 'https://www.dji.com', [3, 5]],
  [5, 'Godox', 'https://www.godox.com', [4]],
  [6, 'Zhiyun', 'https://www.zhiyun-tech.com', [5]],
];

/** Model id, name, category, manufacturer. */
const MODELS: readonly (readonly [number, string, number, number])[] = [
  [1, 'EOS R5', 1, 1],
  [2, 'EOS R6 Mark II', 1, 1],
  [3, 'EOS 5D Mark IV', 1, 1],
  [4, 'RF 24-70mm f/2.8L', 2, 1],
  [5, 'RF 70-200mm f/2.8L', 2, 1],
  [6, 'Z6 II', 1, 2],
  [7, 'D850', 1, 2],
  [8, 'Z 50mm f/1.8 S', 2, 2],
  [9, 'Alpha 7 IV', 1, 3],
  [10, 'FX3', 1, 3],
  [11, 'FE 85mm f/1.4 GM', 2, 3],
  [12, 'Mavic 3 Classic', 3, 4],
  [13, 'Air 3', 3, 4],
  [14, 'RS 3 Pro', 5, 4],
  [15, 'AD600 Pro', 4, 5],
  [16, 'SL-60W', 4, 5],
  [17, 'Crane 4', 5, 6],
];

/** The catalogue's reference lists, each row with a stamp of its own, in list order. */
export function referenceSeed(): ReferenceTables {
  const tables: ReferenceTables = {
    states: [],
    districts: [],
    skills: [],
    eventTypes: [],
    categories: [],
    manufacturers: [],
    equipmentModels: [],
  };
  // Flattens the nesting into two tables linked by stateId: Chennai becomes district 101 with
  // stateId 1.
  for (const [id, name, districts] of STATES) {
    tables.states.push({ id, name, stamp: tick() });
    for (const [districtId, districtName] of districts) {
      tables.districts.push({ id: districtId, stateId: id, name: districtName, stamp: tick() });
    }
  }
  // The index starts at 0, hence i + 1.
  SKILLS.forEach((name, i) => tables.skills.push({ id: i + 1, name, stamp: tick() }));
  EVENT_TYPES.forEach((name, i) => tables.eventTypes.push({ id: i + 1, name, stamp: tick() }));
  CATEGORIES.forEach((name, i) => tables.categories.push({ id: i + 1, name, stamp: tick() }));
  // The category list is copied, since rows are mutable and the constant is not.
  for (const [id, name, webLink, categoryIds] of MANUFACTURERS) {
    tables.manufacturers.push({ id, name, webLink, categoryIds: [...categoryIds], stamp: tick() });
  }
  for (const [id, name, categoryId, manufacturerId] of MODELS) {
    // A model has no link of its own and takes its maker's: 'Crane 4' names manufacturer 6 and so
    // gets Zhiyun's site. Without a match the link is '', which still satisfies the string check
    // in isEquipmentModel.
    const maker = MANUFACTURERS.find(([makerId]) => makerId === manufacturerId);
    const webLink = maker ? maker[2] : '';
    tables.equipmentModels.push({
      id,
      name,
      webLink,
      categoryId,
      manufacturerId,
      stamp: tick(),
    });
  }
  return tables;
}
