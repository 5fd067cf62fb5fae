import { booksAmountCents, booksCleanAmount, centsToTyped } from './booksCleanAmount';

test.each<[string, string | null]>([
  ['85', '85.00'],
  ['$1,234.5', '1234.50'],
  ['$1,200.5', '1200.50'],
  ['1,234.567', '1234.57'],
  ['12.5', '12.50'],
  [' $ 85. ', '85.00'],
  // Blanks and commas are read as the locale puts them, never dropped.
  [' $ 85 . ', null],
  ['0.01', '0.01'],
  ['999999.99', '999999.99'],
  ['+12', '12.00'],
  // Checked on the exact cents, after rounding to the cent.
  ['0.004', null],
  ['0.005', '0.01'],
  ['999999.995', null],
  ['999999.999', null],
  ['1000000', null],
  ['0', null],
  ['-5', null],
  ['', null],
  ['$', null],
  ['0x10', null],
  ['1e3', null],
  ['Infinity', null],
  ['NaN', null],
  ['12abc', null],
  ['1.2.3', null],
])('booksCleanAmount(%j) is %j', (typed, expected) => {
  expect(booksCleanAmount(typed)).toBe(expected);
});

// What a coach typed, in English and in Spanish: the cents billed, and the text sent.
test.each<[string, string, number | null, string | null]>([
  ['en_US', '1,50', null, null],
  ['en_US', '12,34', null, null],
  ['en_US', '1.234,56', null, null],
  ['en_US', '1,2,3', null, null],
  ['en_US', '1 000', null, null],
  ['en_US', '1,000', 100000, '1000.00'],
  ['en_US', '1,234.56', 123456, '1234.56'],
  ['es', '1,50', 150, '1.50'],
  ['es', '12,34', 1234, '12.34'],
  ['es', '1.234,56', 123456, '1234.56'],
  ['es', '1,2,3', null, null],
  ['es', '1 000', null, null],
  ['es', '999.999,99', 99_999_999, '999999.99'],
  ['es', '1.000.000', null, null],
  ['es', '0,004', null, null],
  ['de', '1.234,56', 123456, '1234.56'],
])('in %s, %j is %p cents, sent as %j', (locale, typed, cents, sent) => {
  expect([booksAmountCents(typed, locale), booksCleanAmount(typed, locale)]).toEqual([cents, sent]);
});

test.each<[number | null, string]>([
  [null, ''],
  [0, '0.00'],
  [5, '0.05'],
  [8500, '85.00'],
  [123456, '1234.56'],
  [-250, '-2.50'],
])('centsToTyped(%j) is %j', (cents, expected) => {
  expect(centsToTyped(cents)).toBe(expected);
});

test('a field started in Spanish saves the same amount', () => {
  const start = centsToTyped(123456, 'es');
  expect([start, booksCleanAmount(start, 'es')]).toEqual(['1234,56', '1234.56']);
});
