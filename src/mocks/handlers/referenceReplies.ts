/*
 * Builds the reply bodies for the reference lists that the app reads: places, skills, event types
 * and equipment. The methods take rows from fakeLists(), narrow them to the asked parent where
 * there is one, and pass them to changedSince with a stamp function and the caller's `sent` stamp.
 * The rows that come back are mapped to the wire's field names, next to the last_updated_at for
 * the caller. Where a reply joins a second record, the later of the two stamps counts, so a change
 * on either side brings the row. Nothing here writes to the lists.
 */
import { fakeLists, holdingOf, profileOf } from '../seed/fakeLists';
import type { FakeHolding } from '../seed/fakeRows';
import { changedSince } from './changedSince';

const COUNTRY = 'India';

/**
 * A user without a profile gives undefined instead of an error, so the callers below report
 * possession 0 and fall back to stamp 0.
 */
function heldBy(userId: string, kind: 'skills' | 'models', id: number): FakeHolding | undefined {
  const profile = profileOf(userId);
  return profile ? holdingOf(profile, kind, id) : undefined;
}

export const referenceReplies = {
  states(sent: number): Record<string, unknown> {
    const { rows, lastUpdatedAt } = changedSince(fakeLists().states, (row) => row.stamp, sent);
    return {
      data: rows.map((state) => ({ id: state.id, name: state.name, country_name: COUNTRY })),
      last_updated_at: lastUpdatedAt,
    };
  },

  /** The districts of one state; an unknown state has none. */
  districts(stateId: number, sent: number): Record<string, unknown> {
    const lists = fakeLists();
    const state = lists.states.find((row) => row.id === stateId);
    const own = state ? lists.districts.filter((row) => row.stateId === stateId) : [];
    // A district's row names its state, so renaming the state changes every district of it.
    const { rows, lastUpdatedAt } = changedSince(
      own,
      (row) => Math.max(row.stamp, state?.stamp ?? 0),
      sent,
    );
    return {
      data: rows.map((district) => ({
        id: district.id,
        name: district.name,
        state_name: state?.name,
        country_name: COUNTRY,
      })),
      last_updated_at: lastUpdatedAt,
    };
  },

  /** Every skill, each with whether the user has it and the experience they saved. */
  skills(userId: string, sent: number): Record<string, unknown> {
    // The stamp is worked out per user: a skill stamped 5 that this user saved at 9 counts as 9,
    // so saving it is enough to bring the row again. Without a holding the 0 leaves the skill's
    // own stamp in force.
    const { rows, lastUpdatedAt } = changedSince(
      fakeLists().skills,
      (row) => Math.max(row.stamp, heldBy(userId, 'skills', row.id)?.stamp ?? 0),
      sent,
    );
    return {
      data: rows.map((skill) => {
        const hold = heldBy(userId, 'skills', skill.id);
        // A holding can exist with `owned` false, and then its saved experience is not shown. The
        // comparison with true also narrows `hold`, which lets the date below read hold.experience
        // without a check.
        const owned = hold?.owned === true;
        return {
          id: skill.id,
          name: skill.name,
          possession: owned ? 1 : 0,
          experience: { date: owned ? hold.experience : '' },
        };
      }),
      last_updated_at: lastUpdatedAt,
    };
  },

  eventSubcategories(sent: number): Record<string, unknown> {
    const { rows, lastUpdatedAt } = changedSince(fakeLists().eventTypes, (row) => row.stamp, sent);
    // The list sits one level deeper here, under data.events, where the other replies put the
    // array straight into data.
    return {
      data: { events: rows.map((event) => ({ id: event.id, name: event.name })) },
      last_updated_at: lastUpdatedAt,
      success_message: 'Event sub-categories fetched successfully.',
    };
  },

  equipmentCategories(sent: number): Record<string, unknown> {
    const { rows, lastUpdatedAt } = changedSince(fakeLists().categories, (row) => row.stamp, sent);
    return {
      data: rows.map((category) => ({ id: category.id, name: category.name })),
      last_updated_at: lastUpdatedAt,
    };
  },

  manufacturers(categoryId: number, sent: number): Record<string, unknown> {
    // A manufacturer can belong to several categories, so this tests membership; a category that
    // nobody lists gives an empty array.
    const makers = fakeLists().manufacturers.filter((row) => row.categoryIds.includes(categoryId));
    const { rows, lastUpdatedAt } = changedSince(makers, (row) => row.stamp, sent);
    return {
      data: rows.map((maker) => ({ id: maker.id, name: maker.name, web_link: maker.webLink })),
      last_updated_at: lastUpdatedAt,
    };
  },

  /** The models of one manufacturer in one category, each with whether the user owns it. */
  models(
    userId: string,
    categoryId: number,
    manufacturerId: number,
    sent: number,
  ): Record<string, unknown> {
    // Both ids must match, because the same manufacturer may also have models in other categories.
    const models = fakeLists().equipmentModels.filter(
      (row) => row.categoryId === categoryId && row.manufacturerId === manufacturerId,
    );
    const { rows, lastUpdatedAt } = changedSince(
      models,
      (row) => Math.max(row.stamp, heldBy(userId, 'models', row.id)?.stamp ?? 0),
      sent,
    );
    return {
      data: rows.map((model) => ({
        id: model.id,
        name: model.name,
        web_link: model.webLink,
        possession: heldBy(userId, 'models', model.id)?.owned === true ? 1 : 0,
      })),
      last_updated_at: lastUpdatedAt,
    };
  },
};
