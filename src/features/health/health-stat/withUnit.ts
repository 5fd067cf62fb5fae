import { decimalsText, groupedText } from '../healthNumberForms';

const ONE_DECIMAL_UNITS = new Set(['lb', 'kg', '%', 'h', 'm/s', 'ms']);

/** A value for its unit: one decimal for the fine units, else whole and grouped (10,235). */
export function _fmt(value: number, unit: string, locale: string): string {
  return ONE_DECIMAL_UNITS.has(unit) ? decimalsText(value, 1, locale) : groupedText(value, locale);
}

/** The value with its unit after a blank, or a dash without a value. */
export function withUnit(value: number | null, unit: string, locale: string): string {
  if (value === null) return '—';
  const text = _fmt(value, unit, locale);
  return unit === '' ? text : `${text} ${unit}`;
}
