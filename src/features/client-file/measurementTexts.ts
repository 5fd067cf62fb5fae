import { doubleToString, formatNum } from '../../values/formatting/numbers';

/** A typed measurement: a plain decimal with a point ("82.5", "82"); "82,5" or "" gives null. */
export function readMeasurementValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A history value: 82.0 reads 82, 82.25 stays. */
export function historyValueText(value: number): string {
  return String(formatNum(value));
}

/** The snackbar after a recorded value: "Waist: 82.5 cm ✓" (82 reads 82.0). */
export function recordedText(name: string, value: number, unit: string): string {
  return `${name}: ${doubleToString(value)} ${unit} ✓`;
}
