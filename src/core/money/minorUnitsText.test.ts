import { currencyDigits } from './currencyDigits';
import { minorUnitsText, wholeMinorUnits } from './minorUnitsText';

test.each<[number, number, string, string | null]>([
  [123450, 2, '.', '1234.50'],
  [5, 2, '.', '0.05'],
  [-5, 2, '.', '-0.05'],
  [0, 2, '.', '0.00'],
  [-0, 2, '.', '0.00'],
  [2500, 0, '.', '2500'],
  [1234, 3, '.', '1.234'],
  [7, 3, '.', '0.007'],
  [123450, 2, ',', '1234,50'],
  // A fraction of a minor unit rounds half away from zero, in one place for every money text.
  [12.5, 2, '.', '0.13'],
  [12.4999, 2, '.', '0.12'],
  [-0.4, 2, '.', '0.00'],
  [-0.5, 2, '.', '-0.01'],
  [2.5, 0, '.', '3'],
  [NaN, 2, '.', null],
  [Infinity, 0, '.', null],
  [2 ** 60, 2, '.', '11529215046068469.76'],
])('minorUnitsText(%p, %p, %j) is %p', (amount, digits, decimal, expected) => {
  expect(minorUnitsText(amount, digits, decimal)).toBe(expected);
});

test.each<[number, number | null]>([
  [3, 3],
  [-2.5, -3],
  [2.5, 3],
  [-0.2, 0],
  [NaN, null],
  [-Infinity, null],
])('wholeMinorUnits(%p) is %p', (amount, expected) => {
  expect(Object.is(wholeMinorUnits(amount), expected)).toBe(true);
});

test.each<[string, number]>([
  ['usd', 2],
  ['EUR', 2],
  ['jpy', 0],
  ['krw', 0],
  ['kwd', 3],
  ['bhd', 3],
  ['', 2],
  ['not a code', 2],
])('%j has %p decimals', (currency, digits) => {
  expect(currencyDigits(currency)).toBe(digits);
});
