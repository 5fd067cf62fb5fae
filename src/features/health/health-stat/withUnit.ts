import { withUnitText } from '../../../core/formatting/unitText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { decimalsText, groupedText } from '../healthNumberForms';

const ONE_DECIMAL_UNITS = new Set(['lb', 'kg', '%', 'h', 'm/s', 'ms']);

/** A value for its unit: one decimal for the fine units, else whole and grouped (10,235). */
export function _fmt(value: number, unit: string, locale: string): string {
  return ONE_DECIMAL_UNITS.has(unit) ? decimalsText(value, 1, locale) : groupedText(value, locale);
}

/**
 * The value with its unit after a blank, both as the display language writes them, or a dash
 * without a value.
 */
export function withUnit(value: number | null, unit: string, qiv: AppLocalizations): string {
  if (value === null) return '—';
  const text = _fmt(value, unit, qiv.localeName);
  const shown = ONE_DECIMAL_UNITS.has(unit) ? value : roundHalfAwayFromZero(value);
  return withUnitText(qiv, text, unit, shown);
}
