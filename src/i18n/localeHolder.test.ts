/*
 * Runs the holder of the current language through start-up, a stored language and its listeners.
 * The holder is one module-wide state, so each case resets it from a fixed list of languages
 * before looking at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentLocale,
  currentS,
  resetLocaleHolder,
  setCurrentLocale,
  subscribeLocale,
} from './localeHolder';
import { $en, $ta, S } from './S';

afterEach(() => resetLocaleHolder([]));

describe('localeHolder', () => {
  // Only the first readable tag counts: `fr-FR` before `ta-IN` gives English, while `not a tag!`
  // is dropped in parsing, so `ta` moves up to first place.
  it.each([
    [['ta-IN', 'en-US'], $ta],
    [['ta'], $ta],
    [['en-GB', 'ta-IN'], $en],
    [['fr-FR', 'ta-IN'], $en],
    [['not a tag!', 'ta'], $ta],
    [[], $en],
  ])('starts from the device languages %j', (languages, table) => {
    resetLocaleHolder(languages);
    expect(currentS()).toBe(table);
  });

  it.each([
    [{ languageCode: 'en', countryCode: '' }, $en],
    [{ languageCode: 'ta', countryCode: '' }, $ta],
    // Nothing stores another language, but if it did the screens would still get texts.
    [{ languageCode: 'fr', countryCode: '' }, S.base],
  ])('lets the app locale %o replace the device language', (locale, table) => {
    resetLocaleHolder(['ta-IN']);
    setCurrentLocale(locale);
    expect(currentS()).toBe(table);
    expect(currentLocale()).toStrictEqual(locale);
  });

  it('tells listeners when the table changes, and only then', () => {
    resetLocaleHolder(['ta-IN']);
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    // The device's `ta-IN` already resolved to the same Tamil table, so this changes nothing for
    // listeners.
    setCurrentLocale({ languageCode: 'ta', countryCode: '' });
    expect(listener).not.toHaveBeenCalled();
    setCurrentLocale({ languageCode: 'en', countryCode: '' });
    expect(listener).toHaveBeenCalledExactlyOnceWith($en);
    unsubscribe();
    setCurrentLocale({ languageCode: 'ta', countryCode: '' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(currentS()).toBe($ta);
  });
});
