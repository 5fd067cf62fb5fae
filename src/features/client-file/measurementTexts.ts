import { unitText } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';

/** A typed measurement: a plain decimal with a point ("82.5", "82"); "82,5" or "" gives null. */
export function readMeasurementValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The snackbar after a recorded value: "Waist: 82.5 cm ✓" (82 reads 82.0), in the language's words. */
export function recordedText(
  qiv: AppLocalizations,
  name: string,
  value: number,
  unit: string,
): string {
  const shown = unitText(qiv, value, unit, { digits: 1, maxDigits: 3 });
  return `${qivCategoryLabel(qiv, name)}: ${shown} ✓`;
}
