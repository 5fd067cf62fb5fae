/*
 * Pins the arithmetic and the save rule behind the split editor with tables of cases. Typed text
 * is first read to cents, those cents are then taken from the size of the transaction, and the
 * save check combines both with the rules on categories and line count.
 */
import { SPLIT_LINE_LIMIT, splitCanSave, splitLeftCents, splitLineCents } from './splitMath';

describe('splitLineCents', () => {
  // Half a cent rounds up, so "0.015" gives 2. "999999.99" is still accepted while "1000000" is
  // not, and a misplaced comma as in "1,00" makes the whole text unreadable, which counts as 0.
  it.each([
    ['60', 6000],
    ['$60.00', 6000],
    ['$1,000.50', 100050],
    [' 12.34 ', 1234],
    ['0.015', 2],
    ['999999.99', 99999999],
    ['', 0],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['1000000', 0],
    ['1,00', 0],
  ])('%j is %i cents', (typed, cents) => {
    expect(splitLineCents(typed)).toBe(cents);
  });
});

describe('splitLeftCents', () => {
  // The sign of the transaction is ignored: -12000 with no lines leaves 12000. An unreadable
  // amount takes nothing away.
  it.each([
    [-12000, ['60.00', '60'], 0],
    [12000, ['70.00', '60.00'], -1000],
    [12000, ['50.00', '60.00'], 1000],
    [12000, ['120.00', 'abc'], 0],
    [-12000, [], 12000],
    // Sums stay exact where floating point would drift (0.1 + 0.2).
    [30, ['0.10', '0.20'], 0],
  ])('%i split as %j leaves %i', (txn, amounts, left) => {
    expect(splitLeftCents(txn, amounts)).toBe(left);
  });
});

describe('splitCanSave', () => {
  const lines = (n: number, each: string) =>
    Array.from({ length: n }, () => [each, 'supplies'] as const);
  // In the last row 21 lines of 100 cents match the 2100 exactly, so only the line count can
  // refuse them.
  it.each([
    [
      'exact, two categorised lines',
      -12000,
      [
        ['$60.00', 'meals'],
        ['60', 'supplies'],
      ],
      true,
    ],
    [
      'over',
      12000,
      [
        ['70.00', 'meals'],
        ['60.00', 'supplies'],
      ],
      false,
    ],
    [
      'under',
      12000,
      [
        ['50.00', 'meals'],
        ['60.00', 'supplies'],
      ],
      false,
    ],
    [
      'a blank line that adds up',
      -12000,
      [
        ['120.00', 'meals'],
        ['', null],
      ],
      false,
    ],
    [
      'a line without amount but a category',
      -12000,
      [
        ['120.00', 'meals'],
        ['', 'supplies'],
      ],
      false,
    ],
    [
      'a line without category',
      -12000,
      [
        ['60.00', 'meals'],
        ['60.00', null],
      ],
      false,
    ],
    [
      'an uncategorised line',
      -12000,
      [
        ['60.00', 'meals'],
        ['60.00', 'uncategorized'],
      ],
      false,
    ],
    [
      'an empty category key',
      -12000,
      [
        ['60.00', 'meals'],
        ['60.00', ''],
      ],
      false,
    ],
    ['a single line', -12000, [['120.00', 'meals']], false],
    [
      'a zero line',
      -12000,
      [
        ['120.00', 'meals'],
        ['0', 'supplies'],
      ],
      false,
    ],
    ['the line limit', -SPLIT_LINE_LIMIT * 100, lines(SPLIT_LINE_LIMIT, '1'), true],
    ['past the line limit', -(SPLIT_LINE_LIMIT + 1) * 100, lines(SPLIT_LINE_LIMIT + 1, '1'), false],
  ] as const)('%s: %s', (_name, txn, given, can) => {
    expect(splitCanSave(txn, given)).toBe(can);
  });
});
