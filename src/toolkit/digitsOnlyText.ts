const DIGITS_ONLY = /^[0-9]*$/;

/**
 * What a digits-only field holds after its text changes: the new text when it is digits alone
 * (or empty), else the former text, whole. A pasted "15000.75" is refused rather than stripped
 * to 1500075, and "-500" does not turn into 500: an amount nobody typed is never sent.
 */
export function digitsOnlyText(next: string, former: string): string {
  return DIGITS_ONLY.test(next) ? next : former;
}
