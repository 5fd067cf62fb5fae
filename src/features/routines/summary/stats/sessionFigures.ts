import type { Log } from '../../sessions/Log';
import { weightUnitOfId } from '../../sessions/weightUnitOfId';

/** Kilograms in one pound. */
export const KG_PER_LB = 0.45359237;

type Unit = 1 | 2;

function isKnownUnit(id: number | null): id is Unit {
  return id === 1 || id === 2;
}

/** The weight in the other unit when it is given in the one not asked for. */
function converted(weight: number, from: Unit, to: number): number {
  if (from === to) return weight;
  return from === 2 ? weight * KG_PER_LB : weight / KG_PER_LB;
}

/** The unit most weighted sets use: 1 (kg) only when strictly more sets are in it; else 2 (lb). */
export function dominantWeightUnit(logs: readonly Log[]): 1 | 2 {
  let kg = 0;
  let lb = 0;
  for (const log of logs) {
    if (log.weight === null) continue;
    if (log.weightUnitId === 1) kg++;
    else if (log.weightUnitId === 2) lb++;
  }
  return kg > lb ? 1 : 2;
}

/** The heaviest weight of the sets, in the unit asked for; null when no set has a weight in kg or lb. */
export function topSetWeight(logs: readonly Log[], unit: number): number | null {
  let top: number | null = null;
  for (const log of logs) {
    if (log.weight === null || !isKnownUnit(log.weightUnitId)) continue;
    const weight = converted(log.weight, log.weightUnitId, unit);
    if (top === null || weight > top) top = weight;
  }
  return top;
}

/** Repetitions times weight over the counted sets (repetitions in unit 1, weight in kg or lb). */
export function totalVolume(logs: readonly Log[], unit: number): number {
  let sum = 0;
  for (const log of logs) {
    if (log.weight === null || log.repetitions === null) continue;
    if (log.repetitionsUnitId !== 1 || !isKnownUnit(log.weightUnitId)) continue;
    sum += log.repetitions * converted(log.weight, log.weightUnitId, unit);
  }
  return sum;
}

/** The unit's name as the sets carry it; "kg" or "lb" when none does. */
export function weightUnitName(unit: number, logs: readonly Log[]): string {
  for (const log of logs) {
    const name = log.weightUnitObj?.name ?? '';
    if (log.weightUnitId === unit && name !== '') return name;
  }
  return weightUnitOfId(unit) ?? 'lb';
}
