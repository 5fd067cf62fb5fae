import { toBcp47 } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { currencyDigits } from './currencyDigits';
import { minorUnitsText } from './minorUnitsText';

export interface MoneyTextOptions {
  /** The display language ("pt_BR"); the formatting locale when none is named. */
  readonly locale?: string;
  /** "+" before an amount above zero. */
  readonly showPlus?: boolean;
  /** A whole amount without its minor unit: "$120", yet "$99.50". */
  readonly wholeWithoutMinor?: boolean;
}

const currencyFormats = new Map<string, Intl.NumberFormat | null>();
const decimalFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(
  locale: string,
  currency: string,
  digits: number,
): Intl.NumberFormat | null {
  const key = `${locale}|${currency}|${digits}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(toBcp47(locale), {
        style: 'currency',
        currency,
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
    } catch {
      // Not a currency code the platform takes.
      format = null;
    }
    currencyFormats.set(key, format);
  }
  return format;
}

function decimalFormat(locale: string, digits: number): Intl.NumberFormat {
  const key = `${locale}|${digits}`;
  let format = decimalFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(toBcp47(locale), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    decimalFormats.set(key, format);
  }
  return format;
}

/**
 * The money text of an amount in the currency's minor units ("usd" cents, whole yen, thousandths
 * of a dinar), in the display language: 123456 "usd" is "$1,234.56" in English, 250000 "eur"
 * "2500,00 €" in Spanish, 2500 "jpy" "¥2,500". The sign leads ("-$42.50", "+$5.00" with
 * `showPlus`); a fraction of a minor unit rounds half away from zero; NaN and the infinities, which
 * are no amount, give empty text. No currency is US dollars, as the server means it; a code the
 * platform does not know is written before the number. Each language writes a currency with its
 * own one sign ("$" in English, "US$" in Spanish and Portuguese), wherever the amount shows.
 */
export function moneyText(
  minorUnits: number,
  currency: string,
  {
    locale = defaultFormattingLocale(),
    showPlus = false,
    wholeWithoutMinor = false,
  }: MoneyTextOptions = {},
): string {
  const code = currency.trim().toUpperCase() || 'USD';
  const digits = currencyDigits(code);
  const text = minorUnitsText(minorUnits, digits);
  if (text === null) return '';
  const negative = text.startsWith('-');
  let absolute = negative ? text.slice(1) : text;
  const zero = /^[0.]*$/.test(absolute);
  let shownDigits = digits;
  if (wholeWithoutMinor && /\.0+$/.test(absolute)) {
    absolute = absolute.replace(/\.0+$/, '');
    shownDigits = 0;
  }
  // The exact decimal text, so amounts past the exact doubles keep their digits; a platform that
  // reads it as a number still shows every real amount exactly.
  const exact = absolute as `${number}`;
  const format = currencyFormat(locale, code, shownDigits);
  const shown =
    format !== null
      ? format.format(exact)
      : `${code}\u00a0${decimalFormat(locale, shownDigits).format(exact)}`;
  const sign = negative ? '-' : showPlus && !zero ? '+' : '';
  return sign + shown;
}
