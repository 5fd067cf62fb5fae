import { _money } from './creditsText';

test.each<[number | null, string, string]>([
  [2500, 'usd', '$25.00'],
  [2500, '', '$25.00'],
  [123450, 'usd', '$1234.50'],
  [-1234, 'usd', '$-12.34'],
  [5, 'usd', '$0.05'],
  [2500, 'eur', 'EUR 25.00'],
  // Each currency's own minor unit: none for yen, three places for dinars.
  [2500, 'jpy', 'JPY 2500'],
  [1234, 'kwd', 'KWD 1.234'],
  [-7, 'kwd', 'KWD -0.007'],
  // A fraction of a minor unit rounds half away from zero; no amount gives no text.
  [12.5, 'usd', '$0.13'],
  [-0.4, 'usd', '$0.00'],
  [2.5, 'jpy', 'JPY 3'],
  [NaN, 'usd', ''],
  [null, 'usd', ''],
])('_money(%p, %j) is %j', (amount, currency, text) => {
  expect(_money(amount, currency)).toBe(text);
});
