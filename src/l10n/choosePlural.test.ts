import * as cldr from 'make-plural/cardinals';

import { choosePlural, pluralCategory, type PluralForms } from './choosePlural';

// Every form present, so the table shows which one each rule names.
const rich: PluralForms = { '=0': 'zero', one: 'one', few: 'few', many: 'many', other: 'other' };
// The shape of the English texts: exact forms only, then "other".
const exactOnly: PluralForms = { '=0': 'none', '=1': 'single', other: 'other' };

describe('choosePlural', () => {
  it.each([
    // The exact zero form wins in every language, also where the rule has no zero category.
    ['en', 0, 'zero'],
    ['ru', 0, 'zero'],
    ['pt', 0, 'zero'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 21, 'other'],
    ['es', 1, 'one'],
    ['es', 2, 'other'],
    ['es', 1000000, 'many'],
    // Filipino chooses by the count alone: only 1 takes "one".
    ['fil', 1, 'one'],
    ['fil', 2, 'other'],
    ['fil', 3, 'other'],
    ['fil', 5, 'other'],
    ['fil', 10, 'other'],
    ['fil', 11, 'other'],
    ['ru', 1, 'one'],
    ['ru', 21, 'one'],
    ['ru', 2, 'few'],
    ['ru', 22, 'few'],
    ['ru', 5, 'many'],
    ['ru', 11, 'many'],
    ['ru', 12, 'many'],
    ['ru', 111, 'many'],
    ['pt', 2, 'other'],
    ['pt_BR', 1, 'one'],
    ['pt_BR', 1000000, 'many'],
    // A locale without a rule of its own: its language's rule, else "other".
    ['es_MX', 1, 'one'],
    ['de', 3, 'other'],
  ])('%s with %d takes the %s form', (localeName, count, expected) => {
    expect(choosePlural(localeName, count, rich)).toBe(expected);
  });

  it.each([
    ['pt', 0, 'none'],
    ['pt', 1, 'single'],
    ['en', 2, 'other'],
    // CLDR calls these "one"; a message without a category "one" form uses "other".
    ['ru', 21, 'other'],
    ['fil', 2, 'other'],
  ])(
    'exact forms answer only their own count: %s with %d gives %s',
    (localeName, count, expected) => {
      expect(choosePlural(localeName, count, exactOnly)).toBe(expected);
    },
  );

  // The shape of the Spanish and Filipino texts: category forms, some with "zero".
  const categories: PluralForms = { zero: 'zero', one: 'one', other: 'other' };
  const noZero: PluralForms = { one: 'one', other: 'other' };

  const twoForms: PluralForms = { two: 'two', few: 'few', other: 'other' };
  const familyCases: [string, number, PluralForms, string][] = [
    ...['es', 'fil'].flatMap((lang): [string, number, PluralForms, string][] => [
      [lang, 0, categories, 'zero'],
      [lang, 0, noZero, 'other'],
      [lang, 1, categories, 'one'],
      ...[2, 3, 5, 7, 8, 10, 11, 1_000_000, -1].map((n): [string, number, PluralForms, string] => [
        lang,
        n,
        categories,
        'other',
      ]),
    ]),
    // The zero, one and two forms answer their own count whatever the language's rule says.
    ['ru', 0, categories, 'zero'],
    ['de', 1, noZero, 'one'],
    ['ru', 2, twoForms, 'two'],
    ['ru', 22, twoForms, 'few'],
  ];

  it.each(familyCases)('%s with %d in %j gives %s', (localeName, count, forms, expected) => {
    expect(choosePlural(localeName, count, forms)).toBe(expected);
  });

  // A count shown with a fraction takes its fraction's form, never an exact or whole one.
  it.each([
    ['ru', 31.4, 'other'],
    ['ru', '31,4', 'other'],
    ['ru', '3,0', 'other'],
    ['ru', '1,0', 'other'],
    ['ru', '0,0', 'other'],
    ['ru', '6 930', 'many'],
    ['ru', '1\u00a0732', 'few'],
    ['ru', '−21', 'one'],
    ['en', 1.5, 'other'],
    ['en', '1.0', 'other'],
    ['en', '1,001', 'other'],
    ['es', '1,0', 'one'],
    ['es', '1.000.000', 'many'],
    ['es', '1.000.000,0', 'other'],
    ['pt', '1,5', 'one'],
    ['pt', '0,5', 'one'],
    ['pt', '2,5', 'other'],
    ['pt', '6.930', 'other'],
    ['fil', '1.0', 'other'],
    ['fil', '1', 'one'],
  ] as const)('%s with %j takes the %s form', (localeName, count, expected) => {
    expect(choosePlural(localeName, count, rich)).toBe(expected);
  });

  it('prefers an exact form to the category and falls back to "other" for a missing one', () => {
    expect(choosePlural('ru', 2, { '=2': 'exactly two', few: 'few', other: 'other' })).toBe(
      'exactly two',
    );
    expect(choosePlural('ru', 3, { one: 'one', other: 'other' })).toBe('other');
    expect(choosePlural('pt', 0, { one: 'one', other: 'other' })).toBe('one');
  });
});

describe('pluralCategory follows the CLDR rule package', () => {
  // Around every boundary of the four rules: teens, tens, hundreds, millions, fractions, signs.
  const counts = [
    ...Array.from({ length: 231 }, (_, n) => n),
    1000,
    1001,
    1011,
    1021,
    1111,
    999_999,
    1_000_000,
    1_000_001,
    2_000_000,
    21_000_000,
    0.5,
    1.5,
    2.25,
    11.5,
    21.5,
    1_000_000.5,
    -0.5,
    -1,
    -2,
    -5,
    -11,
    -21,
    -1_000_000,
  ];
  it.each([
    ['en', cldr.en],
    ['es', cldr.es],
    ['pt', cldr.pt],
    ['ru', cldr.ru],
  ] as const)('%s names the same category as the package for every count', (name, rule) => {
    const differing = counts.filter((n) => pluralCategory(name, n) !== rule(n));
    expect(differing).toEqual([]);
  });

  // Figures as each language writes them, with the fraction digits they show.
  const figures = ['0.0', '1.0', '1.00', '2.0', '3.0', '5.0', '11.0', '21.0', '0.5', '1.5', '22.5'];
  it.each([
    ['en', cldr.en, '.'],
    ['es', cldr.es, ','],
    ['pt', cldr.pt, ','],
    ['ru', cldr.ru, ','],
  ] as const)(
    "%s names the package's category for figures with fraction digits",
    (name, rule, mark) => {
      const differing = figures.filter(
        (figure) => pluralCategory(name, figure.replace('.', mark)) !== rule(figure),
      );
      expect(differing).toEqual([]);
    },
  );
});
