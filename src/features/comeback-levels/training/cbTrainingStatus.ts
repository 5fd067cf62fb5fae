import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { nextWorkout, type ScheduledWorkout } from '../../routines';
import type { CbAccess } from '../enrolment/CbAccess';
import { daysAfter, dayOnly } from '../records/cbDays';

/** What the training card says about today, and the workout its start button would open. */
export interface CbTrainingStatus {
  readonly line: string;
  readonly next: ScheduledWorkout | null;
  readonly dueToday: boolean;
}

const sameDay = (a: QivDateTime, b: QivDateTime) => dayOnly(a).compareTo(dayOnly(b)) === 0;

/**
 * The next scheduled workout of the routine from today on (today's left out once one of today's
 * sessions is done) and the card's status line for it and the access state.
 */
export function cbTrainingStatus(
  qiv: AppLocalizations,
  {
    access,
    routineId,
    workouts,
    doneToday,
    now,
  }: {
    access: CbAccess;
    routineId: number | null;
    workouts: readonly ScheduledWorkout[];
    doneToday: boolean;
    now: QivDateTime;
  },
): CbTrainingStatus {
  const today = dayOnly(now);
  const next = nextWorkout(
    workouts.filter((w) => w.routineId === routineId),
    doneToday,
    now,
  );
  const dueToday = next !== null && sameDay(next.date.toLocal(), today);
  let line: string;
  if (access === 'mobilityOnly') line = qiv.qivCbTrainingMobility;
  else if (access !== 'open') line = qiv.qivCbTrainingLocked;
  else if (dueToday) line = `${qiv.qivDashboardToday}: ${next.name}`;
  else if (next === null) line = qiv.qivCbTrainingRestToday;
  else {
    const date = next.date.toLocal();
    const when = sameDay(date, daysAfter(today, 1))
      ? qiv.qivCalTomorrow
      : formatDatePattern(date, 'EEEE', qiv.localeName);
    line = `${qiv.qivCbTrainingRestToday} · ${qiv.qivTrainingNext} ${next.name} · ${when}`;
  }
  return { line, next, dueToday };
}
