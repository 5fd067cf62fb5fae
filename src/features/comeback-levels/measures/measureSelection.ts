import { weightIn, type WeightUnitCode } from '../../../core/formatting/weightText';
import { readTypedNumber } from '../../../values/formatting/readTypedNumber';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbMeasure } from './CbMeasure';
import type { CbPlan } from '../plan/CbPlan';

/** The plan's measures of a set, in plan order; "baseline" takes the full set. */
export function wantedMeasures(plan: CbPlan, set: string): CbMeasure[] {
  return plan.measures().filter((m) => (set === 'transition' ? m.transition : m.full));
}

/** Whether the client can take a measure on this screen now. */
export function measureApplies(measure: CbMeasure, enrollment: CbEnrollment): boolean {
  return enrollment.level >= measure.fromLevel && !measure.fromWalkLog;
}

/** The unit shown beside a measure's value; a weight in the reader's own unit. */
export function measureUnitLabel(
  measure: CbMeasure,
  code: string,
  qiv: AppLocalizations,
  viewer: WeightUnitCode,
): string {
  const label = measure.unitLabel(code);
  if (label !== '') return label;
  switch (measure.unit) {
    case 'seconds':
      return qiv.qivCbUnitSeconds;
    case 'minutes':
      return qiv.qivCbUnitMinutes;
    case 'lb':
      return viewer === 'kg' ? qiv.kg : qiv.lb;
    default:
      return qiv.qivCbUnitScore;
  }
}

/** A value typed in the reader's unit, kept in the measure's: a weight in kilograms goes as pounds. */
export function measureKept(
  measure: CbMeasure,
  code: string,
  value: number | null,
  viewer: WeightUnitCode,
): number | null {
  // A plan's own label names its unit: the value is typed in it.
  if (value === null || measure.unit !== 'lb' || measure.unitLabel(code) !== '') return value;
  return weightIn(value, viewer, 'lb');
}

/** A typed value as a number: "," counts as the decimal point; a sign or anything unreadable is none. */
export function measureValue(text: string): number | null {
  return /^\s*[+-]/.test(text) ? null : readTypedNumber(text);
}
