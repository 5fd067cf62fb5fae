import { unitText } from '../../core/formatting/unitText';
import { readTypedNumber } from '../../values/formatting/readTypedNumber';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import { weightIn, type WeightUnitCode } from '../../core/formatting/weightText';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { MetricSeries, SeriesPoint } from '../client-records';

const CM_PER_IN = 2.54;

/** The unit the viewer reads a category's figures in: her weight unit, or its length; others as kept. */
export function measurementUnitFor(unit: string, viewer: WeightUnitCode): string {
  if (unit === 'kg' || unit === 'lb') return viewer;
  if (unit === 'cm' || unit === 'in') return viewer === 'kg' ? 'cm' : 'in';
  return unit;
}

/** A figure kept in `from` written in `to` (both as `measurementUnitFor` gives them). */
function measurementBetween(value: number, from: string, to: string): number {
  if (from === to) return value;
  if ((from === 'kg' || from === 'lb') && (to === 'kg' || to === 'lb')) {
    return weightIn(value, from, to);
  }
  if (from === 'cm' && to === 'in') return roundHalfAwayFromZero(value / CM_PER_IN, 2);
  if (from === 'in' && to === 'cm') return roundHalfAwayFromZero(value * CM_PER_IN, 2);
  return value;
}

/** A figure kept in the category's `unit`, in the viewer's. */
export function measurementIn(value: number, unit: string, viewer: WeightUnitCode): number {
  return measurementBetween(value, unit, measurementUnitFor(unit, viewer));
}

/** A figure typed in the viewer's unit, in the category's own `unit` to be kept. */
export function measurementKept(value: number, unit: string, viewer: WeightUnitCode): number {
  return measurementBetween(value, measurementUnitFor(unit, viewer), unit);
}

/** A health series in the viewer's units: its unit, average, latest and every point converted. */
export function metricSeriesIn(metric: MetricSeries, viewer: WeightUnitCode): MetricSeries {
  const unit = measurementUnitFor(metric.unit, viewer);
  if (unit === metric.unit) return metric;
  const shown = (n: number | null) => (n === null ? null : measurementIn(n, metric.unit, viewer));
  return new MetricSeries(
    metric.name,
    unit,
    shown(metric.latest),
    shown(metric.avg),
    metric.points.map((p) => new SeriesPoint(p.date, measurementIn(p.value, metric.unit, viewer))),
  );
}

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
