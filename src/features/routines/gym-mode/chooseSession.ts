import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { platform } from '../../../platform/platform';
import { WorkoutSession } from '../sessions/WorkoutSession';

export interface ChosenSession {
  readonly isNew: boolean;
  readonly session: WorkoutSession;
}

/**
 * The session the session page edits: the workout's own (by its session id, a new one under that
 * id while its row is not listed yet: never another workout's row), else, with no workout known,
 * this routine's of today, else a new one. A
 * missing start time is the active workout's start (kept through a reload of the app), else the
 * time gym mode started; a missing end time is now.
 */
export function chooseSession({
  dayId,
  activeSessionId,
  routineId,
  sessions,
  gymStartTime,
  workoutStartedAt = null,
}: {
  dayId: number;
  activeSessionId: string | null;
  routineId: number;
  sessions: readonly WorkoutSession[];
  gymStartTime: TimeOfDay;
  workoutStartedAt?: QivDateTime | null;
}): ChosenSession {
  const now = QivDateTime.now(platform().clock).toLocal();
  let found: WorkoutSession | null = null;
  if (activeSessionId !== null) {
    found = sessions.find((s) => s.id === activeSessionId) ?? null;
  }
  if (found === null && activeSessionId === null) {
    const today = isoDay(now);
    found = sessions.find((s) => s.routineId === routineId && isoDay(s.date) === today) ?? null;
  }
  const isNew = found === null;
  const session =
    found ??
    new WorkoutSession({
      id: activeSessionId,
      routineId,
      dayId,
      date: now,
      impression: WorkoutImpression.neutral,
      notes: '',
    });
  return {
    isNew,
    session: session.copyWith({
      timeStart: session.timeStart ?? timeOfDay(workoutStartedAt) ?? gymStartTime,
      timeEnd: session.timeEnd ?? { hour: now.hour, minute: now.minute },
    }),
  };
}

function timeOfDay(at: QivDateTime | null): TimeOfDay | null {
  if (at === null) return null;
  const local = at.toLocal();
  return { hour: local.hour, minute: local.minute };
}
