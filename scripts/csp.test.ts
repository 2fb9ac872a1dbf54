/*
 * Checks the content security policy on both its ways to the browser, inside the built page and in
 * a host's response headers. The first group injects a policy into small HTML strings and reads it
 * back. The second derives the header form once, then looks up the headers for sample request
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { builtCsp, headerCsp, injectCsp } from './csp';
import { hostHeaders } from './hostHeaders';

const POLICY = "default-src 'self'; connect-src 'self'";

describe('the policy in the built page', () => {
  it.each([
    '<meta charset="UTF-8" />',
    '<meta charset="utf-8">',
    "<META CHARSET='utf-8'/>",
    '<meta  charset=utf-8 >',
  ])('goes right after the charset tag %s', (tag) => {
    const html = `<html><head>\n    ${tag}\n    <title>Q</title></head></html>`;
    const built = injectCsp(html, POLICY);
    expect(builtCsp(built)).toBe(POLICY);
    // A browser applies a meta policy only to what follows it, so its position matters as well as
    // its text.
    expect(built.indexOf('Content-Security-Policy')).toBeGreaterThan(built.indexOf(tag));
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<title>'));
  });

  it.each([
    ['no charset tag', '<html><head><title>Q</title></head></html>'],
    ['another charset', '<html><head><meta charset="iso-8859-1"></head></html>'],
  ])('fails the build with %s', (_name, html) => {
    // Without a matching tag there is no place to inject, and throwing keeps a page without its
    // policy from being built.
    expect(() => injectCsp(html, POLICY)).toThrow(/charset/);
  });

  it('finds no policy in a page without one', () => {
    expect(builtCsp('<html><head><meta charset="UTF-8" /></head></html>')).toBeNull();
  });
});

describe('the headers a host sends', () => {
  const header = headerCsp(POLICY);

  // Browsers ignore frame-ancestors in a meta tag.
  it('forbids framing in the header only a header can carry', () => {
    expect(header).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  // Names under /assets/ carry a hash, so they may be cached for a year (31536000 seconds); pages
  // and fixed-name workers must be revalidated. Undefined means the header is absent.
  it.each<[string, boolean, string | undefined]>([
    ['/', true, 'no-cache'],
    ['/index.html', true, 'no-cache'],
    ['/some/route', true, 'no-cache'],
    ['/mockServiceWorker.js', true, 'no-cache'],
    ['/firebase-messaging-sw.js', true, 'no-cache'],
    ['/assets/decodeWorker-C-pv2fmy.js', true, 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-1OfyVWLO.wasm', false, 'public, max-age=31536000, immutable'],
    ['/app.css', false, undefined],
    ['/icons/logo.svg', false, undefined],
  ])('%s: policy %s, cache %s', (path, withPolicy, cache) => {
    const headers = hostHeaders(path, header);
    expect(headers['Content-Security-Policy']).toBe(withPolicy ? header : undefined);
    expect(headers['Cache-Control']).toBe(cache);
  });
});
