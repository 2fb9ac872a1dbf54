/*
 * Tables of typed texts and screen sizes drive two calculations: the length check on a mobile
 * number and the height taken from a screen's size. A number row gives the text, what is left once
 * the prefix is cut, and the message expected. A size row expects the longer side divided by 2.4,
 * or by 2.3 in landscape.
 */
import { describe, expect, it } from 'vitest';
import { checkMobileNumber } from './mobileNumberCheck';
import { containerOrientation } from './WaveClippers';

const login = { empty: 'empty', wrongLength: 'length' };
const ten = '9876543210';

describe('checkMobileNumber', () => {
  // With "+91 " in the middle, `substring(4)` drops "12+9" and leaves "1 9876543210", 12
  // characters, hence the length message.
  it.each([
    ['+91 and ten digits', `+91 ${ten}`, ten, undefined],
    ['+91 without the blank', `+91${ten}`, ten, undefined],
    ['ten digits alone', ten, ten, undefined],
    ['the untouched prefix', '+91 ', '', 'empty'],
    ['an empty field', '', '', 'empty'],
    ['five digits', '+91 98765', '98765', 'length'],
    ['eleven digits', `+91 ${ten}1`, `${ten}1`, 'length'],
    ['nine digits alone', '987654321', '987654321', 'length'],
    ['ten letters (no digit check)', 'abcdefghij', 'abcdefghij', undefined],
    // The prefix is looked for anywhere but cut from the front.
    ['"+91 " in the middle', `12+91 ${ten}`, `1 ${ten}`, 'length'],
    ['"+91" in the middle', `987+91${ten.slice(0, 9)}`, `+91${ten.slice(0, 9)}`, 'length'],
    ['"+91 " behind four others, ten left', 'abcd+91 987654', '+91 987654', undefined],
  ])('%s', (_name, text, number, error) => {
    expect(checkMobileNumber(text, login)).toEqual({ number, error });
  });
});

describe('containerOrientation', () => {
  it.each([
    ['portrait', { width: 412, height: 860 }, 860 / 2.4],
    ['landscape', { width: 860, height: 412 }, 860 / 2.3],
    ['square counts as portrait', { width: 500, height: 500 }, 500 / 2.4],
  ])('%s', (_name, size, height) => {
    expect(containerOrientation(size)).toBeCloseTo(height);
  });
});
