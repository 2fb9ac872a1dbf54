/*
 * Runs a table of addresses through the link opener and works out from a recording window whether
 * each went to a new tab, replaced the current location or was refused. The promise's result must
 * agree with what was seen.
 */
import { describe, expect, it } from 'vitest';
import { WebLinkOpener, type LinkWindow } from './WebLinkOpener';

function fakeWindow() {
  const opened: [string, string, string][] = [];
  const target: LinkWindow = {
    open: (url, name, features) => opened.push([url, name, features]),
    location: { href: 'https://app.quintelo.in/' },
  };
  return { target, opened };
}

describe('WebLinkOpener', () => {
  it.each([
    ['https://www.quintelo.in', 'tab'],
    ['http://example.com/studio', 'tab'],
    ['https://www.google.com/maps/search/?api=1&query=Anna%20Salai', 'tab'],
    ['HTTPS://EXAMPLE.COM', 'tab'],
    ['tel:+914440000000', 'here'],
    ['mailto:support@quintelo.in?subject=Hi', 'here'],
    ['javascript:alert(1)', 'refused'],
    [' javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['blob:https://app.quintelo.in/1234', 'refused'],
    ['www.quintelo.in', 'refused'],
    ['', 'refused'],
  ])('%s: %s', async (url, expected) => {
    const { target, opened } = fakeWindow();
    const result = await new WebLinkOpener(target).open(url);
    // The location starts at the app's own address, so it equals `url` only after an in-place
    // open; the empty address matches neither and counts as refused.
    const where = opened.length > 0 ? 'tab' : target.location.href === url ? 'here' : 'refused';
    expect(where).toBe(expected);
    expect(result).toBe(expected !== 'refused');
    // The text goes on as given, so capitals in the scheme are kept.
    if (where === 'tab') expect(opened[0]).toEqual([url, '_blank', 'noopener']);
  });
});
