import { appLocale } from '../../l10n/AppLocale';
import { setDefaultFormattingLocale } from '../shell/formattingLocale';
import { centsAsTyped, typedCents, typedCentsExamples } from './typedCents';

describe('typedCents', () => {
  test.each<[string, string, number | null]>([
    // A comma is a group mark in English, and only every three digits.
    ['en_US', '1,50', null],
    ['en_US', '12,34', null],
    ['en_US', '1.234,56', null],
    ['en_US', '1,2,3', null],
    ['en_US', '1 000', null],
    ['en_US', '1,234.56', 123456],
    ['en_US', '1234.56', 123456],
    ['en_US', '1,234,567', 123456700],
    ['en_US', '$1,234.5', 123450],
    ['en_US', ' $ 85 ', 8500],
    ['en_US', '-$5', -500],
    ['en_US', '+12', 1200],
    ['en_US', '1.005', 101],
    ['en_US', '.5', 50],
    ['en_US', '5.', 500],
    ['en_US', '0.29', 29],
    ['en_US', '85 .', null],
    ['en_US', '$', null],
    ['en_US', '', null],
    ['en_US', '1.2.3', null],
    ['en_US', '1e3', null],
    ['en_US', '0x10', null],
    ['en_US', 'NaN', null],
    ['en_US', '$$5', null],
    ['en_US', '5$', null],
    // Spanish: comma for decimals, point for thousands.
    ['es', '1,50', 150],
    ['es', '12,34', 1234],
    ['es', '1.234,56', 123456],
    ['es', '$1.234,5', 123450],
    ['es', '1234,56', 123456],
    ['es', '1,005', 101],
    ['es', '1,2,3', null],
    ['es', '1.5', null],
    ['es', '1,234.56', null],
    ['es', '1 000', null],
    ['de', '1.234,56', 123456],
    ['de', '12,34', 1234],
    // Russian groups with a no-break space, and a typed plain blank is taken for it.
    ['ru', '1 000', 100000],
    ['ru', '1\u00a0000,5', 100050],
    ['ru', '1 00', null],
  ])('in %s, %j is %p cents', (locale, text, cents) => {
    expect(typedCents(text, locale)).toBe(cents);
  });

  test('the formatting locale is the default', () => {
    setDefaultFormattingLocale(appLocale('es'));
    try {
      expect([typedCents('1,50'), typedCents('1.234,56')]).toEqual([150, 123456]);
    } finally {
      setDefaultFormattingLocale(appLocale('en'));
    }
    expect([typedCents('1,50'), typedCents('1.50')]).toEqual([null, 150]);
  });
});

describe('centsAsTyped', () => {
  test.each<[number, string, string]>([
    [9852, 'en_US', '98.52'],
    [0, 'en_US', '0.00'],
    [123456789, 'en_US', '1234567.89'],
    [5, 'en_US', '0.05'],
    [-5, 'en_US', '-0.05'],
    [12.5, 'en_US', '0.13'],
    [NaN, 'en_US', ''],
    [123456789, 'es', '1234567,89'],
    [5, 'de', '0,05'],
    [100050, 'ru', '1000,50'],
  ])('%p cents in %s start the field as %j', (cents, locale, text) => {
    expect(centsAsTyped(cents, locale)).toBe(text);
  });

  test.each([0, 1, 99, 150, 123456, 99_999_999])(
    '%p cents read back unchanged in every locale',
    (cents) => {
      for (const locale of ['en_US', 'es', 'de', 'pt_BR', 'ru', 'fil', 'fr']) {
        expect(typedCents(centsAsTyped(cents, locale), locale)).toBe(cents);
      }
    },
  );
});

test.each<[string, number, [string, string]]>([
  ['en_US', 8500, ['85', '85.00']],
  ['es', 68000, ['680', '680,00']],
  ['ru', 123456, ['1234', '1234,56']],
])('in %s, the examples of %p cents are %j, and each reads back', (locale, cents, examples) => {
  expect(typedCentsExamples(cents, locale)).toEqual(examples);
  expect(typedCents(examples[1], locale)).toBe(cents);
  expect(typedCents(examples[0], locale)).toBe(Math.trunc(cents / 100) * 100);
});
