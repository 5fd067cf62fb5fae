/*
 * Checks how dollar text turns into whole cents, with null for amounts outside the accepted form
 * or range.
 */
import { centsOfAmount } from './invoicingRoutes.mjs';

test.each<[string, number | null]>([
  ['85', 8500],
  ['85.5', 8550],
  ['0.01', 1],
  ['0.00', null],
  ['0.004', null],
  ['999999.99', 99999999],
  ['1000000.00', null],
  ['1e3', null],
])('the server reads %j as %j cents', (text, cents) => {
  expect(centsOfAmount(text)).toBe(cents);
});
