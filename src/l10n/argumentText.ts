import { errorText } from '../values/errors/errorText';
import { doubleToString, intToString } from '../values/formatting/numbers';

// How catalog messages print their arguments. A message never fails, so no helper throws.

const counts = new Map<string, Intl.NumberFormat>();

/**
 * A whole amount as `locale` ("pt_BR") writes it, its thousands grouped as the language groups
 * them: "1 732" in Russian, "1.732" in Portuguese, "1732" in Spanish (which groups from five
 * digits on); a fraction keeps up to three decimals in the language's mark.
 */
export function countText(n: number, locale: string): string {
  let format = counts.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale.replace('_', '-'), { maximumFractionDigits: 3 });
    counts.set(locale, format);
  }
  return Number.isFinite(n) ? format.format(n) : intText(n);
}

/** An identifier or a year: plain decimal digits, no grouping ("2026", "-5"). */
export function intText(n: number): string {
  return Number.isInteger(n) ? intToString(n) : doubleToString(n);
}

/** A decimal argument: its shortest form, a whole number with ".0" (9999.99, 80.0). */
export function decimalText(x: number): string {
  return doubleToString(x);
}

/** Any other argument (an error, a number, a name): its text form. */
export function valueText(value: unknown): string {
  return errorText(value);
}
