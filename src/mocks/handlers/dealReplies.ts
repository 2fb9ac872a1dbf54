import { fakeLists, profileOf } from '../seed/fakeLists';
import type { FakeDeal, FakeDealUser, FakeProfile } from '../seed/fakeRows';
import { changedSince } from './changedSince';
import { homePlace, profileStamp, studioLocation } from './profileReply';

/** Photographer's statuses: applied, requester accepted, requester rejected, confirmed. */
const ANSWERED = new Set([4, 6, 7, 8]);
/** Closed and expired: an applied deal stays among the applied ones when it ends. */
const ENDED = new Set([9, 10]);
const APPLIED = 4;
const CONFIRMED = 8;

function isApplied(entry: FakeDealUser): boolean {
  return ANSWERED.has(entry.status) || (ENDED.has(entry.status) && entry.quotes.length > 0);
}

function eventName(deal: FakeDeal): string | undefined {
  return fakeLists().eventTypes.find((row) => row.id === deal.eventTypeId)?.name;
}

function entriesOf(deal: FakeDeal): FakeDealUser[] {
  return fakeLists().dealUsers.filter((row) => row.dealId === deal.id);
}

function newestFirst(a: FakeDeal, b: FakeDeal): number {
  return b.id - a.id;
}

/** The required skills and models, as the deal replies list them. */
/** The event's own fields, as every deal reply carries them. */
function eventFields(deal: FakeDeal): Record<string, unknown> {
  return {
    event_date_from: deal.eventDateFrom,
    event_date_to: deal.eventDateTo,
    event: eventName(deal),
    price_from: deal.priceFrom,
    price_to: deal.priceTo,
    locations: deal.locations,
  };
}

function requirements(deal: FakeDeal): { skills: unknown[]; models: unknown[] } {
  const lists = fakeLists();
  const skills = deal.skills.flatMap((wanted) => {
    const skill = lists.skills.find((row) => row.id === wanted.id);
    return skill
      ? [{ possession: { id: skill.id, name: skill.name }, experience: wanted.experience }]
      : [];
  });
  const models = deal.modelIds.flatMap((id) => {
    const model = lists.equipmentModels.find((row) => row.id === id);
    return model ? [{ possession: { id: model.id, name: model.name }, experience: '' }] : [];
  });
  return { skills, models };
}

function count(entries: readonly FakeDealUser[], test: (status: number) => boolean): number {
  return entries.filter((entry) => test(entry.status)).length;
}

/** A posted deal changes with its own fields and with every photographer's entry on it. */
function postedDealStamp(deal: FakeDeal): number {
  return entriesOf(deal).reduce((stamp, entry) => Math.max(stamp, entry.stamp), deal.stamp);
}

function postedDeal(deal: FakeDeal): Record<string, unknown> {
  const entries = entriesOf(deal);
  return {
    id: deal.id,
    ...eventFields(deal),
    ...requirements(deal),
    hire_person_count: deal.hirePersonCount,
    status: deal.status,
    delivered: count(entries, (status) => status >= 2),
    seen: count(entries, (status) => status >= 3),
    // Counted as the applicants list shows them: those still waiting for an answer.
    applied: count(entries, (status) => status === APPLIED),
    rejected: count(entries, (status) => status === 5 || status === 7),
    confirmed: count(entries, (status) => status === CONFIRMED),
  };
}

/** A deal offered to a photographer changes with the entry, the deal and the poster's profile. */
function offeredStamp(entry: FakeDealUser, deal: FakeDeal): number {
  const owner = profileOf(deal.ownerId);
  return Math.max(entry.stamp, deal.stamp, owner ? profileStamp(owner) : 0);
}

function offeredDeal(entry: FakeDealUser, deal: FakeDeal): Record<string, unknown> {
  const owner = profileOf(deal.ownerId);
  return {
    id: deal.id,
    status: entry.status,
    events: {
      user_name: owner?.name,
      studio_location: owner ? studioLocation(owner) : undefined,
      profile_image: owner?.profileImage,
      ...eventFields(deal),
    },
  };
}

function offeredList(userId: string, sent: number, keep: (entry: FakeDealUser) => boolean) {
  const lists = fakeLists();
  const offers = lists.deals
    .filter((deal) => deal.ownerId !== userId)
    .sort(newestFirst)
    .flatMap((deal) => {
      const entry = lists.dealUsers.find((row) => row.dealId === deal.id && row.userId === userId);
      return entry && keep(entry) ? [{ entry, deal }] : [];
    });
  const { rows, lastUpdatedAt } = changedSince(
    offers,
    ({ entry, deal }) => offeredStamp(entry, deal),
    sent,
  );
  return {
    data: rows.map(({ entry, deal }) => offeredDeal(entry, deal)),
    last_updated_at: lastUpdatedAt,
  };
}

function photographer(entry: FakeDealUser): FakeProfile | undefined {
  return profileOf(entry.userId);
}

/** The deal of the given id when the user posted it; another's deal is not shown to them. */
function ownDeal(userId: string, dealId: number): FakeDeal | undefined {
  return fakeLists().deals.find((deal) => deal.id === dealId && deal.ownerId === userId);
}

export const dealReplies = {
  /** "requester-events/index": the deals the user posted. */
  posted(userId: string, sent: number): Record<string, unknown> {
    const own = fakeLists()
      .deals.filter((deal) => deal.ownerId === userId)
      .sort(newestFirst);
    const { rows, lastUpdatedAt } = changedSince(own, postedDealStamp, sent);
    return { data: rows.map(postedDeal), last_updated_at: lastUpdatedAt };
  },

  /** "requestee-events/index": every deal offered to the user, whatever its status. */
  matched(userId: string, sent: number): Record<string, unknown> {
    return offeredList(userId, sent, () => true);
  },

  /** "requestee-events/accepted/index": the offered deals the user answered with a quote. */
  applied(userId: string, sent: number): Record<string, unknown> {
    return offeredList(userId, sent, isApplied);
  },

  /** "requestee-event/{id}/show", or undefined for a deal that does not exist. */
  page(userId: string, dealId: number): Record<string, unknown> | undefined {
    const lists = fakeLists();
    const deal = lists.deals.find((row) => row.id === dealId);
    if (!deal) return undefined;
    const entry = lists.dealUsers.find((row) => row.dealId === dealId && row.userId === userId);
    const owner = profileOf(deal.ownerId);
    return {
      data: {
        status: entry?.status,
        trovie_request: {
          id: deal.id,
          user_name: owner?.name,
          user_random_id: deal.ownerId,
          profile_image: owner?.profileImage,
          ...eventFields(deal),
          ...requirements(deal),
        },
      },
    };
  },

  /** "requester-requestees/{id}/show": who applied and is waiting for an answer. */
  applicants(userId: string, dealId: number, sent: number): Record<string, unknown> | undefined {
    const deal = ownDeal(userId, dealId);
    if (!deal) return undefined;
    const waiting = entriesOf(deal).filter((entry) => entry.status === APPLIED);
    const { rows, lastUpdatedAt } = changedSince(
      waiting,
      (entry) => {
        const person = photographer(entry);
        return Math.max(entry.stamp, deal.stamp, person ? profileStamp(person) : 0);
      },
      sent,
    );
    return {
      data: rows.map((entry) => {
        const person = photographer(entry);
        return {
          trovie_request_user_id: entry.id,
          user_random_id: entry.userId,
          event_date_from: deal.eventDateFrom,
          event: eventName(deal),
          price: entry.quotes.map((quote) => ({ id: quote.id, amount: quote.amount })),
          name: person?.name,
          gender: person?.gender,
          age: person?.dob,
          location: person ? homePlace(person) : undefined,
          image: person?.profileImage,
        };
      }),
      last_updated_at: lastUpdatedAt,
    };
  },

  /** "requester-event/hired/{id}/show": the photographers hired, each with the agreed price. */
  hired(userId: string, dealId: number): Record<string, unknown> | undefined {
    const deal = ownDeal(userId, dealId);
    if (!deal) return undefined;
    const hired = entriesOf(deal).flatMap((entry) => {
      const fixed = entry.fixedPrice;
      if (entry.status !== CONFIRMED || !fixed) return [];
      const person = photographer(entry);
      return [
        {
          trovie_request_user_id: entry.id,
          user_random_id: entry.userId,
          deal_fixed_price: { id: fixed.id, amount: fixed.amount },
          name: person?.name,
          gender: person?.gender,
          age: person?.dob,
          image: person?.profileImage,
        },
      ];
    });
    return {
      data: {
        id: deal.id,
        event_date_from: deal.eventDateFrom,
        event: eventName(deal),
        location: deal.locations,
        price_to: deal.priceTo,
        trovie_request_user: hired,
      },
    };
  },
};
