import type { BuildSettings } from '../platform/buildSettings';

export interface ContactData {
  readonly companyName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly website: string;
  readonly addressLine: string;
  readonly regionLine: string;
}

/** The brand word of the company line; the contact data themselves are build settings. */
export const COMPANY_NAME = 'Marvesta';

/**
 * The address setting is one line; its last comma parts the street, area and town from the
 * state and country.
 */
export function splitAddress(address: string): { addressLine: string; regionLine: string } {
  const cut = address.lastIndexOf(',');
  if (cut < 0) return { addressLine: address.trim(), regionLine: '' };
  return { addressLine: address.slice(0, cut).trim(), regionLine: address.slice(cut + 1).trim() };
}

export function contactDataOf(settings: BuildSettings): ContactData {
  return {
    companyName: COMPANY_NAME,
    phoneNumber: settings.contactPhone,
    email: settings.contactEmail,
    website: settings.contactWebsite,
    ...splitAddress(settings.contactAddress),
  };
}

/**
 * The map search for the address line and the region line, joined by a comma alone. The text
 * goes in as a query value (form encoding: a space becomes "+"), the form map services document.
 */
export function mapSearchLink(mapSearchUrl: string, data: ContactData): string {
  return `${mapSearchUrl}${queryValue(`${data.addressLine},${data.regionLine}`)}`;
}

function queryValue(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}
