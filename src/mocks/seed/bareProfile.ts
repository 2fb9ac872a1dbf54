import { tick } from '../fakeState';
import type { FakeProfile } from './fakeRows';

/** A freelancer's profile with nothing filled in but who they are, stamped now. */
export function bareProfile(
  who: Pick<FakeProfile, 'userId' | 'name' | 'phoneNumber' | 'profileImage'>,
): FakeProfile {
  return {
    ...who,
    userType: 1,
    addresses: [],
    serveLocations: [],
    socialProfiles: [],
    skills: {},
    models: {},
    stamp: tick(),
  };
}
