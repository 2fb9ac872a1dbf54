/*
 * Checks how stored profile data turns into links and taps, mostly as tables of input and expected
 * result. The functions are called directly with plain values, without a platform or any set-up.
 * webLink decides what may open at all; isAddableSocialLink and socialTap rest on the same
 * decision, so their tables repeat some of its rows with stricter or different outcomes.
 */
import { describe, expect, it } from 'vitest';
import {
  emailLink,
  isAddableSocialLink,
  mapLink,
  phoneLink,
  socialTap,
  webLink,
} from './profileLinks';

describe('webLink', () => {
  it.each([
    ['https://www.facebook.com/a', 'https://www.facebook.com/a'],
    ['http://example.in/x?y=1', 'http://example.in/x?y=1'],
    ['HTTPS://Example.in', 'HTTPS://Example.in'],
    ['arunclicks.example.com', 'https://arunclicks.example.com'],
    ['example.com:8080/path', 'https://example.com:8080/path'],
    [`example.in/${'a'.repeat(3000)}`, `https://example.in/${'a'.repeat(3000)}`],
    // Other schemes, and text that names no web address, open nothing.
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['intent:#Intent;scheme=x;end', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://files.example.in', undefined],
    ['mailto:a@b.in', undefined],
    ['https://', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j opens %j', (stored, expected) => {
    expect(webLink(stored)).toBe(expected);
  });
});

describe('isAddableSocialLink', () => {
  it.each([
    ['https://www.instagram.com/arun', true],
    ['http://fb.example/me?ref=1', true],
    // Opened as https, as the profile opens a stored link without a scheme.
    ['fb.example/me', true],
    ['example.com:8080/x', true],
    // The profile opens http and https only: a link it would leave dead is not taken.
    ['ftp://files.example.in/arun', false],
    ['user:pw@fb.example/arun', false],
    ['https://user:pw@fb.example/arun', false],
    ['https://arun@fb.example/arun', false],
    ['arun@fb.example', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.in', false],
    ['https://', false],
    ['', false],
    // The app's address rules still hold: a host as typed, no white space.
    ['https://insta.Com/x', false],
    ['https://fb.example/a b', false],
    ['fb', false],
  ])('%j: %s', (text, accepted) => {
    expect(isAddableSocialLink(text)).toBe(accepted);
  });
});

describe('contact links', () => {
  // Encoding "&" and "=" keeps the third row one number instead of letting it add a parameter to
  // the link.
  it.each([
    ['9876543210', 'tel:+919876543210'],
    ['98765 43210', 'tel:+9198765%2043210'],
    ['1&body=x', 'tel:+911%26body%3Dx'],
    [undefined, 'tel:+91'],
  ])('phone %j calls %j', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // With "?" written as %3F, the text after it stays in the address and does not become a cc
  // field.
  it.each([
    ['arun@example.com', 'mailto:arun@example.com'],
    ['a@b.in?cc=evil@x.in', 'mailto:a@b.in%3Fcc%3Devil@x.in'],
    [undefined, 'mailto:'],
  ])('e-mail %j mails %j', (email, link) => {
    expect(emailLink(email)).toBe(link);
  });

  it('the map search carries the whole address as one encoded query value', () => {
    // mapLink appends the encoded value only, so the given URL has to end in "query=".
    const link = mapLink('https://maps.test/search/?api=1&query=', {
      street: '12, Gandhi St & Co',
      locality: 'T. Nagar',
      district: 'Chennai',
      state: 'Tamil Nadu',
      pincode: 600017,
    });
    expect(link).toBe(
      'https://maps.test/search/?api=1&query=12%2C+Gandhi+St+%26+Co%2C+T.+Nagar%2C+Chennai%2C+Tamil+Nadu+-+600017.',
    );
    // Reading the value back shows that "&" did not split the address: the whole text arrives
    // under one name.
    expect(new URL(link).searchParams.get('query')).toBe(
      '12, Gandhi St & Co, T. Nagar, Chennai, Tamil Nadu - 600017.',
    );
  });
});

describe('socialTap', () => {
  // Only an absent link depends on whose profile it is. An empty text counts as stored, so even in
  // the own view it gives no action and not the sheet. The kind, 4 in each row, comes back only
  // with the sheet.
  it.each([
    ['own, stored', 'https://fb.example/a', true, { action: 'open', url: 'https://fb.example/a' }],
    [
      'own, stored without scheme',
      'fb.example/a',
      true,
      { action: 'open', url: 'https://fb.example/a' },
    ],
    ['own, absent', undefined, true, { action: 'sheet', kind: 4 }],
    ['own, stored empty', '', true, { action: 'none' }],
    ['own, hostile', 'javascript:alert(1)', true, { action: 'none' }],
    [
      'other, stored',
      'https://fb.example/a',
      false,
      { action: 'open', url: 'https://fb.example/a' },
    ],
    ['other, absent', undefined, false, { action: 'none' }],
    ['other, hostile', 'data:text/html,x', false, { action: 'none' }],
  ])('%s', (_, stored, own, expected) => {
    expect(socialTap(stored, 4, own)).toEqual(expected);
  });
});
