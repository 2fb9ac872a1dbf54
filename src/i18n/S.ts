import { en, type Messages } from './messages_en';
import { ta } from './messages_ta';
import { getLang, type Locale } from './Locale';

/**
 * The message catalogue: one text per key, read as `S.of(context).key`. Every table is laid out
 * left to right, Tamil included. `localeName` is the table's language tag, for the document's
 * `lang` attribute.
 */
export interface S extends Messages {
  readonly textDirection: 'ltr';
  readonly localeName: string;
}

function table(texts: Messages, localeName: string): S {
  const built: S = { ...texts, textDirection: 'ltr', localeName };
  return Object.freeze(built);
}

/** The base table: English texts, for any language the catalogue does not serve. */
const base: S = table(en, 'en');

/** The English table: the base texts unchanged, as its own constant. */
export const $en: S = table(en, 'en');

/** The Tamil table. */
export const $ta: S = table(ta, 'ta');

/** Anything that carries the table of the current language, such as a screen context. */
export interface HasCatalogue {
  readonly S: S;
}

export const S = Object.freeze({
  /** The table of the language that the given context shows. */
  of(context: HasCatalogue): S {
    return context.S;
  },
  base,
});

/** The table for a locale: English for "en", Tamil for "ta", the base table for anything else. */
export function tableFor(locale: Locale | undefined): S {
  switch (getLang(locale)) {
    case 'en':
      return $en;
    case 'ta':
      return $ta;
    default:
      return base;
  }
}
