import { bestSetByE1rm, logInUnit } from '../progression/exerciseProgression';
import type { Log } from '../sessions/Log';
import { dominantWeightUnit } from '../summary/stats/sessionFigures';
import { earlierWorkoutSets } from './earlierWorkoutSets';

/** What an exercise card shows of the exercise's past: the last day's sets and the best set. */
export interface CardHistory {
  readonly earlier: readonly Log[];
  readonly best: Log | null;
}

/**
 * The past sets (newest first) as a card whose weight column is in `weightUnitId` shows them:
 * kg and lb sets are compared and written in that unit, so a kilogram column never reads a
 * pound figure. A column of another kind (no weight) leaves the sets as logged.
 */
export function cardHistory(
  past: readonly Log[],
  sessionId: string | null,
  weightUnitId: number,
): CardHistory {
  const unit = weightUnitId === 1 || weightUnitId === 2 ? weightUnitId : null;
  const shown = (log: Log) => (unit === null ? log : logInUnit(log, unit));
  const best = bestSetByE1rm(past, unit ?? dominantWeightUnit(past));
  return {
    earlier: earlierWorkoutSets(past, sessionId).map(shown),
    best: best === null ? null : shown(best),
  };
}
