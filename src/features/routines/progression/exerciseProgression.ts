// Figures over sets held in memory. The progress history takes the same figures from SQL
// (ExerciseProgressionRepository), whose test checks them against these.
import { isoDay } from '../../../core/time/isoDay';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { estimatedOneRepMax as epley } from '../../../values/strength/estimatedOneRepMax.mjs';
import type { Log } from '../sessions/Log';
import { KG_PER_LB, dominantWeightUnit } from '../summary/stats/sessionFigures';
import { weightUnitOfId } from '../sessions/weightUnitOfId';

/** A set's weight in the asked unit; null when it has none, none above 0, or an unknown unit. */
export function weightIn(log: Log, unit: 1 | 2): number | null {
  const weight = log.weight;
  if (weight === null || !(weight > 0)) return null;
  const from = log.weightUnitId;
  // A set without a unit is taken as logged in the unit of the view.
  if (from === null || from === unit) return weight;
  if (from === 1) return weight / KG_PER_LB;
  if (from === 2) return weight * KG_PER_LB;
  return null;
}

/**
 * Total of repetitions × weight per calendar day ("yyyy-MM-dd" of the set's date as stored), in
 * the order the days first occur. Weights are converted into `unit`: mixed kg and lb sets would
 * otherwise add up to a figure in neither.
 */
export function volumeByDay(
  logs: readonly Log[],
  unit: 1 | 2 = dominantWeightUnit(logs),
): Map<string, number> {
  const days = new Map<string, number>();
  for (const log of logs) {
    const weight = weightIn(log, unit);
    if (weight === null) continue;
    const reps = log.repetitions ?? 0;
    if (!(reps > 0)) continue;
    const day = isoDay(log.date);
    days.set(day, (days.get(day) ?? 0) + reps * weight);
  }
  return days;
}

/** The heaviest weight per calendar day, in `unit`; repetitions are not looked at. */
export function heaviestByDay(
  logs: readonly Log[],
  unit: 1 | 2 = dominantWeightUnit(logs),
): Map<string, number> {
  const days = new Map<string, number>();
  for (const log of logs) {
    const weight = weightIn(log, unit);
    if (weight === null) continue;
    const day = isoDay(log.date);
    const held = days.get(day);
    if (held === undefined || weight > held) days.set(day, weight);
  }
  return days;
}

/** Epley's estimated one-repetition maximum of a set, in `unit`; 0 when it has no positive weight or reps. */
export function estimatedOneRepMax(log: Log, unit: 1 | 2): number {
  return epley(weightIn(log, unit), log.repetitions);
}

/**
 * The set with the highest estimated one-repetition maximum, compared in one unit; of equal values
 * the earlier set (the more recent for newest-first input) wins. None when no set has a value.
 */
export function bestSetByE1rm(
  logs: readonly Log[],
  unit: 1 | 2 = dominantWeightUnit(logs),
): Log | null {
  let best: Log | null = null;
  let bestValue = 0;
  for (const log of logs) {
    const value = estimatedOneRepMax(log, unit);
    if (value > bestValue) {
      best = log;
      bestValue = value;
    }
  }
  return best;
}

/** A set's weight shown in `unit` (null when it carries none that converts). */
export function displayedWeight(log: Log, unit: 1 | 2): number | null {
  if (log.weight === null) return null;
  if (!(log.weight > 0)) return log.weight;
  return weightIn(log, unit);
}

/**
 * The set as a viewer who lifts in `unit` reads it: its weight converted (to two decimals) and
 * the unit named so; as it is when it has no weight to convert or is in that unit already.
 */
export function logInUnit(log: Log, unit: number): Log {
  if (unit !== 1 && unit !== 2) return log;
  if (log.weightUnitId === unit || log.weight === null || !(log.weight > 0)) return log;
  const weight = weightIn(log, unit);
  if (weight === null) return log;
  return log.copyWith({
    weight: roundHalfAwayFromZero(weight, 2),
    weightUnitObj: new WeightUnit({ id: unit, name: weightUnitOfId(unit) ?? 'lb' }),
  });
}
