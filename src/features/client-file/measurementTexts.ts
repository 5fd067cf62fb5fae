import { unitText } from '../../core/formatting/unitText';
import { readTypedNumber } from '../../values/formatting/readTypedNumber';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';

/** A typed measurement, with a point or the language's decimal comma ("82.5", "82,5"); "" gives null. */
export function readMeasurementValue(text: string): number | null {
  return readTypedNumber(text);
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
