import { generatedLocalizationsDelegate as delegate } from './GeneratedLocalizationsDelegate';
import { localeFromLanguageTag, supportedLocales, type Locale } from './Locale';
import { S, tableFor } from './S';

/**
 * The table of the language the app shows now. Until the app root has read the stored language
 * the texts follow the device's first preferred language; from then on the app locale decides.
 */

type Listener = (table: S) => void;

interface Current {
  readonly locale: Locale;
  readonly table: S;
}

let current: Current | undefined;
const listeners = new Set<Listener>();

/** The browser's preferred languages, most preferred first; none outside a browser. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) {
    return navigator.languages;
  }
  return navigator.language ? [navigator.language] : [];
}

function settle(preferred: readonly Locale[], fallback: Locale | undefined): Current {
  const locale = delegate.listResolution(fallback, false)(preferred, supportedLocales);
  // Only a stored language other than English or Tamil lands here unsupported; the screens
  // still need texts, so it gets the English base table.
  const table = delegate.isSupported(locale) ? tableFor(locale) : S.base;
  return { locale, table };
}

function fromDevice(languages: readonly string[]): Current {
  const preferred = languages.flatMap((tag) => localeFromLanguageTag(tag) ?? []);
  return settle(preferred, undefined);
}

function state(): Current {
  current ??= fromDevice(deviceLanguages());
  return current;
}

function replace(next: Current): void {
  const before = state().table;
  current = next;
  if (next.table === before) return;
  for (const listener of [...listeners]) listener(next.table);
}

/** The table to read texts from now. */
export function currentS(): S {
  return state().table;
}

/** The locale the app shows now, as resolved. */
export function currentLocale(): Locale {
  return state().locale;
}

/** Sets the app locale (the stored language); the app then shows it in place of the device's. */
export function setCurrentLocale(locale: Locale): void {
  replace(settle([locale], locale));
}

/** The app root's name for {@link setCurrentLocale}. */
export const setAppLocale = setCurrentLocale;

/** Calls `listener` with the new table whenever the table shown changes; returns the unsubscribe. */
export function subscribeLocale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Forgets the app locale and resolves again from the given preferred languages (the device's by
 * default); listeners are told when the table changes. For start-up after a restart and tests.
 */
export function resetLocaleHolder(languages: readonly string[] = deviceLanguages()): void {
  replace(fromDevice(languages));
}
