import { roundDecimalText } from '../../values/formatting/numbers';
import { toBcp47 } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';

export interface NumberTextOptions {
  /** The display language ("pt_BR"); the formatting locale when none is named. */
  readonly locale?: string;
  /** Exactly this many decimals: 41 at 1 is "41.0". */
  readonly digits?: number;
  /** At most this many decimals, none written when they are zeros: 41 at 1 is "41". */
  readonly maxDigits?: number;
  /** "+" before a value above zero. */
  readonly showPlus?: boolean;
  /** Thousands grouped as the language groups them (the default), or plain digits. */
  readonly grouping?: boolean;
}

const formats = new Map<string, Intl.NumberFormat>();

function formatOf(locale: string, min: number, max: number, grouping: boolean): Intl.NumberFormat {
  const key = `${locale}|${min}|${max}|${grouping}`;
  let format = formats.get(key);
  if (format === undefined) {
    // Grouping left to the language: Spanish writes 1234,5 but 12.345,5.
    format = new Intl.NumberFormat(toBcp47(locale), {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      ...(grouping ? {} : { useGrouping: false }),
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * A number as the display language writes it ("79.3" in English, "79,3" in Spanish, "12 345" in
 * Russian): every figure a screen shows goes through here, as every amount goes through
 * `moneyText`. Rounded half away from zero on its decimal text, so 1.005 at two decimals is
 * "1.01" and -0.4 at none is "0"; three decimals at most unless told. NaN and the infinities are
 * written as the platform writes them.
 */
export function numberText(
  value: number,
  {
    locale = defaultFormattingLocale(),
    digits,
    maxDigits = digits ?? 3,
    showPlus = false,
    grouping = true,
  }: NumberTextOptions = {},
): string {
  const format = formatOf(locale, digits ?? 0, Math.max(maxDigits, digits ?? 0), grouping);
  if (!Number.isFinite(value)) return format.format(value);
  const rounded = roundDecimalText(String(value), Math.max(maxDigits, digits ?? 0)) ?? '0';
  // The rounded decimal text itself, so no binary error rounds it a second time.
  const shown = format.format(rounded as `${number}`);
  return showPlus && !/^-|^0*$/.test(rounded.replace('.', '')) ? `+${shown}` : shown;
}

/**
 * A number for a form field to show and read back: every decimal of its shortest form ("62,5" in
 * Spanish), a whole value without decimals, never grouped, so "1.000" never stands for a thousand.
 */
export function fieldNumberText(value: number, locale?: string): string {
  const [digits, exponent] = String(Math.abs(value)).split('e');
  const decimals = (digits!.split('.')[1]?.length ?? 0) - Number(exponent ?? 0);
  return numberText(value, {
    locale,
    maxDigits: Math.min(20, Math.max(0, decimals)),
    grouping: false,
  });
}
