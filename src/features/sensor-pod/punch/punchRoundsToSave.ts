import type { ConditioningTimerState, RoundObject } from '../../conditioning';
import type { PodLimb } from '../pod/PodLimb';
import { podPunchRoundPayload } from './podPunchRoundPayload';
import { PodPunchRound } from './PodPunchRound';

export interface PunchSessionSnapshot {
  readonly plannedRounds: number;
  readonly workSec: number;
  readonly restSec: number;
  readonly limb: PodLimb;
  readonly rounds: ReadonlyMap<number, PodPunchRound>;
  readonly timer: ConditioningTimerState;
  /** Whole seconds since the session started. */
  readonly elapsedSec: number;
}

/** The current round of a timer state, clamped to the planned rounds. */
export function currentPunchRound(timer: ConditioningTimerState | null, plannedRounds: number) {
  if (!timer) return 0;
  return Math.min(Math.max(timer.round, 0), Math.max(plannedRounds - 1, 0));
}

/**
 * The rounds stored at save: every planned round when the session ran to its end, else those up
 * to the current one, whose work is cut to the seconds reached in it.
 */
export function punchRoundsToSave(s: PunchSessionSnapshot): RoundObject[] {
  const done = s.timer.phase === 'done';
  const count = done ? s.plannedRounds : currentPunchRound(s.timer, s.plannedRounds) + 1;
  const cycle = s.workSec + s.restSec;
  const position = cycle > 0 ? s.elapsedSec % cycle : s.workSec;
  const rounds: RoundObject[] = [];
  for (let i = 0; i < count; i++) {
    const last = i === count - 1 && !done;
    const work = last ? Math.min(position, s.workSec) : s.workSec;
    const round = (s.rounds.get(i) ?? PodPunchRound.empty).withWorkSec(work);
    rounds.push(podPunchRoundPayload(i, s.limb, s.restSec, round));
  }
  return rounds;
}
