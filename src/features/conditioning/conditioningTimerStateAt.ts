import type { QivDateTime } from '../../values/time/QivDateTime';

export type ConditioningPhase = 'work' | 'rest' | 'done';

/** Where a timed session stands at one instant. */
export interface ConditioningTimerState {
  readonly phase: ConditioningPhase;
  /** 0-based; the number of planned rounds once done, 0 for a setup that cannot run. */
  readonly round: number;
  /** Whole seconds left in the phase; 0 when done. */
  readonly secondsLeft: number;
}

/** The diagnostic text of a phase. */
export function conditioningPhaseText(phase: ConditioningPhase): string {
  return `ConditioningPhase.${phase}`;
}

/**
 * The phase, round and seconds left at `at` of a session that started at `startedAt`. Worked out
 * from the start alone, so it needs no saved progress to survive a restart.
 */
export function conditioningTimerStateAt(
  at: QivDateTime,
  startedAt: QivDateTime,
  workSec: number,
  restSec: number,
  plannedRounds: number,
): ConditioningTimerState {
  const cycle = workSec + restSec;
  if (cycle < 1 || plannedRounds < 1) return { phase: 'done', round: 0, secondsLeft: 0 };
  const elapsed = Math.max(0, Math.trunc(at.differenceMicros(startedAt) / 1_000_000));
  if (elapsed >= plannedRounds * cycle) {
    return { phase: 'done', round: plannedRounds, secondsLeft: 0 };
  }
  const round = Math.floor(elapsed / cycle);
  const position = elapsed % cycle;
  if (position < workSec) return { phase: 'work', round, secondsLeft: workSec - position };
  return { phase: 'rest', round, secondsLeft: cycle - position };
}
