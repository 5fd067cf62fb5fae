import { numberText } from '../../core/formatting/numberText';

const CM_PER_INCH = 2.54;

/** Any unit but "in" is centimetres. */
export function cmToUnit(unit: string, cm: number): number {
  return unit === 'in' ? cm / CM_PER_INCH : cm;
}

export function unitToCm(unit: string, value: number): number {
  return unit === 'in' ? value * CM_PER_INCH : value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Typed text as a number; a decimal comma counts as a point. Null when it is no number. */
export function parseLength(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  return DECIMAL.test(t) ? Number(t) : null;
}

/** "3.9 in": one decimal, a blank, the unit. */
export function formatLength(unit: string, cm: number): string {
  return `${numberText(cmToUnit(unit, cm), { digits: 1 })} ${unit}`;
}
