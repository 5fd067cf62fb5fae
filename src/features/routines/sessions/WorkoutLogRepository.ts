import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { SyncedDatabase, SyncedTransaction } from '../../../database/powersync/SyncedDatabase';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { utcMidnightOf } from '../../../database/powersync/tables/utcMidnightOf';
import { Log } from './Log';
import { WorkoutSession } from './WorkoutSession';
import { backfillDay } from './WorkoutSessionRepository';

/** One exercise that has set rows, with the date of its latest. */
export interface LoggedExerciseSummary {
  readonly exerciseId: number;
  readonly lastLogged: QivDateTime;
}

type Row = Readonly<Record<string, unknown>>;
const LOG = 'manager_workoutlog';
const REP_UNIT = 'core_repetitionunit';
const WEIGHT_UNIT = 'core_weightunit';

/**
 * Single set logs outside the live workout's atomic save. A set saved without a session joins
 * the open session of its routine on its day, or a new one ("lazy session"); saving a set again
 * overwrites its row.
 */
export class WorkoutLogRepository {
  private readonly log = Logger('WorkoutLogRepository');

  constructor(readonly db: SyncedDatabase) {}

  /**
   * The exercise's normal sets (no warm-up, drop or myo sets), newest first, with units; the
   * first `limit` of them when given.
   */
  watchLogsByExerciseDb(
    exerciseId: number,
    routineId: number | null = null,
    limit: number | null = null,
  ): Subscribe<Log[]> {
    return (listener) => {
      this.log.fine(
        `Watching local logs for exercise ${exerciseId}${routineId === null ? ' (all routines)' : `, routine ${routineId}`}`,
      );
      const db = this.db;
      const where = exerciseSetsWhere(exerciseId, routineId);
      const args = limit === null ? where.args : [...where.args, limit];
      const sql =
        `SELECT ${logWithUnitsColumnsSql(db)} FROM ${LOG} ${LOG_UNIT_JOINS} ` +
        // Newest first: the order sets were done in (`compareSetsDone`), backwards.
        `WHERE ${where.sql} ORDER BY ${LOG}."date" DESC, ${LOG}."order" DESC, ${LOG}."id" DESC` +
        (limit === null ? '' : ' LIMIT ?');
      return db.watchCustom<Row>(sql, args, [LOG, REP_UNIT, WEIGHT_UNIT], {
        onRows: (rows) => {
          try {
            listener.onData(rows.map((row) => logWithUnits(db, row)));
          } catch (e) {
            listener.onError(e);
          }
        },
        onError: listener.onError,
      });
    };
  }

  /** Exercises with sets (every kind counts) and their latest date, most recent first. */
  watchLoggedExercisesDb(routineId: number | null): Subscribe<LoggedExerciseSummary[]> {
    return (listener) => {
      const where = routineId === null ? '' : ' WHERE routine_id = ?';
      const sql =
        `SELECT exercise_id, max("date") AS last_logged FROM ${LOG}${where} ` +
        'GROUP BY exercise_id ORDER BY last_logged DESC';
      return this.db.watchCustom<{ exercise_id: number; last_logged: string }>(
        sql,
        routineId === null ? [] : [routineId],
        [LOG],
        {
          onRows: (rows) => {
            try {
              listener.onData(
                rows.map((r) => ({
                  exerciseId: Number(r.exercise_id),
                  lastLogged: QivDateTime.parse(String(r.last_logged)).toLocal(),
                })),
              );
            } catch (e) {
              listener.onError(e);
            }
          },
          onError: listener.onError,
        },
      );
    };
  }

  /** Saves one set and makes sure its session is stored, all in one transaction. */
  async addLocalDb(log: Log, dayId: number): Promise<void> {
    this.log.fine(`Adding local workout log entry ${log.date.toString()}`);
    await this.db.transaction(async (tx) => {
      if (log.sessionId === null) await this.attachOpenOrNewSession(tx, log, dayId);
      else await this.ensureKnownSession(tx, log.sessionId, log, dayId);
      await this.upsertLog(tx, log);
    });
  }

  async updateLocalDb(log: Log): Promise<void> {
    this.log.fine(`Updating local workout log entry ${String(log.id)}`);
    await overwriteLog(this.db, log);
  }

  /** The session stays, even when it loses its last set. */
  async deleteLocalDb(id: string): Promise<void> {
    this.log.fine(`Deleting local workout log entry ${id}`);
    const logs = this.db.workoutLogTable;
    await logs.delete(logs.whereEquals('id', id));
  }

  private async attachOpenOrNewSession(
    tx: SyncedTransaction,
    log: Log,
    dayId: number,
  ): Promise<void> {
    const routineId = log.routineId;
    const day = utcMidnightOf(log.date);
    const sessions = tx.workoutSessionTable;
    const byRoutine = sessions.whereEquals('routineId', routineId);
    const byDay = sessions.whereEquals('date', day);
    const open = await sessions.selectSingleOrNull({
      where: {
        sql: `${byRoutine.sql} AND ${byDay.sql} AND ${sessions.column('timeEnd').sql(true)} IS NULL`,
        args: [...byRoutine.args, ...byDay.args],
      },
      limit: 1,
    });
    if (open) {
      log.sessionId = open.id;
      if (open.dayId === null) await backfillDay(tx, open.id!, dayId);
      return;
    }
    const created = await sessions.insertReturning(
      newSession(null, routineId, dayId, day).toCompanion(),
    );
    if (!created?.id) throw new StateError('the new session could not be read back');
    log.sessionId = created.id;
    this.log.info(`Created lazy session ${created.id} for log (routine ${routineId})`);
  }

  private async ensureKnownSession(
    tx: SyncedTransaction,
    sessionId: string,
    log: Log,
    dayId: number,
  ): Promise<void> {
    const sessions = tx.workoutSessionTable;
    const found = await sessions.selectSingleOrNull({
      where: sessions.whereEquals('id', sessionId),
      limit: 1,
    });
    if (found) {
      if (found.dayId === null) await backfillDay(tx, sessionId, dayId);
      return;
    }
    const routineId = log.routineId;
    await sessions.insert(
      newSession(sessionId, routineId, dayId, utcMidnightOf(log.date)).toCompanion(),
    );
    this.log.info(`Created session ${sessionId} for log (routine ${routineId})`);
  }

  private async upsertLog(tx: SyncedTransaction, log: Log): Promise<void> {
    const logs = tx.workoutLogTable;
    if (log.id !== null) {
      const stored = await logs.selectSingleOrNull({
        where: logs.whereEquals('id', log.id),
        limit: 1,
      });
      if (stored) {
        this.log.info(`Upserting workout log ${log.id} (idempotent re-save)`);
        await overwriteLog(tx, log);
        return;
      }
    }
    const inserted = await logs.insertReturning(log.toCompanion());
    if (!inserted?.id) throw new StateError('the inserted set could not be read back');
    log.id = inserted.id;
  }
}

function newSession(
  id: string | null,
  routineId: number,
  dayId: number,
  date: QivDateTime,
): WorkoutSession {
  return new WorkoutSession({
    id,
    routineId,
    dayId,
    date,
    impression: WorkoutImpression.neutral,
    notes: '',
  });
}

async function overwriteLog(db: Pick<SyncedDatabase, 'workoutLogTable'>, log: Log): Promise<void> {
  if (log.id === null) throw new StateError('Cannot overwrite a workout log without id');
  const logs = db.workoutLogTable;
  // Every column: a weight or repetitions cleared on the edit screen must clear the stored one.
  await logs.update(log.toOverwriteCompanion(), logs.whereEquals('id', log.id));
}

/** The rows of one exercise's normal sets, of one routine when given. */
export function exerciseSetsWhere(
  exerciseId: number,
  routineId: number | null,
): { sql: string; args: number[] } {
  const sql = `${LOG}.exercise_id = ? AND (${LOG}.set_kind IS NULL OR ${LOG}.set_kind = 'normal')`;
  return routineId === null
    ? { sql, args: [exerciseId] }
    : { sql: `${sql} AND ${LOG}.routine_id = ?`, args: [exerciseId, routineId] };
}

/** The set-log row's columns and its units', for `logWithUnits`; from `LOG_UNIT_JOINS`. */
export function logWithUnitsColumnsSql(db: SyncedDatabase): string {
  return (
    `${db.workoutLogTable.selectColumnsSql()}, ${db.routineRepetitionUnitTable.selectColumnsSql()}, ` +
    db.routineWeightUnitTable.selectColumnsSql()
  );
}

export const LOG_UNIT_JOINS =
  `LEFT OUTER JOIN ${REP_UNIT} ON ${REP_UNIT}.id = CAST(${LOG}.repetitions_unit_id AS TEXT) ` +
  `LEFT OUTER JOIN ${WEIGHT_UNIT} ON ${WEIGHT_UNIT}.id = CAST(${LOG}.weight_unit_id AS TEXT)`;

/** A set read with `logWithUnitsColumnsSql`, its units linked when they are known. */
export function logWithUnits(db: SyncedDatabase, row: Row): Log {
  const log = Log.fromRow(db.workoutLogTable.map(row, LOG));
  if (row[`${REP_UNIT}.id`] !== null && row[`${REP_UNIT}.id`] !== undefined) {
    log.repetitionUnit = db.routineRepetitionUnitTable.map(row, REP_UNIT);
  }
  if (row[`${WEIGHT_UNIT}.id`] !== null && row[`${WEIGHT_UNIT}.id`] !== undefined) {
    log.weightUnit = db.routineWeightUnitTable.map(row, WEIGHT_UNIT);
  }
  return log;
}
