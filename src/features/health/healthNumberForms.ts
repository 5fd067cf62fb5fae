import { numberText } from '../../core/formatting/numberText';
import { hoursMinutesText } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';

/** The nearest whole number, halves away from zero, as the display language writes it. */
export function roundedText(value: number, locale?: string): string {
  return numberText(value, { digits: 0, locale });
}

/** Rounded to a whole number with the locale's thousands separator (12,345). */
export function groupedText(value: number, locale: string): string {
  return numberText(value, { digits: 0, locale });
}

/** Exactly `digits` decimals, with the display language's decimal mark. */
export function decimalsText(value: number, digits: number, locale?: string): string {
  return numberText(value, { digits, locale });
}

/**
 * Hours as whole hours and two-digit minutes in the language's form (7.5 → "7h30", "7 ч 30 мин").
 * The total minutes are rounded first, so a value just under a whole hour shows the next hour
 * rather than sixty minutes.
 */
export function sleepText(hours: number, qiv: AppLocalizations = qivNow()): string {
  return hoursMinutesText(qiv, hours);
}

/** A whole value rounded, any other with one decimal. */
export function genericText(value: number, locale?: string): string {
  return Number.isInteger(value) ? roundedText(value, locale) : decimalsText(value, 1, locale);
}
