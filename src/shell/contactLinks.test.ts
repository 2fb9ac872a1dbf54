/*
 * Checks how one address setting becomes two display lines, and how those lines become an encoded
 * map search link.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../platform/buildSettings';
import { contactDataOf, mapSearchLink, splitAddress } from './contactLinks';

describe('contact links', () => {
  it('the address shows in two lines; the map search joins them by a comma alone, encoded', () => {
    const data = contactDataOf(
      readBuildSettings({ VITE_CONTACT_ADDRESS: 'Anna Salai, Chennai, Tamil Nadu 600002' }),
    );
    expect(data).toMatchObject({
      addressLine: 'Anna Salai, Chennai',
      regionLine: 'Tamil Nadu 600002',
    });
    // Splitting trimmed the space after the last comma, so no plus precedes Tamil, while the comma
    // inside the first line keeps its own.
    expect(mapSearchLink('https://maps.example/maps/search/?api=1&query=', data)).toBe(
      'https://maps.example/maps/search/?api=1&query=Anna+Salai%2C+Chennai%2CTamil+Nadu+600002',
    );
    // Nothing in the address can add a parameter or a fragment to the link.
    expect(
      mapSearchLink('https://m/?query=', { ...data, addressLine: 'Door 5&6', regionLine: 'TN#1' }),
    ).toBe('https://m/?query=Door+5%266%2CTN%231');
    // Without a comma the whole text stays in the first line.
    expect(splitAddress('No comma')).toEqual({ addressLine: 'No comma', regionLine: '' });
  });
});
