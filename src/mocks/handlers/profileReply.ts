import { districtPlace, fakeLists, holdingsOf } from '../seed/fakeLists';
import type { FakeProfile } from '../seed/fakeRows';

/** A profile changes with its own fields and with the skills and equipment its user holds. */
export function profileStamp(profile: FakeProfile): number {
  let stamp = profile.stamp;
  for (const hold of Object.values(profile.skills)) stamp = Math.max(stamp, hold.stamp);
  for (const hold of Object.values(profile.models)) stamp = Math.max(stamp, hold.stamp);
  return stamp;
}

/** "District, State" of the user's first address, or undefined without one. */
export function homePlace(profile: FakeProfile): string | undefined {
  const address = profile.addresses[0];
  return address ? `${address.district}, ${address.state}` : undefined;
}

/** "Locality, District" of the user's first address: where their studio is. */
export function studioLocation(profile: FakeProfile): string | undefined {
  const address = profile.addresses[0];
  return address ? `${address.locality}, ${address.district}` : undefined;
}

/**
 * The server's wording of a skill's experience in a profile: "Y Year M Month". The profile
 * screen shortens this wording by character positions, so the shape must stay as it is.
 */
export function experienceWording(experience: string): string {
  if (experience === '') return '';
  const [years = '', months = ''] = experience.split(':');
  const whole = (text: string) => (/^[0-9]+$/.test(text) ? Number(text) : 0);
  return `${whole(years)} Year ${whole(months)} Month`;
}

/**
 * The reply of "profiles/" + a user id. A profile unchanged since the stamp sent comes without
 * "data", so that the device keeps its cached copy.
 */
export function profileReply(profile: FakeProfile, sent: number): Record<string, unknown> {
  const lastUpdatedAt = profileStamp(profile);
  if (lastUpdatedAt <= sent) return { last_updated_at: lastUpdatedAt };
  const lists = fakeLists();
  const skills = holdingsOf(profile, 'skills')
    .filter(([, hold]) => hold.owned)
    .flatMap(([id, hold]) => {
      const skill = lists.skills.find((row) => row.id === id);
      return skill
        ? [
            {
              possession: { id, name: skill.name },
              experience: experienceWording(hold.experience),
            },
          ]
        : [];
    });
  const models = holdingsOf(profile, 'models')
    .filter(([, hold]) => hold.owned)
    .flatMap(([id]) => {
      const model = lists.equipmentModels.find((row) => row.id === id);
      return model ? [{ possession: { id, name: model.name } }] : [];
    });
  return {
    data: {
      user_type: profile.userType,
      studio_name: profile.studioName,
      name: profile.name,
      studio_url: profile.studioUrl,
      since_date: profile.sinceDate,
      dob: profile.dob,
      gender: profile.gender,
      phone_number: profile.phoneNumber,
      email: profile.email,
      serve_locations: profile.serveLocations.flatMap((area) => {
        const place = districtPlace(area.districtId);
        if (!place) return [];
        return [
          {
            id: area.id,
            location: {
              id: place.district.id,
              name: place.district.name,
              state_name: place.state?.name,
            },
          },
        ];
      }),
      social_profile: profile.socialProfiles.map((link) => ({
        id: link.id,
        type: link.type,
        url: link.url,
      })),
      addresses: profile.addresses.map((address) => ({
        street: address.street,
        locality: address.locality,
        district: address.district,
        state: address.state,
        pincode: address.pincode,
      })),
      skills,
      models,
      studio_logo: profile.studioLogo,
      profile_image: profile.profileImage,
    },
    last_updated_at: lastUpdatedAt,
  };
}
