/*
 * Holds the English and Tamil message tables to each other, then checks which table a locale gets.
 * The English keys drive the loops, so a key that exists only in Tamil shows up in the key
 * comparison alone. The two lists of exceptions work in both directions: a key missing from them
 * fails, and so does a listed key that no longer needs its place. Tables are compared by identity
 * in the lookup cases, because `S.base` and `$en` are separate objects with equal contents.
 */
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from './messages_en';
import { ta } from './messages_ta';
import { $en, $ta, S, tableFor } from './S';

const NBSP = '\u00a0';
const keys = Object.keys(en).filter((k): k is MessageKey => k in en);

// Names, symbols and statuses that read the same in both languages.
const untranslated: readonly MessageKey[] = [
  'at',
  'delivered',
  'hire',
  'indian_rupee_symbol',
  'initiated',
  'marvesta',
  'please_fill_this_field',
  'quintelo',
  'rejected',
  'requester_accepted',
  'requester_rejected',
  'seen',
];

// Keys whose Tamil texts are one text shared by the pair.
const sharedTamil: readonly (readonly [MessageKey, MessageKey])[] = [
  ['hired', 'confirmed'],
  ['successfully_registered', 'application_send_successfully'],
  ['studio_information', 'studio_details'],
  ['choose_category', 'please_choose_a_category'],
  ['please_choose_a_company', 'choose_company'],
  ['required_equipments', 'equipments_required'],
  ['please_enter_amount', 'enter_amount'],
  ['personal_details', 'profile_details'],
  ['required_skills', 'skill_required'],
  ['experience', 'year_of_experience'],
  ['please_enter_valid_company_website', 'please_enter_company_website'],
  ['equipment_added', 'equipment_added_for_search'],
  ['locality', 'search_photographers_locationText_title'],
  ['please_enter_studio_name', 'enter_studio_name'],
];

describe('the tables', () => {
  it('have the same 242 keys, each with a non-empty text', () => {
    expect(keys).toHaveLength(242);
    // Strict equality of arrays counts order too, so the Tamil table must list its keys in the
    // same order as the English one, not just hold the same set.
    expect(Object.keys(ta)).toStrictEqual(keys);
    for (const key of keys) {
      // `trim` strips no-break spaces as well as blanks, so a text made only of either counts as
      // empty.
      expect(en[key].trim(), key).not.toBe('');
      expect(ta[key].trim(), key).not.toBe('');
      expect($en[key]).toBe(en[key]);
      expect($ta[key]).toBe(ta[key]);
      expect(S.base[key]).toBe(en[key]);
    }
  });

  it('translate every key except the untranslated ones', () => {
    const same = keys.filter((key) => ta[key] === en[key]);
    expect(same.sort()).toStrictEqual([...untranslated].sort());
  });

  it('share a Tamil text only within the listed pairs', () => {
    const byText = new Map<string, MessageKey[]>();
    // Collects the keys under each Tamil text: `hired` and `confirmed` end up in one group of two,
    // while a text with one user stays a group of one and is dropped below.
    for (const key of keys) byText.set(ta[key], [...(byText.get(ta[key]) ?? []), key]);
    const groups = [...byText.values()].filter((group) => group.length > 1).map((g) => g.sort());
    // Sorting inside each group comes first, because the outer sort compares groups as joined
    // strings such as `confirmed,hired`.
    expect(groups.sort()).toStrictEqual(sharedTamil.map((pair) => [...pair].sort()).sort());
  });

  it('keep the shape of texts that are joined to values or laid out', () => {
    for (const key of keys) {
      // Blanks and no-break spaces that English carries at either end stay in Tamil.
      for (const edge of [' ', NBSP]) {
        // Works one way only: Tamil may add an edge that English lacks, as `submit` does with its
        // leading no-break space.
        if (en[key].startsWith(edge)) expect(ta[key].startsWith(edge), key).toBe(true);
        if (en[key].endsWith(edge)) expect(ta[key].endsWith(edge), key).toBe(true);
      }
    }
    expect(ta.please_type_the_verification_code_sent_to_mobileNumber).toMatch(/\S $/);
    expect(ta.session_expired).toMatch(/^ \S/);
    expect(en.studion_logo).toBe('Studio\n Logo');
    expect(ta.studion_logo).toBe('ஸ்டுடியோ\n லோகோ');
    const leadingNbsp = (table: Readonly<Record<MessageKey, string>>) =>
      keys.filter((key) => table[key].startsWith(NBSP)).sort();
    expect(leadingNbsp(en)).toStrictEqual([
      'date_and_time',
      'equipment_removed',
      'please_select_correct_ending_time',
      'warning',
    ]);
    expect(leadingNbsp(ta)).toStrictEqual([
      'add_new',
      'date_and_time',
      'equipment_removed',
      'please_enter_mobile_number',
      'please_select_correct_ending_time',
      'submit',
      'warning',
    ]);
    expect(ta.kindly_update_to_the_latest_version_of_quintelo_app).toContain('அப்டேட்  செய்யவும்');
    expect(ta.are_you_certain_that_you_want_to_close_marvesta).toContain('Quintelo');
  });

  it('are frozen, left to right, and tagged with their language', () => {
    for (const [table, name] of [
      [$en, 'en'],
      [$ta, 'ta'],
      [S.base, 'en'],
    ] as const) {
      expect(Object.isFrozen(table)).toBe(true);
      expect(table.textDirection).toBe('ltr');
      expect(table.localeName).toBe(name);
    }
  });
});

describe('S.of and tableFor', () => {
  it('reads the table the context carries', () => {
    expect(S.of({ S: $ta }).submit).toBe(`${NBSP}சமர்ப்பி`);
  });

  // `ta` without a country yields the tag `ta` and finds Tamil, but `ta` with `IN` yields `ta_IN`,
  // which no case matches, so it gets the base table.
  it.each([
    [{ languageCode: 'en', countryCode: '' }, $en],
    [{ languageCode: 'ta', countryCode: '' }, $ta],
    [{ languageCode: 'ta' }, $ta],
    [{ languageCode: 'ta', countryCode: 'IN' }, S.base],
    [{ languageCode: 'fr', countryCode: '' }, S.base],
    [undefined, S.base],
  ])('%o', (locale, table) => {
    expect(tableFor(locale)).toBe(table);
  });
});
