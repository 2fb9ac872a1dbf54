import type { HasCatalogue } from './S';

export type OwnTexts<K extends string> = Readonly<Record<K, string>>;

/**
 * Texts the app adds beside its message catalogue (widget labels, our own notices), each with an
 * English and a Tamil version. The Tamil table must carry every English key, so a text cannot be
 * forgotten in one language. Any language other than Tamil reads the English table, as the
 * catalogue does.
 */
export function ownTexts<K extends string>(
  en: OwnTexts<K>,
  ta: OwnTexts<NoInfer<K>>,
): (context: HasCatalogue) => OwnTexts<K> {
  const english = Object.freeze({ ...en });
  const tamil = Object.freeze({ ...ta });
  return (context) => (context.S.localeName === 'ta' ? tamil : english);
}
