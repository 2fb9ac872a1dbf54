import { english, sameLocale, supportedLocales, type Locale } from './Locale';
import { tableFor, type S } from './S';

/**
 * Chooses the locale to use from the user's preferred locales (in order; may be absent or
 * empty) and the app's supported locales.
 */
export type LocaleListResolutionCallback = (
  preferred: readonly Locale[] | null | undefined,
  supported: readonly Locale[],
) => Locale;

/** Serves the catalogue's tables to the app root and decides which locale the app shows. */
export class GeneratedLocalizationsDelegate {
  /** True only for a locale the catalogue serves exactly: (en, "") and (ta, ""). */
  isSupported(locale: Locale | undefined): boolean {
    return this._isSupported(locale, true);
  }

  /** The table for the locale, ready at once so the first frame need not wait. */
  load(locale: Locale | undefined): Promise<S> {
    return Promise.resolve(tableFor(locale));
  }

  /** The tables never change, so a new delegate object never means new texts. */
  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }

  /**
   * A resolution callback that looks only at the first preferred locale and otherwise falls
   * back to `fallback` (or the first supported locale when there is none).
   */
  listResolution(fallback?: Locale, withCountry = true): LocaleListResolutionCallback {
    return (preferred, supported) => {
      const first = preferred?.[0];
      if (first === undefined) return fallback ?? supported[0] ?? english;
      return this._resolve(first, fallback, supported, withCountry);
    };
  }

  private _isSupported(locale: Locale | undefined, withCountry: boolean): boolean {
    if (!locale) return false;
    for (const candidate of supportedLocales) {
      if (candidate.languageCode !== locale.languageCode) continue;
      if (candidate.countryCode === locale.countryCode) return true;
      if (!withCountry && !candidate.countryCode) return true;
    }
    return false;
  }

  private _resolve(
    locale: Locale | undefined,
    fallback: Locale | undefined,
    supported: readonly Locale[],
    withCountry: boolean,
  ): Locale {
    const otherwise = fallback ?? supported[0] ?? english;
    if (!locale || !this._isSupported(locale, withCountry)) return otherwise;
    const exact = supported.find((s) => sameLocale(s, locale));
    if (exact) return locale;
    const language: Locale = { languageCode: locale.languageCode, countryCode: '' };
    if (supported.some((s) => sameLocale(s, language))) return language;
    return otherwise;
  }
}

/** The one delegate the app root registers; it has no state. */
export const generatedLocalizationsDelegate = new GeneratedLocalizationsDelegate();
