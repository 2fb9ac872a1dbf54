/*
 * Checks how server replies become cache rows and request bodies. Each case parses a small JSON
 * reply or builds a typed object, passes it through the builder and compares the result with a
 * literal row, so the expected values show which nested field ends up in which column. The
 * describe blocks cover posted deals, applicant and applied-deal rows, profile rows, then skills
 * and outgoing bodies. The cases work on plain values, with no database or platform fake.
 */
import { describe, expect, it } from 'vitest';
import { DistrictStoreModel } from './DistrictStoreModel';
import { PostEventListData } from './PostEventListData';
import { requesteeHiredListModelFromJson } from './RequesterHiredListModel';
import {
  LocaleRequesterRequesteeData,
  requesterRequesteesListModelFromJson,
} from './RequesterRequesteesListModel';
import { LocalSkill } from './SkillsModel';
import { PossessionData, SkillsPossession } from './SkillsPossession';
import { LocaleTrovieRequestModelData, trovieRequestModelFromJson } from './TrovieRequestModel';
import { TroviesRequestData, troviesRequestFromJson } from './TroviesRequest';
import { troviesRequestCacheRows } from './troviesRequestCacheRows';
import { UserProfileDbData } from './userProfileModels/UserProfileDbModel';
import { userProfileModelFromJson } from './userProfileModels/UserProfileModel';
import { UserServiceAreaData } from './userProfileModels/UserServiceAreaDbModel';

describe('posted deals into cache rows', () => {
  // Deal 11 has both lists, deal 12 has neither, and deal 13 has an empty model list and a skill
  // without a "possession".
  const reply = troviesRequestFromJson(`{"data": [
    {"id": 11, "event": "Wedding", "status": 0, "price_to": 900,
     "skills": [{"possession": {"id": 1, "name": "Candid"}, "experience": "2:0"},
                {"possession": {"id": 2, "name": "Drone"}, "experience": "0:6"}],
     "models": [{"possession": {"id": 30, "name": "EOS R5"}}]},
    {"id": 12, "event": "Birthday"},
    {"id": 13, "skills": [{"experience": "1:0"}], "models": []}
  ], "last_updated_at": 5}`);

  it('gives per deal its skills, its models, then the deal, each tied to the deal id', () => {
    const rows = troviesRequestCacheRows(reply);
    // Three deals give six rows: 11 gives two skills, one model and itself, while 12 and 13 give
    // only themselves. The skill of deal 13 is dropped because it has no possession.
    expect(rows.map((r) => [r.table, r.row.id])).toEqual([
      ['user_trovies_request_skills', 1],
      ['user_trovies_request_skills', 2],
      ['user_trovies_request_models', 30],
      ['user_trovies_request', 11],
      ['user_trovies_request', 12],
      ['user_trovies_request', 13],
    ]);
    expect(rows[0]?.row).toEqual({
      id: 1,
      troviesRequestId: 11,
      name: 'Candid',
      experience: '2:0',
    });
    expect(rows[2]?.row).toEqual({ id: 30, troviesRequestId: 11, name: 'EOS R5' });
    const deal = rows[3];
    // The table check narrows the union and also guards the count: for another table the
    // expression is false, which has no length, so the assertion fails. Object.keys counts keys
    // holding undefined too, so the sparse deal still shows all 14 fields.
    expect(deal?.table === 'user_trovies_request' && Object.keys(deal.row)).toHaveLength(14);
  });

  it('builds the list rows without lists and the event page row with them', () => {
    const first = reply.data?.[0] ?? {};
    // Deal 11 does have skills and models in the reply, so the undefined values show that the list
    // row leaves them out.
    expect(PostEventListData.fromTroviesRequestData(first)).toMatchObject({
      id: 11,
      status: 0,
      priceTo: 900,
      skills: undefined,
      models: undefined,
    });
    // The event page row takes its lists from the two extra arguments, not from the deal, and an
    // empty model list stays empty instead of becoming undefined.
    const page = PostEventListData.forEventPage(
      TroviesRequestData.fromJson({ id: 11 }),
      { requestSkills: [{ name: 'Candid', experience: '2:0' }] },
      { requestModels: [] },
    );
    expect(page.skills).toEqual([{ name: 'Candid', experience: '2:0' }]);
    expect(page.models).toEqual([]);
  });
});

describe('flat rows', () => {
  it('prices an applicant by the first quotation', () => {
    const [applicant] =
      requesterRequesteesListModelFromJson(
        '{"data": [{"trovie_request_user_id": 3, "price": [{"id": 9, "amount": 1500}, {"id": 10, "amount": 1}]}]}',
      ).data ?? [];
    // The row id is 9, the id of the first quotation, and the second quotation's 1 is ignored.
    // Fields left undefined don't matter, as toEqual skips them.
    expect(applicant && LocaleRequesterRequesteeData.fromApplicant(applicant)).toEqual({
      id: 9,
      trovieRequestUserId: 3,
      price: 1500,
    });
    // With no quotation there is nothing to take an id or price from, yet the builder must not
    // throw.
    expect(LocaleRequesterRequesteeData.fromApplicant({ price: [] })).toEqual({});
  });

  it('gives a hired photographer the deal id, offered price, place and the fixed amount', () => {
    const deal = requesteeHiredListModelFromJson(
      '{"data": {"id": 5, "location": "Madurai", "price_to": 2500, "trovie_request_user": [{"name": "A", "deal_fixed_price": {"amount": 2000}}]}}',
    ).data;
    const hired = deal?.trovieRequestUser?.[0];
    // The id, place and price of 2500 come from the surrounding deal, while the agreed 2000 comes
    // from the photographer's own nested amount.
    expect(deal && hired && LocaleRequesterRequesteeData.fromHired(hired, deal)).toEqual({
      id: 5,
      price: 2500,
      location: 'Madurai',
      name: 'A',
      dealFixedPrice: 2000,
    });
  });

  it('copies an applied deal into an applied_deals row, id first', () => {
    const [deal] =
      trovieRequestModelFromJson(
        '{"data": [{"id": 7, "status": 4, "events": {"event": "Wedding", "price_to": 800}}]}',
      ).data ?? [];
    const row = LocaleTrovieRequestModelData.toJson(
      LocaleTrovieRequestModelData.fromTrovieRequestModelData(deal ?? {}),
    );
    // The columns without a value must be null, since toEqual would not accept undefined in their
    // place. Event and price come from the nested "events" object.
    expect(row).toEqual({
      id: 7,
      status: 4,
      user_name: null,
      studio_location: null,
      profile_image: null,
      event_date_from: null,
      event_date_to: null,
      event: 'Wedding',
      price_from: null,
      price_to: 800,
      locations: null,
    });
  });
});

describe('profile rows', () => {
  const profile = userProfileModelFromJson(`{"data": {"name": "N", "studio_name": "S",
    "serve_locations": [{"id": 70, "location": {"id": 4, "name": "Salem", "state_name": "Tamil Nadu"}}]}}`);

  it('keeps the served-area entry id apart from the district id', () => {
    const served = profile.data?.serveLocations?.[0] ?? {};
    // Entry 70 serves district 4. Swapping the two would break deletion, which goes by the entry
    // id.
    expect(UserServiceAreaData.fromServeLocation('u1', served)).toEqual({
      userRandomId: 'u1',
      id: 70,
      districtId: 4,
      districtName: 'Salem',
      stateName: 'Tamil Nadu',
    });
  });

  it('writes "name" before "studio_name" in the profile row', () => {
    const row = UserProfileDbData.toJson(UserProfileDbData.fromData('u1', profile.data ?? {}));
    // Object.keys follows insertion order, so this pins the column order. The reply has no user
    // type, yet its column keeps its place.
    expect(Object.keys(row).slice(0, 4)).toEqual([
      'user_random_id',
      'user_type',
      'name',
      'studio_name',
    ]);
    expect(row).toMatchObject({ user_random_id: 'u1', name: 'N', studio_name: 'S' });
  });
});

describe('skills and request bodies', () => {
  // A skill without an experience object caches an empty string, one whose object lacks a date
  // caches null, and a date passes through unchanged.
  it.each([
    [{ id: 1, name: 'Candid', possession: 2 }, ''],
    [{ id: 1, experience: {} }, null],
    [{ id: 1, experience: { date: '3:4' } }, '3:4'],
  ])('caches skill %j with experience %j', (skill, experience) => {
    expect(LocalSkill.toJson(LocalSkill.fromSkillsData(skill))).toMatchObject({
      id: 1,
      experience,
    });
  });

  it('sends chosen ids as strings and served districts as numbers, in order', () => {
    expect(
      SkillsPossession.toJson({
        data: [PossessionData.fromId(12, '2:0'), PossessionData.fromId(30, '')],
      }),
    ).toEqual({
      data: [
        { id: '12', experience: '2:0' },
        { id: '30', experience: '' },
      ],
    });
    // The ids 3, 1, 2 are deliberately unsorted, so sorting them would fail here.
    expect(DistrictStoreModel.toJson({ locationId: [{ id: 3 }, { id: 1 }, { id: 2 }] })).toEqual({
      location_id: [{ id: 3 }, { id: 1 }, { id: 2 }],
    });
    // An absent list is sent as an explicit null, not left out of the body.
    expect(DistrictStoreModel.toJson({})).toEqual({ location_id: null });
  });
});
