/*
 * Pins how typed text is read and how figures are written. The text must be a number as a whole,
 * so "12 kg" gives null rather than 12, while exponent form counts; 1189.5 shows halves rounding
 * up.
 */
import { _n, _num, _trim } from './calcNumbers';

describe('reading and writing the calculators’ numbers', () => {
  it.each([
    ['1,5', 1.5],
    [' 180 ', 180],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['-3', -3],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['12 kg', null],
  ])('_num(%p) is %p', (text, value) => {
    expect(_num(text)).toBe(value);
  });

  it.each([
    [2340.4, '2,340'],
    [1189.5, '1,190'],
    [0, '0'],
  ])('_n(%p) is %p', (value, text) => {
    expect(_n(value)).toBe(text);
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [-0, '0'],
  ])('_trim(%p) is %p', (value, text) => {
    expect(_trim(value)).toBe(text);
  });
});
