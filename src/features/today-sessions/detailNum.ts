import { toBcp47 } from '../../core/helpers/numberFormats';

/** A number in the locale's decimal form, grouped, with exactly `decimals` fraction digits. */
export function detailNum(locale: string, value: number, decimals = 0): string {
  return new Intl.NumberFormat(toBcp47(locale), {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);
}
