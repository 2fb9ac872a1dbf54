/*
 * Turns a decoded profile reply into a flat list of table and row pairs for the cache, without
 * writing anything itself. Each item passes through its table's model class twice: a `from…`
 * factory joins it with the user's id, and `toJson` makes the row. Skills take one more step, in
 * which the experience text is shortened.
 */
import type { CacheRowWrite } from '../data/database/cacheListReply';
import { UserAddressData } from '../data/models/userProfileModels/UserAddressDbModel';
import { UserEquipmentsData } from '../data/models/userProfileModels/UserEquipmentsDbModel';
import { UserProfileDbData } from '../data/models/userProfileModels/UserProfileDbModel';
import type { Data } from '../data/models/userProfileModels/UserProfileModel';
import { UserServiceAreaData } from '../data/models/userProfileModels/UserServiceAreaDbModel';
import { UserSkillsData } from '../data/models/userProfileModels/UserSkillsDbModel';
import { UserProfileSocialProfileData } from '../data/models/userProfileModels/UserSocialProfileDbModel';
import { shortenExperience } from './shortenExperience';

/**
 * The cache rows of one user's profile reply: the profile row first, then one row per item of
 * the addresses, skills, equipment models, social links and served districts, in that order.
 * An absent list gives no rows.
 */
export function profileReplyRows(userRandomId: string, data: Data): CacheRowWrite[] {
  // This row is there even when the reply has no lists, so the result is never empty.
  const rows: CacheRowWrite[] = [
    {
      table: 'user_profile',
      row: UserProfileDbData.toJson(UserProfileDbData.fromData(userRandomId, data)),
    },
  ];
  // Items are neither merged nor checked for duplicates: two equal entries give two rows. The same
  // goes for the loops below.
  for (const address of data.addresses ?? []) {
    rows.push({
      table: 'user_address',
      row: UserAddressData.toJson(UserAddressData.fromAddress(userRandomId, address)),
    });
  }
  for (const skill of data.skills ?? []) {
    // The cache keeps the shortened wording: "0 Year 5 Month" becomes "5 Month", and an absent
    // experience stays undefined.
    const experience = shortenExperience(skill.experience);
    rows.push({
      table: 'user_skills',
      row: UserSkillsData.toJson(UserSkillsData.fromModel(userRandomId, skill, experience)),
    });
  }
  for (const model of data.models ?? []) {
    rows.push({
      table: 'user_equipments',
      row: UserEquipmentsData.toJson(UserEquipmentsData.fromModel(userRandomId, model)),
    });
  }
  for (const link of data.socialProfile ?? []) {
    rows.push({
      table: 'user_social_profiles',
      row: UserProfileSocialProfileData.toJson(
        UserProfileSocialProfileData.fromSocialProfile(userRandomId, link),
      ),
    });
  }
  for (const served of data.serveLocations ?? []) {
    rows.push({
      table: 'user_service_area',
      row: UserServiceAreaData.toJson(UserServiceAreaData.fromServeLocation(userRandomId, served)),
    });
  }
  // A reply with one address and two skills gives four rows: profile, address, skill, skill.
  return rows;
}
