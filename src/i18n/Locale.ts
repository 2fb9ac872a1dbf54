/**
 * A locale as the app compares it. An absent country code differs from an empty one: the
 * catalogue's own locales carry an empty country code, while a device tag such as "ta" has none.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The catalogue's locales, in order: English first, so it is also the last resort. */
export const english: Locale = Object.freeze({ languageCode: 'en', countryCode: '' });
export const tamil: Locale = Object.freeze({ languageCode: 'ta', countryCode: '' });
export const supportedLocales: readonly Locale[] = Object.freeze([english, tamil]);

/** Same language, script and country; absent and empty codes are not the same. */
export function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

/**
 * The tag a table is looked up by: the bare language code when the country code is empty,
 * otherwise the full name with underscores ("ta_IN"); nothing for no locale.
 */
export function getLang(locale: Locale | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode === '') return locale.languageCode;
  let tag = locale.languageCode;
  if (locale.scriptCode) tag += `_${locale.scriptCode}`;
  if (locale.countryCode) tag += `_${locale.countryCode}`;
  return tag;
}

/**
 * A locale from a BCP 47 tag as the browser reports preferred languages ("ta-IN", "en").
 * Retired language codes come back in their current form; a malformed tag gives nothing.
 */
export function localeFromLanguageTag(tag: string): Locale | undefined {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  return {
    languageCode: parsed.language,
    ...(parsed.script === undefined ? {} : { scriptCode: parsed.script }),
    ...(parsed.region === undefined ? {} : { countryCode: parsed.region }),
  };
}
