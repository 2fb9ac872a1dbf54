/*
 * Pins down which addresses `isValidUrl` accepts and refuses, with one table for each answer.
 * Several rows sit on either side of a limit: 2,083 and 2,084 characters, ports 65535 and 65536,
 * two dashes in a row and three.
 */
import { describe, expect, it } from 'vitest';
import { isValidUrl } from './isValidUrl';

describe('isValidUrl', () => {
  // Some rows show leniency: a password may hold a space, since only the user name before the
  // colon is checked, and capitals are fine except in the scheme and last label. The long row is
  // 20 characters of prefix plus 2,063 letters.
  it.each([
    'https://www.canon.co.in',
    'http://nikon.com/in/cameras?id=7#top',
    'ftp://files.example.org/a.zip',
    'canon.com',
    'www.Sony-Asia.com/in',
    'https://a--b.example.in',
    'https://user:pa ss@shop.example.com',
    'https://shop.example.com:8080/x',
    'https://shop.example.com:65535',
    'http://localhost:3000',
    'http://192.168.1.20/x',
    'https://[::1]:8443/x',
    'https://[2001:db8::7]',
    'https://[::ffff:10.0.0.1]',
    `https://example.com/${'a'.repeat(2083 - 'https://example.com/'.length)}`,
  ])('accepts %s', (text) => {
    expect(isValidUrl(text)).toBe(true);
  });

  // Rows fail at different steps. "javascript:alert(1)" has no "://", so it is read as host
  // "javascript" with port "alert(1)", which is not a number; the form with slashes already fails
  // the scheme check. "//a.com" is cut at its first slash, leaving an empty host.
  it.each([
    ['empty', ''],
    ['the prefill alone', 'https://'],
    ['2,084 characters', `https://example.com/${'a'.repeat(2084 - 'https://example.com/'.length)}`],
    ['a script link', 'javascript:alert(1)'],
    ['a script link with slashes', 'javascript://example.com/%0aalert(1)'],
    ['a data link', 'data:text/html,x'],
    ['a mail link', 'mailto:a@example.com'],
    ['a capital scheme', 'HTTPS://x.com'],
    ['another scheme', 'file:///etc/passwd'],
    ['a capital last label', 'x.COM'],
    ['a one-letter last label', 'https://example.c'],
    ['a single label', 'https://intranet'],
    ['white space in the host', 'https://a b.com'],
    ['white space in the path', 'https://a.com/x y'],
    ['white space in the query', 'https://a.com/x?q=a b'],
    ['white space in the fragment', 'https://a.com/x#a b'],
    ['an empty user name before a password', 'https://:secret@a.com'],
    ['port 0', 'https://a.com:0'],
    ['a port above 65535', 'https://a.com:65536'],
    ['an empty port', 'https://a.com:'],
    ['a port with letters', 'https://a.com:80a'],
    ['an underscore', 'https://my_shop.com'],
    ['a label starting with a dash', 'https://-shop.com'],
    ['a label ending with a dash', 'https://shop-.com'],
    ['three dashes', 'https://a---b.com'],
    ['an empty label', 'https://a..com'],
    ['no host', 'https:///path'],
    ['a protocol-relative link', '//a.com'],
    ['an IPv4 group above 255', 'http://256.1.1.1'],
    ['a broken IPv6 address', 'https://[1::2::3]'],
    ['an unclosed IPv6 bracket', 'https://[::1'],
    ['markup', '<script>alert(1)</script>'],
  ])('refuses %s', (_, text) => {
    expect(isValidUrl(text)).toBe(false);
  });
});
