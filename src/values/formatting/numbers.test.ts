/*
 * Pins down how numbers are rounded and printed. The rounding functions work on the decimal text
 * of a number rather than its binary value, so the tables favour halves that binary doubles miss,
 * carries, exponent forms and negative zero. Since toBe compares with Object.is, a stray -0 fails
 * where 0 is expected.
 */
import { ArgumentError } from '../errors/ArgumentError';
import {
  formatNum,
  doubleToString,
  intToString,
  roundDecimalText,
  roundHalfAwayFromZero,
  toStringAsFixed,
} from './numbers';

describe('roundHalfAwayFromZero', () => {
  // 5e-7 at 6 digits keeps 1 - 7 + 6 = 0 digits; the 5 then rounds the empty text up to "1", which
  // is padded to 0.000001.
  test.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.4999, 0, 2],
    [1.005, 2, 1.01], // binary 1.00499999… must still round up
    [-1.005, 2, -1.01],
    [1.255, 2, 1.26],
    [0.125, 2, 0.13],
    [9.995, 2, 10],
    [1234.5678, 1, 1234.6],
    [5e-7, 6, 0.000001], // exponent text on the way in
    [1e21, 0, 1e21],
  ])('%p to %p digits is %p', (x, digits, expected) => {
    expect(roundHalfAwayFromZero(x, digits)).toBe(expected);
  });

  it('never gives negative zero and passes non-finite values through', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });

  it('refuses fraction digits that are not a small whole number', () => {
    expect(() => roundHalfAwayFromZero(1, -1)).toThrow('Fraction digits');
    expect(() => roundHalfAwayFromZero(1, 1.5)).toThrow('Fraction digits');
  });
});

describe('toStringAsFixed', () => {
  // From 1e21 up the digits argument no longer matters and the text is that of doubleToString.
  test.each<[number, number, string]>([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.5, 0, '3'],
    [100, 1, '100.0'],
    [0.1, 3, '0.100'],
    [-0.04, 1, '0.0'], // a value that rounds to zero shows no sign
    [1e-7, 2, '0.00'],
    [1e21, 2, '1e+21'],
    [NaN, 2, 'NaN'],
    [-Infinity, 1, '-Infinity'],
  ])('%p with %p digits is %p', (x, digits, expected) => {
    expect(toStringAsFixed(x, digits)).toBe(expected);
  });
});

describe('doubleToString', () => {
  test.each<[number, string]>([
    [100, '100.0'],
    [1.5, '1.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p prints %p', (x, expected) => {
    expect(doubleToString(x)).toBe(expected);
  });
});

describe('intToString', () => {
  it('prints whole numbers exactly and refuses fractions', () => {
    expect(intToString(100)).toBe('100');
    expect(intToString(-0)).toBe('0');
    // 2 ** 63 is beyond the safe integers, where String() would give 9223372036854776000; going
    // through BigInt prints each digit.
    expect(intToString(2 ** 63)).toBe('9223372036854775808');
    expect(() => intToString(1.5)).toThrow(ArgumentError);
  });
});

describe('roundDecimalText', () => {
  // 99.999 keeps "9999", and the next 9 carries through to "10000", so the whole part grows to
  // 100. An exponent beyond 1000 either way gives null, as text that is no number does.
  test.each<[string, number, string | null]>([
    ['12.345', 2, '12.35'],
    ['-12.345', 2, '-12.35'],
    ['.5', 0, '1'],
    ['5.', 2, '5.00'],
    ['0.005', 2, '0.01'],
    ['-0.004', 2, '0.00'],
    ['99.999', 2, '100.00'],
    ['007.10', 1, '7.1'],
    ['', 2, null],
    ['.', 2, null],
    ['1,5', 2, null],
    ['12a', 2, null],
    ['1e99999', 2, null],
  ])('%p at %p digits is %p', (text, digits, expected) => {
    expect(roundDecimalText(text, digits)).toBe(expected);
  });
});

describe('formatNum', () => {
  it('gives a number whose text has no ".0"', () => {
    // JavaScript holds 80.0 and 80 as the same number, so String() writes no point.
    expect([80.0, 62.5, -0, 1e21].map((n) => String(formatNum(n)))).toEqual([
      '80',
      '62.5',
      '0',
      '1e+21',
    ]);
  });
});
