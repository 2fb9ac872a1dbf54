/**
 * The number as the server knows it: the country prefix cut off the front. The prefix is
 * looked for anywhere but always cut from the start, as the screens have always done, so a
 * text with "+91" in its middle loses its first characters and then fails on its length.
 */
export function cutMobileNumber(text: string): string {
  if (text.includes('+91 ')) return text.substring(4);
  if (text.includes('+91')) return text.substring(3);
  return text;
}

export interface MobileNumberCheck {
  /** The cut number, kept whatever the outcome. */
  readonly number: string;
  /** The message to show under the field, or undefined when the number passes. */
  readonly error: string | undefined;
}

/**
 * The mobile-number check of the login and registration screens. Only the length is judged:
 * the field offers the phone keyboard, and nothing else tests for digits.
 */
export function checkMobileNumber(
  text: string,
  messages: { readonly empty: string; readonly wrongLength: string },
): MobileNumberCheck {
  const number = cutMobileNumber(text);
  if (number.length === 0) return { number, error: messages.empty };
  if (number.length === 10) return { number, error: undefined };
  return { number, error: messages.wrongLength };
}
