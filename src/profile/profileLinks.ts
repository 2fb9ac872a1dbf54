import { isValidUrl } from '../platform/isValidUrl';
import { mailtoLink, telLink } from '../platform/linkBuilders';
import type { SocialKind } from './socialKinds';

// A scheme written without "//" ("javascript:", "data:", "intent:"), told apart from a host
// followed by its port ("example.com:8080").
const BARE_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:(?![0-9])/;

/**
 * A link from profile data as it may be opened: http(s) as stored, a link without a scheme
 * as https, anything else (another scheme, text that is no address) not at all.
 */
export function webLink(stored: string | undefined): string | undefined {
  return openedLink(stored)?.text;
}

/**
 * Whether the link sheet may send `text`: only a link the profile will open afterwards (see
 * `webLink`), since a stored link that opens nothing leaves its icon dead and the sheet never
 * comes back for that kind. A user or password part is refused too, and the app's address
 * rules still hold.
 */
export function isAddableSocialLink(text: string): boolean {
  if (!isValidUrl(text)) return false;
  const opened = openedLink(text);
  return opened !== undefined && opened.url.username === '' && opened.url.password === '';
}

function openedLink(stored: string | undefined): { text: string; url: URL } | undefined {
  if (stored === undefined) return undefined;
  const text = stored.trim();
  if (text === '') return undefined;
  let candidate: string;
  if (text.includes('://')) candidate = text;
  else if (BARE_SCHEME.test(text)) return undefined;
  else candidate = `https://${text}`;
  try {
    const url = new URL(candidate);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    if (url.hostname === '') return undefined;
    return { text: candidate, url };
  } catch {
    return undefined;
  }
}

/** The call link of an Indian number as the profile stores it, without its "+91". */
export function phoneLink(phoneNumber: string | undefined): string {
  return telLink(`+91${phoneNumber ?? ''}`);
}

/** The mail link of the e-mail address; "mailto:" alone without one. */
export function emailLink(email: string | undefined): string {
  return mailtoLink(email ?? '');
}

export interface AddressParts {
  readonly street?: string;
  readonly locality?: string;
  readonly district?: string;
  readonly state?: string;
  readonly pincode?: number;
}

/** The map search for the address, the text a query value (a space becomes "+"). */
export function mapLink(mapSearchUrl: string, address: AddressParts): string {
  const text =
    `${address.street ?? ''}, ${address.locality ?? ''}, ${address.district ?? ''}, ` +
    `${address.state ?? ''} - ${address.pincode ?? ''}.`;
  return `${mapSearchUrl}${new URLSearchParams([['', text]]).toString().slice(1)}`;
}

export type SocialTap =
  | { readonly action: 'open'; readonly url: string }
  | { readonly action: 'sheet'; readonly kind: SocialKind }
  | { readonly action: 'none' };

/**
 * What a tap on a social icon does: a stored link opens (when it may be opened at all); a
 * missing one is added in the sheet, but only in the own view, so that someone looking at
 * another user's profile never stores a link into their own.
 */
export function socialTap(
  stored: string | undefined,
  kind: SocialKind,
  isOwnProfile: boolean,
): SocialTap {
  if (stored === undefined) return isOwnProfile ? { action: 'sheet', kind } : { action: 'none' };
  const url = webLink(stored);
  return url === undefined ? { action: 'none' } : { action: 'open', url };
}
