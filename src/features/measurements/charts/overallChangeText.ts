import { toBcp47 } from '../../../core/helpers/numberFormats';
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
  const size = new Intl.NumberFormat(toBcp47(locale), {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(Math.abs(d));
  return `${label} ${sign}${size} ${unit}`;
}
