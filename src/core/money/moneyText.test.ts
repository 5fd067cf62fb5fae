import { appLocale } from '../../l10n/AppLocale';
import { setDefaultFormattingLocale } from '../shell/formattingLocale';
import { moneyText } from './moneyText';

// The application's locale names, the tag each is formatted under, and the currencies' minor units.
const locales: [string, string][] = [
  ['en_US', 'en-US'],
  ['es', 'es'],
  ['fil', 'fil'],
  ['pt', 'pt'],
  ['pt_BR', 'pt-BR'],
  ['ru', 'ru'],
];
const currencies: [string, number][] = [
  ['USD', 2],
  ['EUR', 2],
  ['JPY', 0],
  ['BHD', 3],
];
const amounts = [0, 1, 12.5, 2500, 1234567.89, -42.5];

const cases = locales.flatMap(([locale, tag]) =>
  currencies.flatMap(([currency, digits]) =>
    amounts.map((amount) => [locale, tag, currency, digits, amount] as const),
  ),
);

test.each(cases)('in %s (%s), %s %p', (locale, tag, currency, digits, amount) => {
  const expected = new Intl.NumberFormat(tag, { style: 'currency', currency }).format(amount);
  // Lower-case codes, as the server sends them, are the same currency.
  expect(moneyText(amount * 10 ** digits, currency.toLowerCase(), { locale })).toBe(expected);
});

test.each<[string, number, string, object, string]>([
  ['en_US', 2500, 'jpy', {}, '¥2,500'],
  ['en_US', -4250, 'usd', {}, '-$42.50'],
  ['en_US', 500, 'usd', { showPlus: true }, '+$5.00'],
  ['en_US', -0.4, 'usd', { showPlus: true }, '$0.00'],
  ['en_US', 1234, 'kwd', {}, 'KWD\u00a01.234'],
  ['en_US', 2500, '', {}, '$25.00'],
  ['es', 123456789, 'eur', {}, '1.234.567,89\u00a0€'],
  ['es', 123456, 'usd', {}, '1234,56\u00a0US$'],
  ['pt_BR', -4250, 'brl', {}, '-R$\u00a042,50'],
  ['ru', 250000, 'rub', {}, '2\u00a0500,00\u00a0₽'],
  // Whole amounts may drop the minor unit; any other keeps all of it.
  ['en_US', 12000, 'usd', { wholeWithoutMinor: true }, '$120'],
  ['en_US', 9950, 'usd', { wholeWithoutMinor: true }, '$99.50'],
  ['en_US', 120000, 'usd', { wholeWithoutMinor: true }, '$1,200'],
  ['en_US', 2500, 'jpy', { wholeWithoutMinor: true }, '¥2,500'],
  // What is no amount prints as nothing; a code the platform refuses is written out.
  ['en_US', NaN, 'usd', {}, ''],
  ['en_US', Infinity, 'eur', {}, ''],
  ['en_US', 123456, 'not a code', {}, 'NOT A CODE\u00a01,234.56'],
])('in %s, %p %j %j is %j', (locale, amount, currency, options, expected) => {
  expect(moneyText(amount, currency, { locale, ...options })).toBe(expected);
});

test('keeps every digit of amounts past the exact doubles', () => {
  expect(moneyText(2 ** 60, 'usd', { locale: 'en_US' })).toBe('$11,529,215,046,068,469.76');
});

test('follows the display language when none is named', () => {
  setDefaultFormattingLocale(appLocale('es'));
  try {
    expect(moneyText(123456789, 'eur')).toBe('1.234.567,89\u00a0€');
  } finally {
    setDefaultFormattingLocale(appLocale('en'));
  }
  expect(moneyText(123456789, 'eur')).toBe('€1,234,567.89');
});
