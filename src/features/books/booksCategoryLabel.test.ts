import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import {
  booksCategoryLabel,
  booksCategoryLabelFor,
  booksMethodLabel,
  booksTxnCategoryOptions,
} from './booksCategoryLabel';

const en = new AppLocalizationsEn();

test.each<[string, string]>([
  ['advertising', 'Advertising'],
  ['vehicle_actual', 'Gas & car upkeep (not counted)'],
  ['meals', 'Meals (50%)'],
  ['other_misc', 'Other expense'],
  ['owner_contribution', 'Owner contribution (money you put in)'],
  ['split', 'Split'],
  ['uncategorized', 'Needs a category'],
  ['', 'Needs a category'],
  ['Travel', 'Needs a category'],
  ['constructor', 'Needs a category'],
])('the category %p reads %p', (key, label) => {
  expect([booksCategoryLabelFor(en, key), booksCategoryLabel(en, key)]).toEqual([label, label]);
});

test.each<[string, string]>([
  ['cash', 'Cash'],
  ['venmo', 'Venmo'],
  ['zelle', 'Zelle'],
  ['check', 'Check'],
  ['Cash', 'Other'],
  ['paypal', 'Other'],
])('the method %p reads %p', (key, label) => {
  expect(booksMethodLabel(en, key)).toBe(label);
});

test('the app names of methods stay as they are in every language', () => {
  const other: AppLocalizations = Object.create(en, {
    qivBooksMethodCash: { value: 'Efectivo' },
    qivBooksMethodOther: { value: 'Otro' },
  });
  expect(['cash', 'venmo', 'zelle', 'x'].map((m) => booksMethodLabel(other, m))).toEqual([
    'Efectivo',
    'Venmo',
    'Zelle',
    'Otro',
  ]);
});

describe('booksTxnCategoryOptions', () => {
  const moneyIn = booksTxnCategoryOptions(true);
  const moneyOut = booksTxnCategoryOptions(false);

  test('money in leads with income, money out with the expenses', () => {
    expect(moneyIn.slice(0, 6)).toEqual([
      'income_other',
      'stripe_payout',
      'owner_contribution',
      'transfer',
      'personal',
      'advertising',
    ]);
    expect(moneyIn.at(-1)).toBe('owner_draw');
    expect(moneyOut.slice(0, 2)).toEqual(['advertising', 'car_truck']);
    expect(moneyOut.slice(22)).toEqual([
      'other_misc',
      'owner_draw',
      'transfer',
      'personal',
      'owner_contribution',
      'income_other',
      'stripe_payout',
    ]);
  });

  test('both offer the same 29 labelled keys once each, never "split"', () => {
    for (const options of [moneyIn, moneyOut]) {
      expect(options).toHaveLength(29);
      expect(new Set(options).size).toBe(29);
      expect(options).not.toContain('split');
      for (const key of options)
        expect(booksCategoryLabelFor(en, key)).not.toBe('Needs a category');
    }
    expect([...moneyIn].sort()).toEqual([...moneyOut].sort());
  });

  test('each call gives a new list the caller may change', () => {
    booksTxnCategoryOptions(true).push('mine');
    expect(booksTxnCategoryOptions(true)).toHaveLength(29);
  });
});
