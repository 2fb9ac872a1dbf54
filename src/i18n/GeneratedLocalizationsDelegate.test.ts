/*
 * Pins down how a locale becomes a table of texts. One group covers the tag built from a locale,
 * the next which locales count as supported and which table each loads, and the last how a list of
 * preferred locales is resolved to one the app can use. The groups belong together because
 * resolution yields locales with an empty country code, the form that is both supported and loaded
 * with its own table.
 */
import { describe, expect, it } from 'vitest';
import {
  GeneratedLocalizationsDelegate,
  generatedLocalizationsDelegate as delegate,
} from './GeneratedLocalizationsDelegate';
import { getLang, localeFromLanguageTag, supportedLocales, type Locale } from './Locale';
import { $en, $ta, S } from './S';

/**
 * Leaves the countryCode key out when none is given, rather than setting it to undefined, because
 * toStrictEqual tells the two apart.
 */
const L = (languageCode: string, countryCode?: string): Locale =>
  countryCode === undefined ? { languageCode } : { languageCode, countryCode };
/**
 * The supported locales carry an empty country code, which is not the same as having none.
 */
const enEmpty = L('en', '');
const taEmpty = L('ta', '');

describe('getLang', () => {
  // A non-empty country code joins the tag, with the script if there is one. An empty country code
  // gives the bare language, even when a script is present.
  it.each([
    ['(en, "")', enEmpty, 'en'],
    ['(en, none)', L('en'), 'en'],
    ['(ta, IN)', L('ta', 'IN'), 'ta_IN'],
    ['(zh, Hant, TW)', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [
      '(zh, Hant, "") ignores the script',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' },
      'zh',
    ],
    ['no locale', undefined, undefined],
  ])('%s', (_name, locale, tag) => {
    expect(getLang(locale)).toBe(tag);
  });
});

describe('isSupported and load', () => {
  // Support and loading follow different rules. A locale without a country code is not supported,
  // yet its tag "ta" still finds the Tamil table; "ta_IN" matches no table and gets the base one.
  it.each([
    ['(en, "")', enEmpty, true, $en],
    ['(ta, "")', taEmpty, true, $ta],
    ['(ta, IN)', L('ta', 'IN'), false, S.base],
    ['(ta, none)', L('ta'), false, $ta],
    ['(en, none)', L('en'), false, $en],
    ['(fr, "")', L('fr', ''), false, S.base],
    ['no locale', undefined, false, S.base],
  ])('%s', async (_name, locale, supported, table) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    // Compares by identity, since the base and English tables hold equal texts and only toBe can
    // tell them apart.
    expect(await delegate.load(locale)).toBe(table);
  });

  // Spreading both into plain objects compares their own properties alone.
  it('keeps the base table distinct from the English one, with the same texts', () => {
    expect(S.base).not.toBe($en);
    expect({ ...S.base }).toEqual({ ...$en });
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('listResolution', () => {
  // withCountry true asks for the country code to match as well; false lets the language decide.
  // An omitted fallback is passed on as undefined.
  const cases: {
    name: string;
    preferred: readonly Locale[] | null | undefined;
    fallback?: Locale;
    withCountry: boolean;
    expected: Locale;
  }[] = [
    // As the app root uses it: the app locale as fallback, country codes ignored.
    {
      name: 'app locale en',
      preferred: [enEmpty],
      fallback: enEmpty,
      withCountry: false,
      expected: enEmpty,
    },
    {
      name: 'app locale ta',
      preferred: [taEmpty],
      fallback: taEmpty,
      withCountry: false,
      expected: taEmpty,
    },
    { name: 'device ta-IN', preferred: [L('ta', 'IN')], withCountry: false, expected: taEmpty },
    {
      name: 'device ta without country',
      preferred: [L('ta')],
      withCountry: false,
      expected: taEmpty,
    },
    { name: 'device en-US', preferred: [L('en', 'US')], withCountry: false, expected: enEmpty },
    {
      name: 'device en without country',
      preferred: [L('en')],
      withCountry: false,
      expected: enEmpty,
    },
    { name: 'device fr-FR', preferred: [L('fr', 'FR')], withCountry: false, expected: enEmpty },
    { name: 'no preferred list', preferred: undefined, withCountry: false, expected: enEmpty },
    { name: 'null preferred list', preferred: null, withCountry: false, expected: enEmpty },
    // Only the first preferred locale counts.
    {
      name: 'ta-IN before en-US',
      preferred: [L('ta', 'IN'), L('en', 'US')],
      withCountry: false,
      expected: taEmpty,
    },
    {
      name: 'fr-FR before ta-IN',
      preferred: [L('fr', 'FR'), L('ta', 'IN')],
      withCountry: false,
      expected: enEmpty,
    },
    // With country codes required.
    {
      name: 'en-US, strict, fallback ta',
      preferred: [L('en', 'US')],
      fallback: taEmpty,
      withCountry: true,
      expected: taEmpty,
    },
    {
      name: 'en-US, strict, no fallback',
      preferred: [L('en', 'US')],
      withCountry: true,
      expected: enEmpty,
    },
    { name: 'ta exactly, strict', preferred: [taEmpty], withCountry: true, expected: taEmpty },
    // Empty list: the fallback, else the first supported locale.
    {
      name: 'empty list with fallback',
      preferred: [],
      fallback: taEmpty,
      withCountry: false,
      expected: taEmpty,
    },
    { name: 'empty list without fallback', preferred: [], withCountry: true, expected: enEmpty },
    // An app locale of another language is handed back as it is (and gets no table).
    {
      name: 'app locale fr',
      preferred: [L('fr', '')],
      fallback: L('fr', ''),
      withCountry: false,
      expected: L('fr', ''),
    },
  ];

  // For example, en-US resolves to the supported English locale when countries are ignored. In
  // strict mode it matches nothing, so the result is the fallback (Tamil in one case) or, without
  // one, the first supported locale.
  it.each(cases)('$name', ({ preferred, fallback, withCountry, expected }) => {
    const resolve = delegate.listResolution(fallback, withCountry);
    expect(resolve(preferred, supportedLocales)).toStrictEqual(expected);
  });

  // Identity matters here: the result keeps its IN country code instead of being reduced to a bare
  // language.
  it('returns the preferred locale itself when the supported list holds it', () => {
    const taIN = L('ta', 'IN');
    const resolve = delegate.listResolution(undefined, false);
    expect(resolve([taIN], [enEmpty, taIN])).toBe(taIN);
  });

  // Tamil comes first in this list, so an unmatched French locale gives Tamil where the app's own
  // list would give English.
  it('falls back to the first supported locale of the list it is given', () => {
    const resolve = delegate.listResolution(undefined, false);
    expect(resolve([L('fr', 'FR')], [taEmpty, enEmpty])).toStrictEqual(taEmpty);
  });

  // A tag that cannot be parsed gives undefined, which the empty array turns into no entry at all,
  // so the preferred list holds only real locales.
  it('works on device tags as the browser reports them', () => {
    const preferred = ['ta-IN', 'en-US'].flatMap((tag) => localeFromLanguageTag(tag) ?? []);
    expect(preferred).toStrictEqual([L('ta', 'IN'), L('en', 'US')]);
    expect(delegate.listResolution(undefined, false)(preferred, supportedLocales)).toStrictEqual(
      taEmpty,
    );
    // A tag without a region yields a locale with no countryCode key, not one with an empty
    // string.
    expect(localeFromLanguageTag('ta')).toStrictEqual(L('ta'));
    expect(localeFromLanguageTag('not a tag!')).toBeUndefined();
  });
});
