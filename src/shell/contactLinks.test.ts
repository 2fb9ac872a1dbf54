/*
 * Checks how one address setting becomes two display lines and a map query, and how phone and mail
 * settings stay plain values inside their links.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../platform/buildSettings';
import { contactDataOf, mailtoLink, mapSearchLink, splitAddress, telLink } from './contactLinks';

describe('contact links', () => {
  it('the address shows in two lines; the map search joins them by a comma alone, encoded', () => {
    const data = contactDataOf(
      readBuildSettings({ VITE_CONTACT_ADDRESS: 'Anna Salai, Chennai, Tamil Nadu 600002' }),
    );
    expect(data).toMatchObject({
      addressLine: 'Anna Salai, Chennai',
      regionLine: 'Tamil Nadu 600002',
    });
    expect(mapSearchLink('https://maps.example/maps/search/?api=1&query=', data)).toBe(
      'https://maps.example/maps/search/?api=1&query=Anna+Salai%2C+Chennai%2CTamil+Nadu+600002',
    );
    // Nothing in the address can add a parameter or a fragment to the link.
    expect(
      mapSearchLink('https://m/?query=', { ...data, addressLine: 'Door 5&6', regionLine: 'TN#1' }),
    ).toBe('https://m/?query=Door+5%266%2CTN%231');
    // Without a comma the whole text is the address line and the region stays empty.
    expect(splitAddress('No comma')).toEqual({ addressLine: 'No comma', regionLine: '' });
  });

  it('telephone and mail links carry the values as shown, and nothing more', () => {
    expect(telLink('+91 44 4000 0000')).toBe('tel:+91%2044%204000%200000');
    // The slice drops the four characters of "tel:".
    expect(decodeURIComponent(telLink('+91 44 4000 0000').slice(4))).toBe('+91 44 4000 0000');
    expect(mailtoLink('support@quintelo.in')).toBe('mailto:support@quintelo.in');
    // Only "@" is restored after encoding, so "?" and "=" stay as %3F and %3D and the cc cannot
    // become a mail header.
    expect(mailtoLink('a@b.in?cc=x@y.in')).toBe('mailto:a@b.in%3Fcc%3Dx@y.in');
  });
});
