import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { SyncedDatabase, SyncedTransaction } from '../../../database/powersync/SyncedDatabase';
import type { Log as LogRow } from '../../../database/powersync/tables/routines/Log';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSessionTable } from '../../../database/powersync/tables/routines/WorkoutSession';
import { utcMidnightOf } from '../../../database/powersync/tables/utcMidnightOf';
import { platform } from '../../../platform/platform';
import { Log } from './Log';
import { compareSetsDone } from './setArithmetic';
import { WorkoutSession } from './WorkoutSession';

/** A session of a day with the number of its set rows. */
export interface SessionWithSetCount {
  readonly session: WorkoutSession;
  readonly setCount: number;
}

/** A listed session without its sets, with the number of distinct exercises they hold. */
export interface SessionHeader {
  readonly session: WorkoutSession;
  readonly exerciseCount: number;
}

type Row = Readonly<Record<string, unknown>>;
type Tables = Pick<SyncedDatabase, 'workoutSessionTable' | 'workoutLogTable'>;

const SESSION = 'manager_workoutsession';
const LOG = 'manager_workoutlog';
const REP_UNIT = 'core_repetitionunit';
const WEIGHT_UNIT = 'core_weightunit';
// A session's sets in the order they were done (`compareSetsDone`, which puts each session's sets
// in order once read): the rows come in whatever order they were stored (a sync delivers them as
// it likes). By the result's labels, as the sessions-with-sets query is a compound one.
const SETS_IN_ORDER = `"${LOG}.date", "${LOG}.order", "${LOG}.id"`;
// A first sync stores sessions and sets batch by batch: the whole reads wait for it to settle.
const HISTORY_SETTLE_MS = 1_000;

/**
 * Performed workouts and their set rows in the synced tables. The atomic save makes the stored
 * sets of one session equal to the sets on screen in one transaction.
 */
export class WorkoutSessionRepository {
  private readonly log = Logger('WorkoutSessionRepository');

  constructor(readonly db: SyncedDatabase) {}

  /** Every session with its sets, newest day first: a whole read, which no screen needs at start. */
  watchAllDb: Subscribe<WorkoutSession[]> = (listener) => {
    this.log.fine('Watching all local workout session entries');
    return this.db.watchRead(
      [SESSION, LOG, REP_UNIT, WEIGHT_UNIT],
      () => this.allWithLogs(),
      { onData: listener.onData, onError: listener.onError },
      { settleWhileDownloadingMs: HISTORY_SETTLE_MS },
    );
  };

  /**
   * Every session without its sets, newest day first (ties by id). Sets are not read, so a set
   * written in a workout does not read the sessions again.
   */
  watchHeadersDb: Subscribe<WorkoutSession[]> = (listener) =>
    this.db.watchRead(
      [SESSION],
      async () => {
        const rows = await this.db.customSelect<Row>(
          `SELECT * FROM ${SESSION} ORDER BY ${SESSION}."date" DESC, ${SESSION}."id" DESC`,
        );
        return rows.map((row) => WorkoutSession.fromRow(this.db.workoutSessionTable.map(row)));
      },
      { onData: listener.onData, onError: listener.onError },
      { settleWhileDownloadingMs: HISTORY_SETTLE_MS },
    );

  /** One session with its sets, read again when sessions, sets or units change; null without it. */
  watchByIdWithLogsDb(id: string): Subscribe<WorkoutSession | null> {
    return (listener) =>
      this.db.watchRead([SESSION, LOG, REP_UNIT, WEIGHT_UNIT], () => this.getByIdWithLogsDb(id), {
        onData: listener.onData,
        onError: listener.onError,
      });
  }

  /** The sessions of the date's calendar day with their sets, as `sessionsOnDayWithLogsDb`, watched. */
  watchOnDayWithLogsDb(date: QivDateTime, routineId: number | null): Subscribe<WorkoutSession[]> {
    return (listener) =>
      this.db.watchRead(
        [SESSION, LOG, REP_UNIT, WEIGHT_UNIT],
        () => this.sessionsOnDayWithLogsDb(date, routineId),
        { onData: listener.onData, onError: listener.onError },
      );
  }

  /**
   * The newest `limit` sessions without their sets, newest day first (ties by id, so a longer
   * window keeps the rows it had); emits again when sessions or sets change.
   */
  watchNewestDb(limit: number): Subscribe<SessionHeader[]> {
    return (listener) =>
      this.db.watchCustom<Row>(
        `SELECT ${this.db.workoutSessionTable.selectColumnsSql()}, ` +
          `(SELECT count(DISTINCT ${LOG}.exercise_id) FROM ${LOG} WHERE ${LOG}.session_id = ${SESSION}.id) AS exercise_count ` +
          `FROM ${SESSION} ORDER BY ${SESSION}."date" DESC, ${SESSION}."id" DESC LIMIT ?`,
        [limit],
        [SESSION, LOG],
        {
          onRows: (rows) => {
            try {
              listener.onData(
                rows.map((row) => ({
                  session: WorkoutSession.fromRow(this.db.workoutSessionTable.map(row, SESSION)),
                  exerciseCount: Number(row.exercise_count ?? 0),
                })),
              );
            } catch (e) {
              listener.onError(e);
            }
          },
          onError: listener.onError,
        },
      );
  }

  async getByIdWithLogsDb(id: string): Promise<WorkoutSession | null> {
    const rows = await this.db.customSelect<Row>(
      this.sessionsWithLogs(`${SESSION}."id" = ?`, SETS_IN_ORDER),
      [id, id],
    );
    return this.sessionsOf(rows)[0] ?? null;
  }

  /**
   * The sessions of the date's calendar day with their sets (of the routine, when one is given).
   * By a range from that day to the next, so a day stored with a time after it still counts.
   */
  async sessionsOnDayWithLogsDb(
    date: QivDateTime,
    routineId: number | null,
  ): Promise<WorkoutSession[]> {
    const day = utcMidnightOf(date);
    const column = this.db.workoutSessionTable.column('date');
    const range = [column.toSql(day), column.toSql(day.add({ days: 1 }))];
    const byDay = `${SESSION}."date" >= ? AND ${SESSION}."date" < ?`;
    const where = routineId === null ? byDay : `${byDay} AND ${SESSION}."routine_id" = ?`;
    const args = routineId === null ? range : [...range, routineId];
    const rows = await this.db.customSelect<Row>(
      this.sessionsWithLogs(where, `"${SESSION}.date" DESC, ${SETS_IN_ORDER}`),
      [...args, ...args],
    );
    return this.sessionsOf(rows);
  }

  async getByIdDb(id: string): Promise<WorkoutSession | null> {
    const row = await sessionRow(this.db, id);
    return row ? WorkoutSession.fromRow(row) : null;
  }

  async addLocalDb(session: WorkoutSession): Promise<WorkoutSession> {
    this.log.fine(`Adding local workout session entry ${session.date.toString()}`);
    const stored = await this.db.workoutSessionTable.insertReturning(session.toCompanion());
    if (!stored) throw new StateError('the inserted workout session could not be read back');
    return WorkoutSession.fromRow(stored);
  }

  async editLocalDb(session: WorkoutSession): Promise<void> {
    const id = session.id;
    if (id === null) throw new StateError('Cannot edit a workout session without id');
    this.log.fine(`Updating local workout session entry ${id}`);
    const table = this.db.workoutSessionTable;
    await table.update(session.toCompanion(), table.whereEquals('id', id));
  }

  /** Deletes the session row only; its sets stay. */
  async deleteLocalDb(id: string): Promise<void> {
    this.log.fine(`Deleting local workout session entry ${id}`);
    const table = this.db.workoutSessionTable;
    await table.delete(table.whereEquals('id', id));
  }

  /** Deletes the session and its sets together; the number of sets deleted. */
  async deleteSessionAndSetsDb(id: string): Promise<number> {
    this.log.info(`Transactionally deleting session ${id} and its sets`);
    return this.db.transaction(async (tx) => {
      const deleted = await tx.workoutLogTable.delete(
        tx.workoutLogTable.whereEquals('sessionId', id),
      );
      await tx.workoutSessionTable.delete(tx.workoutSessionTable.whereEquals('id', id));
      return deleted;
    });
  }

  /**
   * Makes the session's stored sets equal to `desired` in one transaction: each desired set is
   * written when new or changed, and the candidate ids no longer desired are deleted when they
   * are this session's. Creates the session when it is missing. The number of distinct ids kept.
   */
  async replaceSessionSetsDb(
    sessionId: string,
    routineId: number,
    dayId: number,
    desired: readonly Log[],
    candidateIds: ReadonlySet<string>,
  ): Promise<number> {
    this.log.info(
      `Atomically replacing sets for session ${sessionId}: ${desired.length} desired, ${candidateIds.size} candidate ids`,
    );
    return this.db.transaction(async (tx) => {
      await this.ensureSessionForSave(tx, sessionId, routineId, dayId, desired);
      const kept = new Set<string>();
      for (const log of desired) kept.add(await upsertSet(tx, log, sessionId));
      const stale = [...candidateIds].filter((id) => !kept.has(id));
      if (stale.length > 0) {
        const logs = tx.workoutLogTable;
        const bySession = logs.whereEquals('sessionId', sessionId);
        const removed = await logs.delete({
          sql: `${logs.column('id').sql(true)} IN (${stale.map(() => '?').join(', ')}) AND ${bySession.sql}`,
          args: [...stale, ...bySession.args],
        });
        this.log.info(`Removed ${removed} now-cleared set(s) from session ${sessionId}`);
      }
      return kept.size;
    });
  }

  /** The routine's sessions on the date's calendar day, each with the count of its set rows. */
  async sessionsWithSetCountsOn(
    date: QivDateTime,
    routineId: number,
  ): Promise<SessionWithSetCount[]> {
    const sessions = this.db.workoutSessionTable;
    const byRoutine = sessions.whereEquals('routineId', routineId);
    const byDay = sessions.whereEquals('date', utcMidnightOf(date));
    const rows = await sessions.select({
      where: { sql: `${byRoutine.sql} AND ${byDay.sql}`, args: [...byRoutine.args, ...byDay.args] },
    });
    const out: SessionWithSetCount[] = [];
    for (const row of rows) {
      const counted = await this.db.customSelect<{ n: number | null }>(
        `SELECT count(id) AS n FROM ${LOG} WHERE session_id = ?`,
        [row.id],
      );
      out.push({ session: WorkoutSession.fromRow(row), setCount: Number(counted[0]?.n ?? 0) });
    }
    return out;
  }

  private async ensureSessionForSave(
    tx: SyncedTransaction,
    sessionId: string,
    routineId: number,
    dayId: number,
    desired: readonly Log[],
  ): Promise<void> {
    const existing = await sessionRow(tx, sessionId);
    if (!existing) {
      const day = utcMidnightOf(desired[0]?.date ?? QivDateTime.now(platform().clock));
      const session = new WorkoutSession({
        id: sessionId,
        routineId,
        dayId,
        date: day,
        impression: WorkoutImpression.neutral,
        notes: '',
      });
      await tx.workoutSessionTable.insert(session.toCompanion());
      this.log.info(`Created session ${sessionId} for atomic save (routine ${routineId})`);
    } else if (existing.dayId === null) {
      await backfillDay(tx, sessionId, dayId);
    }
  }

  /**
   * The sessions (those `where` selects, its arguments given twice) with one row per set, and one
   * row without a set for a session that has none. Written as sessions with sets plus sessions
   * without: the sync client's tables are views, and SQLite finds the right side of a LEFT JOIN
   * on a view through no index, so every session would read every set.
   */
  private sessionsWithLogs(where: string | null, orderBy: string): string {
    const db = this.db;
    const sessions = db.workoutSessionTable.selectColumnsSql();
    const and = where === null ? '' : ` AND ${where}`;
    return (
      `SELECT ${sessions}, ${db.workoutLogTable.selectColumnsSql()}, ` +
      `${db.routineRepetitionUnitTable.selectColumnsSql()}, ${db.routineWeightUnitTable.selectColumnsSql()} ` +
      // CROSS JOIN keeps the sessions outside, so their sets are found by session.
      `FROM ${SESSION} CROSS JOIN ${LOG} ON ${LOG}.session_id = ${SESSION}.id ` +
      `LEFT OUTER JOIN ${REP_UNIT} ON ${REP_UNIT}.id = CAST(${LOG}.repetitions_unit_id AS TEXT) ` +
      `LEFT OUTER JOIN ${WEIGHT_UNIT} ON ${WEIGHT_UNIT}.id = CAST(${LOG}.weight_unit_id AS TEXT)` +
      (where === null ? '' : ` WHERE ${where}`) +
      ` UNION ALL SELECT ${sessions}, ${db.workoutLogTable.selectNullColumnsSql()}, ` +
      `${db.routineRepetitionUnitTable.selectNullColumnsSql()}, ${db.routineWeightUnitTable.selectNullColumnsSql()} ` +
      `FROM ${SESSION} WHERE NOT EXISTS (SELECT 1 FROM ${LOG} WHERE ${LOG}.session_id = ${SESSION}.id)${and} ` +
      `ORDER BY ${orderBy}`
    );
  }

  /**
   * Every session with its sets, in the order of the sessions-with-sets query: newest day first,
   * on one day a session without sets first, then by their first set; each session's sets by
   * date and id. Read as flat tables and put together here: a join repeats every session's
   * columns on each of its sets and looks up both units once per set.
   */
  private async allWithLogs(): Promise<WorkoutSession[]> {
    const db = this.db;
    // Plain column names: each row is read by name once, with no labels to build.
    const sessionRows = await db.customSelect<Row>(
      `SELECT * FROM ${SESSION} ORDER BY ${SESSION}."date" DESC`,
    );
    const logRows = await db.customSelect<Row>(`SELECT * FROM ${LOG} ORDER BY ${LOG}."session_id"`);
    const repUnits = await db.customSelect<Row>(`SELECT * FROM ${REP_UNIT}`);
    const weightUnits = await db.customSelect<Row>(`SELECT * FROM ${WEIGHT_UNIT}`);

    const bySession = new Map<string, Row[]>();
    for (const row of sessionRows) bySession.set(String(row.id), []);
    for (const row of logRows) bySession.get(String(row.session_id))?.push(row);
    const repUnitOf = unitsById(repUnits, (row) => db.routineRepetitionUnitTable.map(row));
    const weightUnitOf = unitsById(weightUnits, (row) => db.routineWeightUnitTable.map(row));

    const entries = sessionRows.map((row) => {
      const logs = bySession.get(String(row.id))!.map((set) => {
        const log = Log.fromRow(db.workoutLogTable.map(set));
        const repUnit = repUnitOf(set.repetitions_unit_id);
        if (repUnit) log.repetitionUnit = repUnit();
        const weightUnit = weightUnitOf(set.weight_unit_id);
        if (weightUnit) log.weightUnit = weightUnit();
        return log;
      });
      return { row, logs: logs.sort(compareSetsDone) };
    });
    entries.sort((a, b) => compareText(b.row.date, a.row.date) || compareFirstSets(a.logs, b.logs));
    return entries.map(({ row, logs }) =>
      WorkoutSession.fromRow(db.workoutSessionTable.map(row), logs),
    );
  }

  /** One session per id in the order of first appearance, each with its sets once. */
  private sessionsOf(rows: readonly Row[]): WorkoutSession[] {
    const order: string[] = [];
    const sessions = new Map<string, { row: Row; logs: Log[] }>();
    const taken = new Set<string>();
    for (const row of rows) {
      const id = String(row[`${SESSION}.id`]);
      let entry = sessions.get(id);
      if (!entry) {
        entry = { row, logs: [] };
        sessions.set(id, entry);
        order.push(id);
      }
      const log = this.takeLog(row, taken);
      if (log) entry.logs.push(log);
    }
    return order.map((id) => {
      const { row, logs } = sessions.get(id)!;
      return WorkoutSession.fromRow(
        this.db.workoutSessionTable.map(row, SESSION),
        logs.sort(compareSetsDone),
      );
    });
  }

  /** The set of a joined row with its units; none for a session without sets or a set seen already. */
  private takeLog(row: Row, taken: Set<string>): Log | null {
    if (row[`${LOG}.id`] === null || row[`${LOG}.id`] === undefined) return null;
    const log = Log.fromRow(this.db.workoutLogTable.map(row, LOG));
    if (taken.has(log.id!)) return null;
    taken.add(log.id!);
    if (row[`${REP_UNIT}.id`] !== null && row[`${REP_UNIT}.id`] !== undefined) {
      log.repetitionUnit = this.db.routineRepetitionUnitTable.map(row, REP_UNIT);
    }
    if (row[`${WEIGHT_UNIT}.id`] !== null && row[`${WEIGHT_UNIT}.id`] !== undefined) {
      log.weightUnit = this.db.routineWeightUnitTable.map(row, WEIGHT_UNIT);
    }
    return log;
  }
}

/** Text order as SQLite compares TEXT values (byte order for ASCII, NULL first). */
function compareText(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sessions of one day: one without sets first, else by their first sets. */
function compareFirstSets(a: readonly Log[], b: readonly Log[]): number {
  if (a.length === 0 || b.length === 0) return (b.length === 0 ? 1 : 0) - (a.length === 0 ? 1 : 0);
  return compareSetsDone(a[0]!, b[0]!);
}

/**
 * A set's unit by the id it holds, matched as text like the unit tables' ids; each call of the
 * found maker gives a new unit object, as each joined row did.
 */
function unitsById<U>(
  rows: readonly Row[],
  map: (row: Row) => U,
): (id: unknown) => (() => U) | undefined {
  const byId = new Map<string, Row>();
  for (const row of rows) byId.set(String(row.id), row);
  return (id) => {
    if (id === null || id === undefined) return undefined;
    const row = byId.get(String(id));
    return row ? () => map(row) : undefined;
  };
}

async function sessionRow(db: Tables, id: string) {
  const sessions = db.workoutSessionTable;
  return sessions.selectSingleOrNull({ where: sessions.whereEquals('id', id), limit: 1 });
}

/** Gives the session the day id when it has none; all other columns stay. */
export async function backfillDay(db: Tables, sessionId: string, dayId: number): Promise<void> {
  const sessions = db.workoutSessionTable;
  await sessions.update(
    new WorkoutSessionTable.Companion({ dayId }),
    sessions.whereEquals('id', sessionId),
  );
}

async function upsertSet(tx: SyncedTransaction, log: Log, sessionId: string): Promise<string> {
  log.sessionId ??= sessionId;
  const id = log.id;
  if (id === null) throw new StateError('replaceSessionSetsDb: a desired set has no id');
  const logs = tx.workoutLogTable;
  const stored = await logs.selectSingleOrNull({ where: logs.whereEquals('id', id), limit: 1 });
  if (!stored) {
    await logs.insert(log.toCompanion());
  } else if (!unchanged(stored, log)) {
    // A correction is not a set done again: the set keeps when it was done and its place.
    const corrected = log.copyWith({ date: stored.date, order: stored.order });
    await logs.update(corrected.toCompanion(), logs.whereEquals('id', id));
  }
  return id;
}

/** Whether the stored row already holds what the set shows; targets, kind and date do not count. */
function unchanged(stored: LogRow, log: Log): boolean {
  return (
    stored.sessionId === log.sessionId &&
    stored.exerciseId === log.exerciseId &&
    stored.iteration === log.iteration &&
    stored.slotEntryId === log.slotEntryId &&
    stored.repetitions === log.repetitions &&
    stored.repetitionsUnitId === log.repetitionsUnitId &&
    stored.weight === log.weight &&
    stored.weightUnitId === log.weightUnitId &&
    stored.rir === log.rir
  );
}
