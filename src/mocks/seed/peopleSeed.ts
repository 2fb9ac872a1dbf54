/*
 * Expands a compact table of demo people into full profile rows keyed by user id. Each entry gives
 * its lists as bare ids or pairs, and peopleSeed turns these into rows with their own ids, holds
 * and stamps. seedTables merges the result with the matched deals' requesters to form the profiles
 * table. Two counters run through the whole loop, so the order of people and of their lists
 * decides the generated ids.
 */
import { tick } from '../fakeState';
import type { FakeAddress, FakeHolding, FakeProfile, FakeSocialProfile } from './fakeRows';
import { seedPictureUrl } from './seedPictures';

/** A seed person: the profile's own fields, and its lists in a short form. */
type PersonSeed = Pick<
  FakeProfile,
  'userId' | 'name' | 'phoneNumber' | 'userType' | 'studioName' | 'studioUrl' | 'sinceDate'
> &
  Required<Pick<FakeProfile, 'dob' | 'gender' | 'email'>> & {
    /**
     * One address per person here; the profile holds a list, so peopleSeed wraps a copy of it in
     * an array.
     */
    address: FakeAddress;
    /** District ids served. */
    serves: readonly number[];
    /** Network type and link. */
    social: readonly (readonly [number, string])[];
    /** Skill id and experience "Y:M". */
    skills: readonly (readonly [number, string])[];
    /**
     * Ids are enough, since a model's hold carries no experience.
     */
    modelIds: readonly number[];
    /** Names of the seed pictures (see seedPictures). */
    photo?: string;
    logo?: string;
  };

/**
 * District, skill and model ids must exist in referenceSeed: 102 under serves is Coimbatore, and
 * skill 3 is the third name in its skill list. User ids are referred to from outside as well:
 * matchedDealSeed puts its entries on QU1002 and makes QU2002, QU2003 and QU2004 owners of deals,
 * so changing one here would leave those rows pointing at no profile.
 */
const PEOPLE: readonly PersonSeed[] = [
  {
    userId: 'QU1001',
    name: 'Arun Kumar',
    phoneNumber: '9876543210',
    userType: 2,
    studioName: 'Arun Clicks Studio',
    studioUrl: 'arunclicks.example.com',
    sinceDate: '2012-06-15',
    dob: '1988-03-05',
    gender: 1,
    email: 'arun.kumar@example.com',
    address: {
      street: '12, Gandhi Street',
      locality: 'T. Nagar',
      district: 'Chennai',
      state: 'Tamil Nadu',
      pincode: 600017,
    },
    serves: [101, 102, 104],
    social: [
      [1, 'https://www.facebook.com/arunclicks.demo'],
      [4, 'https://www.instagram.com/arunclicks.demo'],
      [5, 'https://www.youtube.com/@arunclicks.demo'],
    ],
    skills: [
      [1, '12:4'],
      [3, '6:0'],
      [7, '0:8'],
    ],
    modelIds: [1, 4, 12, 15],
    photo: 'arun-photo',
    logo: 'arun-logo',
  },
  {
    userId: 'QU1002',
    name: 'Meena Studio',
    phoneNumber: '9123456780',
    userType: 1,
    studioName: 'Meena Studio',
    studioUrl: 'meenastudio.example.com',
    dob: '1994-11-20',
    gender: 2,
    email: 'meena.studio@example.com',
    address: {
      street: '4/27, Avinashi Road',
      locality: 'Peelamedu',
      district: 'Coimbatore',
      state: 'Tamil Nadu',
      pincode: 641004,
    },
    serves: [102, 106, 103],
    social: [
      [1, 'https://www.facebook.com/meenastudio.demo'],
      [4, 'https://www.instagram.com/meenastudio.demo'],
      [5, 'https://www.youtube.com/@meenastudio.demo'],
    ],
    skills: [
      [1, '5:6'],
      [2, '7:0'],
      [6, '3:2'],
    ],
    modelIds: [9, 11, 14],
    photo: 'meena-photo',
  },
  {
    userId: 'QU2001',
    name: 'Karthik Raja',
    phoneNumber: '9840011223',
    userType: 1,
    dob: '1991-05-20',
    gender: 1,
    email: 'karthik.raja@example.com',
    address: {
      street: '88, North Masi Street',
      locality: 'Simmakkal',
      district: 'Madurai',
      state: 'Tamil Nadu',
      pincode: 625001,
    },
    serves: [103, 104],
    social: [[4, 'https://www.instagram.com/karthikraja.demo']],
    skills: [
      [2, '9:0'],
      [4, '4:6'],
    ],
    modelIds: [7, 8],
    photo: 'karthik-photo',
  },
  {
    userId: 'QU2002',
    name: 'Priya Sharma',
    phoneNumber: '9900123456',
    userType: 2,
    studioName: 'Priya Frames',
    studioUrl: 'priyaframes.example.com',
    sinceDate: '2017-01-10',
    dob: '1990-08-14',
    gender: 2,
    email: 'priya.frames@example.com',
    address: {
      street: '221, 5th Cross',
      locality: 'Indiranagar',
      district: 'Bengaluru Urban',
      state: 'Karnataka',
      pincode: 560038,
    },
    serves: [201, 202, 101],
    social: [
      [1, 'https://www.facebook.com/priyaframes.demo'],
      [4, 'https://www.instagram.com/priyaframes.demo'],
    ],
    skills: [
      [1, '8:0'],
      [3, '5:3'],
      [5, '2:0'],
    ],
    modelIds: [2, 5, 13],
    photo: 'priya-photo',
    logo: 'priya-logo',
  },
  {
    userId: 'QU2003',
    name: 'Rahul Nair',
    phoneNumber: '9847055667',
    userType: 1,
    dob: '1996-02-02',
    gender: 1,
    email: 'rahul.nair@example.com',
    address: {
      street: 'Door 14, MG Road',
      locality: 'Ravipuram',
      district: 'Ernakulam',
      state: 'Kerala',
      pincode: 682016,
    },
    serves: [301, 303],
    social: [[5, 'https://www.youtube.com/@rahulnair.demo']],
    skills: [
      [3, '3:0'],
      [5, '2:9'],
    ],
    modelIds: [10, 12],
    logo: 'rahul-logo',
  },
  {
    userId: 'QU2004',
    name: 'Sneha Patil',
    phoneNumber: '9822334455',
    userType: 1,
    dob: '1993-12-01',
    gender: 2,
    email: 'sneha.patil@example.com',
    address: {
      street: '9, FC Road',
      locality: 'Shivajinagar',
      district: 'Pune',
      state: 'Maharashtra',
      pincode: 411005,
    },
    serves: [402, 401],
    social: [],
    skills: [
      [1, '6:0'],
      [6, '4:0'],
    ],
    modelIds: [6, 16, 17],
  },
];

/**
 * Builds the hold for both skills and models; models pass ''. The seed writes no row with owned
 * false: something a person never had is simply absent from the record, while letting go later
 * leaves a row behind.
 */
function held(experience: string): FakeHolding {
  // A new object with a fresh tick on every call, so that no two holds share a stamp field that a
  // later change could alter for both.
  return { owned: true, experience, stamp: tick() };
}

/** The seed users' full profiles, keyed by user id. */
export function peopleSeed(): Record<string, FakeProfile> {
  // Built anew on each call, because the table's rows are changed in place later on while PEOPLE
  // must stay as written.
  const profiles: Record<string, FakeProfile> = {};
  // Declared outside the loop so that served-area ids do not repeat between people: QU1001 gets 1
  // to 3, QU1002 gets 4 to 6 and QU2001 gets 7 and 8. Resetting it per person would give several
  // users an entry with the same id.
  let serveId = 1;
  // Runs on in the same way, separately from serveId: the first two people take 1 to 6, so
  // QU2001's single link gets 7.
  let socialId = 1;
  // Adding a person at the end keeps the generated ids of those before; inserting one earlier
  // shifts them.
  for (const person of PEOPLE) {
    // An empty list, as for QU2004, gives an empty array and uses up no id.
    const socialProfiles: FakeSocialProfile[] = person.social.map(([type, url]) => ({
      id: socialId++,
      type,
      url,
    }));
    // Keyed by user id, so a repeated id in PEOPLE would replace the earlier profile. The address
    // is copied so that editing a stored profile leaves the seed constant alone. Missing pictures
    // stay undefined instead of being turned into a URL. Skill and model ids become text keys, the
    // form in which holdingOf looks them up. The profile's own stamp is taken last, after those of
    // its holds.
    profiles[person.userId] = {
      userId: person.userId,
      name: person.name,
      phoneNumber: person.phoneNumber,
      userType: person.userType,
      studioName: person.studioName,
      studioUrl: person.studioUrl,
      sinceDate: person.sinceDate,
      dob: person.dob,
      gender: person.gender,
      email: person.email,
      profileImage: person.photo === undefined ? undefined : seedPictureUrl(person.photo),
      studioLogo: person.logo === undefined ? undefined : seedPictureUrl(person.logo),
      addresses: [{ ...person.address }],
      serveLocations: person.serves.map((districtId) => ({ id: serveId++, districtId })),
      socialProfiles,
      skills: Object.fromEntries(
        person.skills.map(([id, experience]) => [String(id), held(experience)]),
      ),
      models: Object.fromEntries(person.modelIds.map((id) => [String(id), held('')])),
      stamp: tick(),
    };
  }
  // The ids here do not overlap with the QU3001 to QU3004 requesters, so neither set overwrites
  // the other when seedTables spreads both.
  return profiles;
}
