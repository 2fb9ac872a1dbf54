/*
 * Checks that an id enters a request path only as plain digits or as one percent-encoded segment,
 * and that a value which cannot do so throws a RangeError instead of yielding a path.
 */
import { describe, expect, it } from 'vitest';
import { pathWithId, pathWithUserId } from './pathWithId';

describe('request paths with ids', () => {
  it.each([
    { id: 12, path: 'requester-event/12/update' },
    { id: '0012', path: 'requester-event/0012/update' },
    { id: 0, path: 'requester-event/0/update' },
  ])('puts the whole number $id into the path', ({ id, path }) => {
    expect(pathWithId('requester-event/{id}/update', id)).toBe(path);
  });

  // 2 ** 60 is an integer but lies above the safe limit of 2 ** 53 - 1, so it is refused like NaN;
  // ' 7' fails on its leading space.
  it.each([1.5, -3, Number.NaN, 2 ** 60, '12/../logout', '1?x=2', '', ' 7'])(
    'refuses %s as a whole-number id',
    (id) => {
      expect(() => pathWithId('service-area/{id}/delete', id)).toThrow(RangeError);
    },
  );

  it.each([
    { id: 'QU1001', path: 'profiles/QU1001' },
    { id: '', path: 'profiles/' },
    { id: 'a/b?c#d', path: 'profiles/a%2Fb%3Fc%23d' },
  ])('encodes the user id $id as one segment', ({ id, path }) => {
    expect(pathWithUserId('profiles/', id)).toBe(path);
  });

  it.each(['.', '..'])('refuses the dot segment %s as a user id', (id) => {
    expect(() => pathWithUserId('profiles/', id)).toThrow(RangeError);
  });
});
