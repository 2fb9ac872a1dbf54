/*
 * Pins the exact output of the link builders: spaces become `%20` while a leading "+" survives,
 * and a `?cc=` inside an address turns into `%3Fcc%3D`, staying part of the recipient.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, telLink } from './linkBuilders';

describe('link builders', () => {
  it('telephone and mail links carry the values as shown, and nothing more', () => {
    expect(telLink('+91 44 4000 0000')).toBe('tel:+91%2044%204000%200000');
    expect(decodeURIComponent(telLink('+91 44 4000 0000').slice(4))).toBe('+91 44 4000 0000');
    expect(mailtoLink('support@quintelo.in')).toBe('mailto:support@quintelo.in');
    expect(mailtoLink('a@b.in?cc=x@y.in')).toBe('mailto:a@b.in%3Fcc%3Dx@y.in');
  });
});
