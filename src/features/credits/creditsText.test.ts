import { setDefaultFormattingLocale } from '../../core/shell/formattingLocale';
import { appLocale, type AppLocale } from '../../l10n/AppLocale';
import { _money } from './creditsText';

test.each<[number | null, string, string]>([
  [2500, 'usd', '$25.00'],
  [2500, '', '$25.00'],
  [123450, 'usd', '$1,234.50'],
  [-1234, 'usd', '-$12.34'],
  [5, 'usd', '$0.05'],
  [2500, 'eur', '€25.00'],
  // Each currency's own minor unit: none for yen, three places for dinars.
  [250000, 'jpy', '¥250,000'],
  [1234, 'kwd', 'KWD\u00a01.234'],
  [-7, 'kwd', '-KWD\u00a00.007'],
  // A fraction of a minor unit rounds half away from zero; no amount gives no text.
  [12.5, 'usd', '$0.13'],
  [-0.4, 'usd', '$0.00'],
  [2.5, 'jpy', '¥3'],
  [NaN, 'usd', ''],
  [null, 'usd', ''],
])('_money(%p, %j) is %j in English', (amount, currency, text) => {
  expect(_money(amount, currency)).toBe(text);
});

// The ledger and the payment reviews write money in the display language the app chose.
test.each<[AppLocale, number, string, string]>([
  [appLocale('es'), 123456789, 'eur', '1.234.567,89\u00a0€'],
  [appLocale('es'), -4250, 'usd', '-42,50\u00a0US$'],
  [appLocale('fil'), 250000, 'jpy', '¥250,000'],
  [appLocale('pt'), 1234567890, 'bhd', 'BHD\u00a01.234.567,890'],
  [appLocale('pt', 'BR'), 123456789, 'usd', 'US$\u00a01.234.567,89'],
  [appLocale('ru'), -4250, 'eur', '-42,50\u00a0€'],
])('in %j, _money(%p, %j) is %j', (locale, amount, currency, text) => {
  setDefaultFormattingLocale(locale);
  try {
    expect(_money(amount, currency)).toBe(text);
  } finally {
    setDefaultFormattingLocale(appLocale('en'));
  }
});
