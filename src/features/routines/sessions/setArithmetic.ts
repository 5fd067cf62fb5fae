import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { Log } from './Log';
import { SetKind } from '../program/SetKind';

// Room for binary error in a product such as 100 × 0.45, which comes out as 44.99999999999999.
const EPSILON = 1e-9;

/**
 * The weight of the next drop set: `percent` lighter, down to a multiple of `step`, at least one
 * step lighter than `previous` and never below one step. 0 when `previous` or `step` is not
 * above 0.
 */
export function dropWeight(previous: number, percent: number, step: number): number {
  if (previous <= 0 || step <= 0) return 0;
  const raw = previous * (1 - percent / 100);
  let w = Math.floor(raw / step + EPSILON) * step;
  if (w >= previous) w = previous - step;
  if (w < step) w = step;
  return _tidy(w);
}

/** The weight of the lowering phase: to 0.5 kg, or to 1 in any other unit. */
export function eccentricWeight(
  weight: number,
  percent: number,
  weightUnitId: number | null,
): number {
  return roundToStep(weightUnitId === 1 ? 0.5 : 1, weight * (1 + percent / 100));
}

/** `value` to the nearest multiple of `step`, halves away from zero; unchanged for a step not above 0. */
export function roundToStep(step: number, value: number): number {
  if (step <= 0) return value;
  return _tidy(roundHalfAwayFromZero(value / step) * step);
}

/** Two decimals, halves away from zero; a whole result is an integer. */
export function _tidy(value: number): number {
  return roundHalfAwayFromZero(value, 2);
}

/**
 * The order sets were done in: by the time each was logged, sets logged at one instant (saved
 * together) by their place on the page, then by id so the order never depends on how they were
 * read. A set without a place comes first of its instant, as SQLite sorts a NULL.
 */
export function compareSetsDone(a: Log, b: Log): number {
  return a.date.compareTo(b.date) || (a.order ?? -1) - (b.order ?? -1) || compareIds(a.id, b.id);
}

function compareIds(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

/**
 * Warm-ups first, then each main set followed by its drop and myo sets, then the drop and myo
 * sets whose main set is not in the list; within each group, the order they were done in.
 */
export function orderSetsForDisplay(given: readonly Log[]): Log[] {
  const logs = [...given].sort(compareSetsDone);
  const warmups: Log[] = [];
  const mains: Log[] = [];
  const children = new Map<string, Log[]>();
  const orphans: Log[] = [];
  const kinds = logs.map((log) => SetKind.fromWire(log.setKind));
  logs.forEach((log, i) => {
    if (kinds[i] === SetKind.warmup) warmups.push(log);
    else if (kinds[i] === SetKind.normal) mains.push(log);
  });
  const mainIds = new Set(mains.map((m) => m.id).filter((id): id is string => id !== null));
  logs.forEach((log, i) => {
    if (!kinds[i].isChild) return;
    const parent = log.parentLogId;
    if (parent !== null && mainIds.has(parent)) {
      const list = children.get(parent);
      if (list) list.push(log);
      else children.set(parent, [log]);
    } else {
      orphans.push(log);
    }
  });
  const ordered = [...warmups];
  const placed = new Set<string>();
  for (const main of mains) {
    ordered.push(main);
    // Two main sets sharing an id would otherwise both take the children.
    if (main.id !== null && !placed.has(main.id)) {
      placed.add(main.id);
      ordered.push(...(children.get(main.id) ?? []));
    }
  }
  return [...ordered, ...orphans];
}
