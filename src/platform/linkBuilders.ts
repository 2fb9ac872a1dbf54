// Links to call or write to a number or address taken from the settings or a profile. Encoded so
// that the value cannot add parameters to the link; "+" and "@" stay readable.
export function telLink(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/g, '+')}`;
}

export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}
