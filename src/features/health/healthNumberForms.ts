import { roundHalfAwayFromZero, toStringAsFixed } from '../../values/formatting/numbers';
import { localizedNumberFormat } from '../../core/helpers/numberFormats';

/** The nearest whole number, halves away from zero, as plain digits. */
export function roundedText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/** Rounded to a whole number with the locale's thousands separator (12,345). */
export function groupedText(value: number, locale: string): string {
  return localizedNumberFormat(locale).format(roundHalfAwayFromZero(value));
}

/** Exactly `digits` decimals. */
export function decimalsText(value: number, digits: number): string {
  return toStringAsFixed(value, digits);
}

/**
 * Hours as whole hours, "h" and two-digit minutes (7.5 → 7h30). The total minutes are rounded
 * first, so a value just under a whole hour shows the next hour rather than sixty minutes.
 */
export function sleepText(hours: number): string {
  const minutes = roundHalfAwayFromZero(hours * 60);
  const whole = Math.trunc(minutes / 60);
  const rest = minutes - whole * 60;
  return `${whole}h${String(rest).padStart(2, '0')}`;
}

/** A whole value rounded, any other with one decimal. */
export function genericText(value: number): string {
  return Number.isInteger(value) ? roundedText(value) : decimalsText(value, 1);
}
