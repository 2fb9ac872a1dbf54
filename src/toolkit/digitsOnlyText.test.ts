/*
 * Checks that a changed text is either taken whole or refused whole in favour of the former one.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnlyText } from './digitsOnlyText';

describe('a digits-only field', () => {
  // Each row is label, next, former, held: "75.5" over "80" holds "80", because the point refuses
  // the entire text.
  it.each([
    ['a typed digit', '1500', '150', '1500'],
    ['a pasted whole amount', '15000', '', '15000'],
    ['a deleted last digit', '', '7', ''],
    ['leading zeros, kept as typed', '0075', '007', '0075'],
    ['a pasted decimal', '15000.75', '', ''],
    ['a decimal pasted over digits', '75.5', '80', '80'],
    ['a minus sign', '-500', '500', '500'],
    ['an exponent', '1e5', '1', '1'],
    ['a typed point', '12.', '12', '12'],
    ['a blank inside', '60 040', '60040', '60040'],
    ['a currency sign', '₹8000', '', ''],
    ['other scripts’ digits', '௧௨', '', ''],
  ])('%s: %j over %j holds %j', (_, next, former, held) => {
    expect(digitsOnlyText(next, former)).toBe(held);
  });
});
