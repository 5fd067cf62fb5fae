/*
 * Runs packageFormSave on a filled form and checks its two outcomes: the fields to send, or the
 * text of the first problem. Each table row names a form kind and overrides a few fields of one
 * shared set, so a row shows only what matters to it. The last group also switches the default
 * formatting locale, because typed amounts and the examples in the price hint follow that locale,
 * while the wording comes from the localizations passed in.
 */
import { setDefaultFormattingLocale } from '../../core/shell/formattingLocale';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { packageFormSave, type PackageForm, type PackageFormFields } from './packageFormSave';

const qiv = englishLocalizations();
/**
 * Written out rather than built from qivPkgNeedPrice, so the test also pins the examples made from
 * 68000 cents: 680 and 680.00.
 */
const NEED_PRICE = 'Type the price in dollars, like 680 or 680.00.';
/**
 * The spaces around the name are deliberate: rows that expect "Eight pack" fail if the trimming is
 * lost.
 */
const FILLED: PackageFormFields = {
  name: ' Eight pack ',
  sessions: '8',
  amount: '680',
  description: '',
  weeks: 4,
};

// Rows with a plain object as their result also prove which fields are left out. The re-price row
// has a blank name and "x" sessions, yet passes, because the price form never looks at them.
test.each<[string, PackageForm, Partial<PackageFormFields>, unknown]>([
  [
    'a new package',
    'create',
    { description: '  Two a week ' },
    {
      name: 'Eight pack',
      sessions: 8,
      amount: '680.00',
      every_weeks: 4,
      description: 'Two a week',
    },
  ],
  ['100 sessions', 'create', { sessions: '100' }, expect.objectContaining({ sessions: 100 })],
  ['0 sessions', 'edit', { sessions: ' 0 ' }, { name: 'Eight pack', sessions: 0 }],
  [
    'a dollar sign and a thousands comma',
    'create',
    { amount: '$1,250' },
    expect.objectContaining({ amount: '1250.00' }),
  ],
  ['one-time', 'create', { weeks: null }, expect.objectContaining({ every_weeks: null })],
  [
    'a re-price, without name or sessions',
    'price',
    { name: '', sessions: 'x', weeks: 2 },
    { amount: '680.00', every_weeks: 2 },
  ],
  [
    'an edit, without amount or billing',
    'edit',
    { amount: '' },
    { name: 'Eight pack', sessions: 8 },
  ],
  [
    'an edit ignores a typed description',
    'edit',
    { description: 'x' },
    { name: 'Eight pack', sessions: 8 },
  ],
])('%s is sent as its fields', (_name, form, fields, result) => {
  expect(packageFormSave(qiv, form, { ...FILLED, ...fields })).toEqual({ result });
});

// These sit just outside the limits: sessions run from 0 to 100, so 101 and -1 are refused, and
// 7.5 fails the whole-number pattern. The last row has two faults and expects the name's text,
// because the name is checked first.
test.each<[string, PackageForm, Partial<PackageFormFields>, string]>([
  ['a blank name', 'create', { name: '  ' }, qiv.qivPkgNeedName],
  ['101 sessions', 'create', { sessions: '101' }, qiv.qivPkgNeedSessions],
  ['-1 sessions', 'edit', { sessions: '-1' }, qiv.qivPkgNeedSessions],
  ['7.5 sessions', 'create', { sessions: '7.5' }, qiv.qivPkgNeedSessions],
  ['no sessions', 'create', { sessions: '' }, qiv.qivPkgNeedSessions],
  ['a price of 0', 'create', { amount: '0' }, NEED_PRICE],
  ['a price of 1,000,000', 'price', { amount: '1000000' }, NEED_PRICE],
  ['a price that is no number', 'price', { amount: 'lots' }, NEED_PRICE],
  ['a price with a decimal comma in English', 'price', { amount: '12,34' }, NEED_PRICE],
  ['the name before the price', 'create', { name: '', amount: '' }, qiv.qivPkgNeedName],
])('%s is refused', (_name, form, fields, error) => {
  expect(packageFormSave(qiv, form, { ...FILLED, ...fields })).toEqual({ error });
});

describe('the price hint in the language of the form', () => {
  // The formatting locale is shared by the whole module, so a language left set here would change
  // how later tests read amounts.
  afterEach(() => setDefaultFormattingLocale(appLocale('en')));
  test.each([
    ['es', 'Escribe el precio en dólares, como 680 o 680,00.', ['680', '680,00']],
    ['pt', 'Digite o preço em dólares, como 680 ou 680,00.', ['680', '680,00']],
    ['ru', 'Введи цену в долларах, например 680 или 680,00.', ['680', '680,00']],
    ['en', NEED_PRICE, ['680', '680.00']],
  ])('in %s it gives examples the form reads back as the price', (language, hint, examples) => {
    setDefaultFormattingLocale(appLocale(language));
    const own = lookupAppLocalizations(appLocale(language));
    expect(packageFormSave(own, 'price', { ...FILLED, amount: 'lots' })).toEqual({ error: hint });
    // Feeds the hint's own examples back in. In Spanish "680,00" must come out as "680.00", so the
    // hint can't suggest a price that the form then refuses.
    for (const amount of examples) {
      expect(packageFormSave(own, 'price', { ...FILLED, amount })).toEqual({
        result: { amount: '680.00', every_weeks: 4 },
      });
    }
  });
});
