import { setDefaultFormattingLocale } from '../shell/formattingLocale';
import { fmtCents, fmtDollarRate, numberCents, parseCents } from './cents';

describe('parseCents', () => {
  test.each<[string, number | null]>([
    ['12.3', 1230],
    ['12', 1200],
    ['12.345', 1235],
    ['12.344', 1234],
    ['-12.345', -1235],
    ['-0.5', -50],
    ['0.29', 29], // 0.29 * 100 is 28.999… in floating point
    ['1.005', 101],
    ['4.35', 435],
    ['  7.10 ', 710],
    ['.5', 50],
    ['5.', 500],
    ['-0.001', 0],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.93', null], // beyond exact integers
    ['', null],
    ['.', null],
    ['abc', null],
    ['1,234.50', null],
    ['$12', null],
    ['1e3', null],
    ['1.2.3', null],
    ['- 5', null],
  ])('%p → %p', (text, expected) => {
    expect(parseCents(text)).toBe(expected);
  });
});

test.each<[string, number | null]>([
  [' 3.0 ', 300],
  ['120.5', 12050],
  ['1.005', 101],
  ['1.2e2', 12000],
  ['-2.5E-1', -25],
  ['1e400', null],
  ['free', null],
  ['', null],
])('numberCents(%j) is %p', (text, expected) => {
  expect(numberCents(text)).toBe(expected);
});

describe('fmtCents', () => {
  test.each<[number | null | undefined, boolean, string]>([
    [123450, false, '$1,234.50'],
    [-123450, false, '-$1,234.50'],
    [5, false, '$0.05'],
    [0, false, '$0.00'],
    [null, false, '$0.00'],
    [100000000, false, '$1,000,000.00'],
    [99999, false, '$999.99'],
    [500, true, '+$5.00'],
    [-500, true, '-$5.00'],
    [0, true, '$0.00'],
    // Fractional cents round half away from zero; what is no amount prints as nothing.
    [12.5, false, '$0.13'],
    [-0.4, false, '$0.00'],
    [-0.4, true, '$0.00'],
    [-12.5, false, '-$0.13'],
    [NaN, false, ''],
    [Infinity, false, ''],
    [-Infinity, true, ''],
    [2 ** 60, false, '$11,529,215,046,068,469.76'],
  ])('%p (showPlus %p) → %p', (cents, showPlus, expected) => {
    expect(fmtCents(cents, { showPlus })).toBe(expected);
  });
});

describe('fmtCents in the formatting locale', () => {
  // The locale's own dollar form and its one sign for the dollar; the sign of the amount leads.
  test.each<[string, number, boolean, string]>([
    ['en_US', 123456, false, '$1,234.56'],
    ['en_US', 1, true, '+$0.01'],
    ['en_US', -500, false, '-$5.00'],
    ['es', 123456, false, '1234,56\u00a0US$'],
    ['es', -500, true, '-5,00\u00a0US$'],
    ['pt_BR', 123456, false, 'US$\u00a01.234,56'],
    ['ru', 123456, true, '+1\u00a0234,56\u00a0$'],
  ])('in %s, %p (showPlus %p) → %p', (locale, cents, showPlus, expected) => {
    expect(fmtCents(cents, { showPlus, locale })).toBe(expected);
  });

  test('follows the application’s formatting locale when none is named', () => {
    setDefaultFormattingLocale({ languageCode: 'pt', countryCode: 'BR' });
    try {
      expect(fmtCents(-123456)).toBe('-US$\u00a01.234,56');
    } finally {
      setDefaultFormattingLocale({ languageCode: 'en' });
    }
    expect(fmtCents(-123456)).toBe('-$1,234.56');
  });
});

describe('fmtDollarRate', () => {
  // A mileage rate keeps its fraction of a cent; the locale places the mark and the "$".
  test.each<[string, number, string]>([
    ['en_US', 0.7, '$0.70'],
    ['en_US', 0.655, '$0.655'],
    ['en_US', 0.123456, '$0.1235'],
    ['es', 0.655, '0,655\u00a0US$'],
    ['pt_BR', 12, 'US$\u00a012,00'],
  ])('in %s, %p → %p', (locale, dollars, expected) => {
    expect(fmtDollarRate(dollars, { locale })).toBe(expected);
  });

  test('a rate that is no number gives empty text', () => {
    expect(fmtDollarRate(Number.NaN)).toBe('');
  });
});
