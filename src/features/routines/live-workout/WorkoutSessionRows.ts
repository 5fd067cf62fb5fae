import { Logger } from '../../../values/logging/Logger';
import type { ContainerAccess } from '../../../core/refresh/ContainerAccess';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { timeOrderedRowId } from '../../../database/powersync/tables/rowIds';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { buildSetRows } from '../draft/buildSetRows';
import { DraftKeyParts } from '../draft/simpleLogDraftKey';
import type { TypedSetRow } from '../draft/TypedSetRow';
import { WorkoutSession } from '../sessions/WorkoutSession';
import type { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';
import {
  workoutSessionNotifierProvider,
  workoutSessionRepositoryProvider,
} from '../sessions/workoutSessionProvider';
import type { ActiveWorkout } from './ActiveWorkout';
import type { OpenWorkout } from './OpenWorkout';

const log = Logger('ActiveWorkout');

/** One list per exercise of the day, each with that exercise's typed rows in order. */
export type TypedRowLayout = readonly (readonly TypedSetRow[])[];

/** True when the session has an end, stamped or typed. */
export function isFinalized(session: {
  endedAtUtc: QivDateTime | null;
  timeEnd: unknown;
}): boolean {
  return session.endedAtUtc !== null || (session.timeEnd !== null && session.timeEnd !== undefined);
}

/** What the live workout reads and writes of its session and set rows in the local database. */
export class WorkoutSessionRows {
  constructor(private readonly container: ContainerAccess) {}

  get sessions(): WorkoutSessionRepository {
    return this.container.get(workoutSessionRepositoryProvider);
  }

  /** The session's set rows in the database; 0 when they cannot be read. */
  async setsInDb(sessionId: string): Promise<number> {
    try {
      return (await this.sessions.getByIdWithLogsDb(sessionId))?.logs.length ?? 0;
    } catch {
      return 0;
    }
  }

  async alreadyFinalized(sessionId: string): Promise<boolean> {
    const row = await this.sessions.getByIdDb(sessionId);
    return row !== null && isFinalized(row);
  }

  async lastSetLoggedAt(sessionId: string): Promise<QivDateTime | null> {
    const session = await this.sessions.getByIdWithLogsDb(sessionId);
    if (session === null || session.logs.length === 0) return null;
    let latest = session.logs[0].date;
    for (const l of session.logs) if (l.date.isAfter(latest)) latest = l.date;
    return latest.toUtc();
  }

  /** Closes the workout's session row, creating it when no set was ever written. */
  async writeFinished(workout: ActiveWorkout, endTime: QivDateTime): Promise<string> {
    const id = workout.sessionId ?? timeOrderedRowId();
    const row = await this.sessions.getByIdDb(id);
    const start = workout.startedAt.toLocal();
    const timeStart = { hour: start.hour, minute: start.minute };
    const end = endTime.toLocal();
    const timeEnd = { hour: end.hour, minute: end.minute };
    const endedAtUtc = endTime.toUtc();
    const notifier = this.container.get(workoutSessionNotifierProvider);
    if (row !== null && isFinalized(row)) {
      log.info(`Workout end: session ${id} already closed -- preserving its recorded end`);
    } else if (row === null) {
      await notifier.addEntry(
        new WorkoutSession({
          id,
          routineId: workout.routineId,
          dayId: workout.dayId,
          date: start,
          impression: WorkoutImpression.neutral,
          notes: '',
          timeStart,
          timeEnd,
          startedAtUtc: workout.startedAt,
          endedAtUtc,
        }),
      );
      log.info(`Workout end: no session row yet, created ${id} (routine=${workout.routineId})`);
    } else {
      await notifier.updateEntry(
        row.copyWith({
          timeStart,
          timeEnd,
          startedAtUtc: row.startedAtUtc ?? workout.startedAt,
          endedAtUtc,
        }),
      );
      log.info(`Workout end: finalized existing session ${id} (routine=${workout.routineId})`);
    }
    return id;
  }

  /** Writes the typed rows of `layout` as the session's sets; how many were written. */
  async writeDraftRows(
    entry: OpenWorkout,
    sessionId: string,
    layout: TypedRowLayout,
    loggedAt: QivDateTime,
  ): Promise<number> {
    const built = buildSetRows(layout, entry.iteration, entry.routineId, sessionId, { loggedAt });
    if (built.logs.length === 0) return 0;
    const ids = new Set(built.logs.map((l) => l.id).filter((i): i is string => i !== null));
    await this.sessions.replaceSessionSetsDb(
      sessionId,
      entry.routineId,
      entry.dayId,
      built.logs,
      ids,
    );
    return built.logs.length;
  }

  /**
   * Where the sets of an old draft go: the one finished session of its day without sets (the
   * workout was closed before its sets were saved), else its own session; and the time they
   * were logged at.
   */
  async oldDraftTarget(
    entry: OpenWorkout,
  ): Promise<{ sessionId: string; loggedAt: QivDateTime; filled: boolean }> {
    const draftKey = entry.draftKey;
    const day =
      (draftKey === null ? null : DraftKeyParts.parse(draftKey))?.date ?? entry.startedAt.toLocal();
    const candidates = (await this.sessions.sessionsWithSetCountsOn(day, entry.routineId)).filter(
      ({ session, setCount }) =>
        setCount === 0 &&
        (session.dayId === null || session.dayId === entry.dayId) &&
        isFinalized(session),
    );
    const target = candidates.length === 1 ? candidates[0].session : null;
    const sessionId = target?.id ?? entry.sessionId;
    let loggedAt: QivDateTime;
    if (target?.startedAtUtc) loggedAt = target.startedAtUtc.toLocal();
    else if (target?.timeStart) {
      loggedAt = QivDateTime.local(
        day.year,
        day.month,
        day.day,
        target.timeStart.hour,
        target.timeStart.minute,
      );
    } else loggedAt = QivDateTime.local(day.year, day.month, day.day, 12);
    return { sessionId, loggedAt, filled: target !== null };
  }
}
