import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { CbLog } from '../records/CbLog';
import { CbLogKind } from '../records/cbLogKinds';
import type { CbFinishedSession } from '../records/CbRepository';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { dayText, daysAfter, mondayOf } from '../records/cbDays';

/** This week's progress against the level's targets. */
export interface CbWeek {
  readonly strengthDone: number;
  readonly strengthTarget: number;
  readonly enduranceDone: number;
  readonly enduranceTarget: number;
  readonly walkMinutes: number;
  /** Null when the level sets no walking target. */
  readonly walkTarget: number | null;
}

/**
 * Progress of the week of `now` (Monday to the next Monday, both local midnights): days with a
 * finished session of each kind, walking minutes logged, and the targets, the coach's overrides
 * first.
 */
export function weekProgress(
  plan: CbPlan,
  enrollment: CbEnrollment,
  sessions: readonly CbFinishedSession[],
  logs: readonly CbLog[],
  now: QivDateTime,
): CbWeek {
  const start = mondayOf(now);
  const end = daysAfter(start, 7);
  const inWeek = (moment: QivDateTime | null): moment is QivDateTime =>
    moment !== null && !moment.isBefore(start) && moment.isBefore(end);
  const daysOf = (kind: string) =>
    new Set(sessions.filter((s) => s.kind === kind && inWeek(s.date)).map((s) => dayText(s.date)))
      .size;

  let walked = 0;
  for (const log of logs) {
    if (log.kind === CbLogKind.walk && inWeek(log.date)) walked += log.value ?? 0;
  }

  const level = plan.level(enrollment.level);
  const override = (key: string) => enrollment.overrideInt(key);
  const perDay = override('walk_minutes_per_day') ?? level?.walkMinutesPerDay ?? null;
  let walkTarget = override('walk_minutes_per_week') ?? level?.walkMinutesPerWeek ?? null;
  if (walkTarget === null && perDay !== null) {
    walkTarget = perDay * (level?.walkDaysPerWeek ?? 7);
  }
  return {
    strengthDone: daysOf('strength'),
    strengthTarget: override('strength_per_week') ?? level?.strengthPerWeek ?? 0,
    enduranceDone: daysOf('endurance'),
    enduranceTarget: override('endurance_per_week') ?? level?.endurancePerWeek ?? 0,
    walkMinutes: roundHalfAwayFromZero(walked),
    walkTarget,
  };
}
