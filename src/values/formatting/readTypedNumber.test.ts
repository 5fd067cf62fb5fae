/*
 * Checks which typed texts count as a number and which give null.
 */
import { readTypedNumber } from './readTypedNumber';

describe('a typed number', () => {
  // Commas become points before the pattern is tested, so "1.234,5" turns into "1.234.5" and
  // fails. "1e999" fits the pattern but overflows to Infinity, hence null.
  test.each<[string, number | null]>([
    ['82,5', 82.5],
    ['82.5', 82.5],
    [' 82 ', 82],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['-2,5', -2.5],
    ['1e2', 100],
    ['', null],
    [',', null],
    ['abc', null],
    ['12 kg', null],
    ['1.2.3', null],
    ['1,2,3', null],
    // Group marks are not guessed at.
    ['1.234,5', null],
    ['1,234.5', null],
    ['1 234', null],
    ['1e999', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('%j reads as %p', (text, value) => {
    expect(readTypedNumber(text)).toBe(value);
  });
});
