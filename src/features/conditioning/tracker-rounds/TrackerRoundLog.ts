import type { QivDateTime } from '../../../values/time/QivDateTime';
import {
  type FightCampDiagnostics,
  type FightCampPunch,
  FightCampStats,
  PunchType,
} from '../../punch-trackers';
import type { RoundObject } from '../ConditioningStarter';
import { conditioningTimerStateAt } from '../conditioningTimerStateAt';
import { trackerRoundPayload, withSignal } from './trackerRoundPayload';

/** The punches of a timed session, one `FightCampStats` per round (from 0). */
export class TrackerRoundLog {
  static readonly empty = new TrackerRoundLog(new Map());

  /** A round without punches has no entry. */
  constructor(readonly rounds: ReadonlyMap<number, FightCampStats>) {}

  /** Files the punch under the round running at `at`; after the last round, under the last. */
  add(
    punch: FightCampPunch,
    timing: {
      at: QivDateTime;
      startedAt: QivDateTime;
      workSec: number;
      restSec: number;
      plannedRounds: number;
    },
  ): TrackerRoundLog {
    if (punch.type === PunchType.rejected) return this;
    const { at, startedAt, workSec, restSec, plannedRounds } = timing;
    const state = conditioningTimerStateAt(at, startedAt, workSec, restSec, plannedRounds);
    const round = Math.min(Math.max(state.round, 0), Math.max(plannedRounds - 1, 0));
    const rounds = new Map(this.rounds);
    rounds.set(round, (rounds.get(round) ?? FightCampStats.empty).add(punch));
    return new TrackerRoundLog(rounds);
  }

  /** Every planned round, those without punches with "event_count" 0. */
  toPayload(
    plannedRounds: number,
    restSec: number,
    diagnostics: FightCampDiagnostics,
    workSec: number,
  ): RoundObject[] {
    const rounds: RoundObject[] = [];
    for (let i = 0; i < plannedRounds; i++) {
      const stats = this.rounds.get(i) ?? FightCampStats.empty;
      rounds.push(trackerRoundPayload(i, stats, workSec, restSec));
    }
    return withSignal(rounds, diagnostics);
  }

  /** The one round of a session without rounds. */
  static singleRound(
    diagnostics: FightCampDiagnostics,
    stats: FightCampStats,
    elapsedSec: number,
  ): RoundObject {
    const work = elapsedSec <= 0 ? 1 : elapsedSec;
    return withSignal([trackerRoundPayload(0, stats, work, 0)], diagnostics)[0];
  }
}
