/*
 * Pins how shown dates are read and written, how the server text is padded, and when an age goes
 * up. The reading cases also pass their result through the server format, so one table checks both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { calculateAge, formatLocalDateTime, formatShownDate, parseShownDate } from './dateTexts';

describe('dateTexts', () => {
  it.each([
    ['5-3-2010', 2010, 3, 5],
    ['5-12-1990', 1990, 12, 5],
    ['15-3-2010', 2010, 3, 15],
    ['15-12-2010', 2010, 12, 15],
    ['05-03-2010', 2010, 3, 5],
    ['29-2-2000', 2000, 2, 29],
  ])('reads %s by its dash positions', (text, year, month, day) => {
    const date = parseShownDate(text);
    // Months count from 0 in Date, hence the added 1. An undefined date stays undefined here and
    // fails the comparison instead of throwing.
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([
      year,
      month,
      day,
    ]);
    expect(date && formatLocalDateTime(date)).toBe(
      `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:00:00.000`,
    );
  });

  // The cases fail at different steps: 31-2-1990 has a valid shape but rolls over into March, 1900
  // was no leap year, and the last one has a trailing space.
  it.each([
    '',
    '2010-03-05',
    '31-2-1990',
    '29-2-1900',
    '0-3-2010',
    '5-13-2010',
    'a-b-cdef',
    '5-3-10',
    '5-3-2010 ',
  ])('refuses %j', (text) => {
    expect(parseShownDate(text)).toBeUndefined();
  });

  it('writes the server text zero-padded with its time, and the shown text without zeros', () => {
    const date = new Date(2010, 2, 5, 7, 8, 9, 45);
    expect(formatLocalDateTime(date)).toBe('2010-03-05 07:08:09.045');
    expect(formatShownDate(date)).toBe('5-3-2010');
  });

  it.each([
    ['the day before the 18th birthday', [2008, 6, 15], [2026, 6, 14], 17],
    ['the 18th birthday', [2008, 6, 15], [2026, 6, 15], 18],
    ['an earlier month', [2008, 6, 15], [2026, 5, 30], 17],
    ['a later month', [2008, 6, 15], [2026, 7, 1], 18],
    ['29 Feb on 28 Feb', [2000, 2, 29], [2018, 2, 28], 17],
    ['29 Feb on 1 Mar', [2000, 2, 29], [2018, 3, 1], 18],
    ['100th birthday', [1926, 12, 26], [2026, 12, 26], 100],
  ] as const)('age on %s', (_name, [by, bm, bd], [ny, nm, nd], age) => {
    // The clock stands at noon while births are at midnight, so the result must depend on the
    // calendar day alone.
    expect(calculateAge(new Date(by, bm - 1, bd), new Date(ny, nm - 1, nd, 12))).toBe(age);
  });
});
