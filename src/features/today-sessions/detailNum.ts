import { numberText } from '../../core/formatting/numberText';

/** A number in the locale's decimal form, grouped, with exactly `decimals` fraction digits. */
export function detailNum(locale: string, value: number, decimals = 0): string {
  return numberText(value, { digits: decimals, locale });
}
