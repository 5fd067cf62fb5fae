import { numberText } from '../../../core/formatting/numberText';
import type { MeasurementChartEntry } from './MeasurementChartEntry';

/** "Overall change -1.5 cm": the sign, then the size with one decimal. */
export function overallChangeText(
  first: MeasurementChartEntry,
  last: MeasurementChartEntry,
  unit: string,
  label: string,
  locale: string,
): string {
  const d = last.value - first.value;
  const sign = d > 0 ? '+' : d < 0 ? '-' : '';
  const size = numberText(Math.abs(d), { digits: 1, locale });
  return `${label} ${sign}${size} ${unit}`;
}
