import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import type { QivNumberFormat } from '../../core/helpers/numberFormats';

export const WEIGHT_MIN = 30;
export const WEIGHT_MAX = 660;

/**
 * The field's text after a step button: unchanged when the text is no number or the step would
 * leave 30–660 (lowering below, raising above).
 */
export function weightStep(text: string, step: number, format: QivNumberFormat): string {
  const current = format.tryParse(text.trim());
  if (current === null) return text;
  const next = roundHalfAwayFromZero(current + step, 2);
  if (step < 0 && next < WEIGHT_MIN) return text;
  if (step > 0 && next > WEIGHT_MAX) return text;
  return format.format(next);
}
