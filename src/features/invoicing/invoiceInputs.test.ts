import { setDefaultFormattingLocale } from '../../core/shell/formattingLocale';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { customerFields } from './customerInput';
import { invLineResult } from './invLineInput';
import { oneOffLines } from './oneOffLines';
import { priceResult } from './priceInput';
import { typeAmountHint } from './typeAmountHint';

test.each<[string, string, string, number | null]>([
  ['an empty days field is due on receipt', 'ap@acme.example', '', 0],
  ['365 days', 'ap@acme.example', '365', 365],
  ['a padded number', 'ap@acme.example', ' 30 ', 30],
  ['366 days', 'ap@acme.example', '366', null],
  ['-1 days', 'ap@acme.example', '-1', null],
  ['a non-number', 'ap@acme.example', 'thirty', null],
  ['a decimal', 'ap@acme.example', '1.5', null],
  ['an e-mail without "@"', 'ap.acme.example', '30', null],
  ['an e-mail that is only "@"', '@', '0', 0],
])('company: %s', (_name, email, days, expected) => {
  const fields = customerFields(' Acme ', email, ' Pat ', days);
  expect(fields?.days_until_due ?? null).toBe(expected);
  if (fields !== null) expect([fields.name, fields.contact_name]).toEqual(['Acme', 'Pat']);
});

test('a company needs a name', () => {
  expect(customerFields('  ', 'ap@acme.example', '', '0')).toBeNull();
});

test.each<[string, [string, string][], unknown]>([
  [
    'one filled row among empty ones sends one line',
    [
      ['', ''],
      [' Workshop ', '$1,200'],
      ['  ', ' '],
    ],
    [{ description: 'Workshop', amount: '1200.00' }],
  ],
  ['a description without an amount', [['Workshop', '']], 'typeAmount'],
  ['an amount without a description', [['', '85']], 'typeAmount'],
  ['an amount of a fraction of a cent', [['Workshop', '0.004']], 'typeAmount'],
  ['a decimal comma in English', [['Workshop', '12,34']], 'typeAmount'],
  ['only empty rows', [['', '']], []],
])('one-off: %s', (_name, rows, expected) => {
  expect(oneOffLines(rows.map(([description, amount]) => ({ description, amount })))).toEqual(
    expected,
  );
});

test.each<[string, boolean, string, string, unknown]>([
  [
    'a typed amount with grouping',
    false,
    ' Travel ',
    '$1,234.5',
    { amount: '1234.50', description: 'Travel', kind: 'session' },
  ],
  ['zero', false, 'Travel', '0', null],
  ['a negative amount', false, 'Travel', '-5', null],
  ['a million', false, 'Travel', '1000000', null],
  ['no number', false, 'Travel', 'eighty', null],
  ['a decimal comma in English', false, 'Travel', '1,50', null],
  ['a group mark out of place', false, 'Travel', '1,2,3', null],
  ['no description', false, '  ', '40', null],
  [
    'the kind form asks no description',
    true,
    'ignored',
    '40',
    { amount: '40.00', description: '', kind: 'session' },
  ],
])('line dialog: %s', (_name, showKind, description, amount, expected) => {
  expect(invLineResult(showKind, description, amount, 'session')).toEqual(expected);
});

describe('in Spanish', () => {
  beforeAll(() => setDefaultFormattingLocale(appLocale('es')));
  afterAll(() => setDefaultFormattingLocale(appLocale('en')));

  test('amounts are read with a decimal comma and sent as dollar text', () => {
    expect(invLineResult(true, '', '1,50', 'session')?.amount).toBe('1.50');
    expect(oneOffLines([{ description: 'Taller', amount: '1.234,56' }])).toEqual([
      { description: 'Taller', amount: '1234.56' },
    ]);
    expect(priceResult(null, '85', '12,5')).toEqual({
      customerId: null,
      noShow: '12.50',
      session: '85.00',
    });
  });

  test.each(['1.50', '1,2,3', '1 000'])('%j is no amount', (typed) => {
    expect(invLineResult(true, '', typed, 'session')).toBeNull();
    expect(oneOffLines([{ description: 'Taller', amount: typed }])).toBe('typeAmount');
    expect(priceResult(null, typed, '')).toBeNull();
  });
});

describe('the hint of an amount field', () => {
  afterEach(() => setDefaultFormattingLocale(appLocale('en')));
  test.each([
    ['en', 'Type the amount in dollars (like 85 or 85.00) and a description.', ['85', '85.00']],
    ['es', 'Escribe el monto en dólares (como 85 o 85,00) y una descripción.', ['85', '85,00']],
    ['pt', 'Digite o valor em dólares (como 85 ou 85,00) e uma descrição.', ['85', '85,00']],
    ['ru', 'Введи сумму в долларах (например, 85 или 85,00) и описание.', ['85', '85,00']],
  ])('in %s gives examples every amount field reads back as $85', (language, hint, examples) => {
    setDefaultFormattingLocale(appLocale(language));
    expect(typeAmountHint(lookupAppLocalizations(appLocale(language)))).toBe(hint);
    for (const typed of examples) {
      expect(invLineResult(true, '', typed, 'session')?.amount).toBe('85.00');
      expect(priceResult(null, typed, '')?.session).toBe('85.00');
      expect(oneOffLines([{ description: 'Taller', amount: typed }])).toEqual([
        { description: 'Taller', amount: '85.00' },
      ]);
    }
  });
});
